import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type ScrollView } from 'react-native';
import type { RecoveryStep } from './usePasswordRecoveryViewModel';

// Where a focused field is scrolled to, and after how long, so it stays above the keyboard.
const FOCUS_SCROLLS = {
  email: { y: 40, delayMs: 120 },
  code: { y: 60, delayMs: 120 },
  newPassword: { y: 100, delayMs: 120 },
  confirmPassword: { y: 'end', delayMs: 150 },
} as const;

export type RecoveryField = keyof typeof FOCUS_SCROLLS;

export const CARD_BOTTOM_SPACE = 32;
export const CARD_BOTTOM_SPACE_WITH_KEYBOARD = 140;

/**
 * The recovery card's scrolling: back to the top on every step, a focused field kept clear of
 * the keyboard, and more room below the card while the keyboard is shown.
 */
export function useRecoveryScroll(step: RecoveryStep) {
  const scrollRef = useRef<ScrollView>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [keyboardShown, setKeyboardShown] = useState(false);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    const pending = timers.current;
    return () => {
      show.remove();
      hide.remove();
      pending.forEach(clearTimeout);
    };
  }, []);

  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [step]);

  const onFieldFocus = useCallback((field: RecoveryField) => {
    const { y, delayMs } = FOCUS_SCROLLS[field];
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (y === 'end') scrollRef.current?.scrollToEnd({ animated: true });
      else scrollRef.current?.scrollTo({ y, animated: true });
    }, delayMs);
    timers.current.add(timer);
  }, []);

  return {
    scrollRef,
    bottomSpace: keyboardShown ? CARD_BOTTOM_SPACE_WITH_KEYBOARD : CARD_BOTTOM_SPACE,
    onFieldFocus,
  };
}
