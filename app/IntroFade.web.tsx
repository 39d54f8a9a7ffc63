import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { IntroFadeProps } from './IntroFade';

// The browser fades with a CSS transition; a timer of the same length reports the end (no
// transitionend comes while the tab is hidden).
export function IntroFade({ ref, durationMs, onFaded, style, testID, children }: IntroFadeProps) {
  const [fading, setFading] = useState(false);
  const onFadedRef = useRef(onFaded);
  useEffect(() => {
    onFadedRef.current = onFaded;
  }, [onFaded]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      start() {
        setFading(true);
        timer.current = setTimeout(() => onFadedRef.current(), durationMs);
      },
    }),
    [durationMs],
  );

  // react-native-web hands the transition properties on to the element's style.
  const fade = {
    opacity: fading ? 0 : 1,
    transitionProperty: 'opacity',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
  return (
    <View style={[style, fade]} testID={testID}>
      {children}
    </View>
  );
}
