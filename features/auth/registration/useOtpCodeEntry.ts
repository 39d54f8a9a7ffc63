/*
 * Drives entry of a six-digit code: which box has focus, the countdown until another code may be
 * requested, and the verify and resend calls. The component registers its inputs through setBoxRef
 * and passes text and keys to changeBox and keyPress; verify joins the boxes and hands the result
 * of onVerifyCode to onVerifySuccess. Busy flags exist both as state, for display, and as refs,
 * for blocking a second call.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { CONNECTION_FAILURE_TEXT, isNetworkFailure } from '../../../core/errors';

export const OTP_LENGTH = 6;
export const RESEND_SECONDS = 45;

const emptyDigits = () => Array.from({ length: OTP_LENGTH }, () => '');

/**
 * An empty result means no usable text was found, and lets verify put its own wording in place.
 */
function failureText(error: unknown): string {
  if (isNetworkFailure(error)) return CONNECTION_FAILURE_TEXT;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

export interface OtpCodeEntryOptions<T> {
  visible: boolean;
  email: string;
  onVerifyCode: (code: string) => Promise<T>;
  onVerifySuccess: (value: T) => void;
  onResendOtp: () => Promise<unknown>;
}

/** State and handlers of the six-box code entry; the modal only lays them out. */
export function useOtpCodeEntry<T>({
  visible,
  email,
  onVerifyCode,
  onVerifySuccess,
  onResendOtp,
}: OtpCodeEntryOptions<T>) {
  const [digits, setDigits] = useState<string[]>(emptyDigits);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [noticeText, setNoticeText] = useState<string | null>(null);
  const boxes = useRef<(TextInput | null)[]>([]);
  // A ref changes at once, while the state is seen after the next render; two quick taps would
  // both get past a check on the state.
  const verifyingRef = useRef(false);
  const resendingRef = useRef(false);

  const focusBox = useCallback((index: number) => {
    boxes.current[index]?.focus();
  }, []);

  // Every showing starts afresh (reset while rendering, so the first frame is already clean).
  const [shownBefore, setShownBefore] = useState(visible);
  // Recording the new value first is what ends the re-render; without it the condition would stay
  // true and rendering would loop.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) {
      setDigits(emptyDigits());
      setErrorText(null);
      setNoticeText(null);
      setSecondsLeft(RESEND_SECONDS);
    }
  }

  // Set by the person's first key: from then on only their typing moves the cursor.
  const typed = useRef(false);
  useEffect(() => {
    if (!visible) return undefined;
    typed.current = false;
    // a second try for a first box the opening left without focus, unless typing has begun
    const timer = setTimeout(() => {
      if (!typed.current) focusBox(0);
    }, 300);
    return () => clearTimeout(timer);
  }, [visible, focusBox]);

  // A boolean, not the seconds, so the effect below keeps one interval running through the whole
  // countdown and starts again when a resend lifts the value from zero.
  const counting = visible && secondsLeft > 0;
  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => setSecondsLeft((s) => (s > 0 ? s - 1 : 0)), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  const changeBox = useCallback(
    (index: number, text: string) => {
      typed.current = true;
      setErrorText(null);
      const onlyDigits = text.replace(/[^0-9]/g, '');
      // A pasted or autofilled code may arrive in any box: '123 456' fills all six from the first,
      // whatever the index.
      if (onlyDigits.length >= OTP_LENGTH) {
        setDigits(onlyDigits.slice(0, OTP_LENGTH).split(''));
        focusBox(OTP_LENGTH - 1);
        return;
      }
      // The last digit wins, so typing 2 in a box holding 1 gives '12' and leaves '2'. Text
      // without digits clears the box.
      const digit = onlyDigits ? onlyDigits[onlyDigits.length - 1] : '';
      setDigits((prev) => {
        const next = [...prev];
        next[index] = digit;
        return next;
      });
      if (digit && index < OTP_LENGTH - 1) focusBox(index + 1);
    },
    [focusBox],
  );

  // Gives true when it moved the focus back, so the caller can keep the key from also
  // deleting in the box that now has the focus (browsers apply it there).
  const keyPress = useCallback(
    (index: number, key: string): boolean => {
      typed.current = true;
      // In a filled box Backspace deletes that digit through changeBox; the focus moves back just
      // from an empty one.
      if (key !== 'Backspace' || index === 0 || digits[index]) return false;
      focusBox(index - 1);
      return true;
    },
    [digits, focusBox],
  );

  const verify = useCallback(async () => {
    if (verifyingRef.current) return;
    // Empty boxes add nothing to the joined text, so a gap anywhere makes it shorter than six.
    const code = digits.join('');
    if (code.length < OTP_LENGTH) {
      setErrorText('Por favor, ingresa los 6 dígitos del código recibido.');
      return;
    }
    verifyingRef.current = true;
    setVerifying(true);
    setErrorText(null);
    // Declared outside so that onVerifySuccess runs after the try: an error thrown there is not
    // reported as a wrong code.
    let value: T;
    try {
      value = await onVerifyCode(code);
    } catch (error) {
      verifyingRef.current = false;
      setVerifying(false);
      setErrorText(failureText(error) || 'Código incorrecto o expirado.');
      focusBox(0);
      return;
    }
    verifyingRef.current = false;
    setVerifying(false);
    onVerifySuccess(value);
  }, [digits, onVerifyCode, onVerifySuccess, focusBox]);

  const resend = useCallback(async () => {
    if (secondsLeft > 0 || resendingRef.current) return;
    resendingRef.current = true;
    setResending(true);
    setErrorText(null);
    try {
      await onResendOtp();
      setNoticeText(`Nuevo código enviado a ${email}. Revisa tu bandeja de entrada.`);
      // The wait restarts after a successful send; a failed one leaves it at zero, so another
      // attempt is possible straight away.
      setSecondsLeft(RESEND_SECONDS);
      setDigits(emptyDigits());
      focusBox(0);
    } catch {
      setErrorText('Error al reenviar el código. Intenta de nuevo.');
    } finally {
      resendingRef.current = false;
      setResending(false);
    }
  }, [secondsLeft, email, onResendOtp, focusBox]);

  const setBoxRef = useCallback((index: number, input: TextInput | null) => {
    boxes.current[index] = input;
  }, []);

  return {
    digits,
    secondsLeft,
    verifying,
    resending,
    errorText,
    noticeText,
    changeBox,
    keyPress,
    verify,
    resend,
    setBoxRef,
  };
}

/**
 * Meant for 0 to 59, as the minutes are fixed: 5 gives '(00:05)', and 75 would give '(00:75)'.
 */
export function formatCountdown(seconds: number): string {
  return `(00:${String(seconds).padStart(2, '0')})`;
}
