import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface IntroFadeHandle {
  /** Starts the fade from opaque to clear at once; onFaded follows when it ends. */
  start(): void;
}

export interface IntroFadeProps {
  ref?: Ref<IntroFadeHandle>;
  durationMs: number;
  onFaded: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

// On the phone the fade is an animated opacity (the browser has its own twin, a CSS transition,
// so the web entry carries no animation library).
export function IntroFade({ ref, durationMs, onFaded, style, testID, children }: IntroFadeProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  const onFadedRef = useRef(onFaded);
  useEffect(() => {
    onFadedRef.current = onFaded;
  }, [onFaded]);

  useImperativeHandle(
    ref,
    () => ({
      start() {
        Animated.timing(opacity, {
          toValue: 0,
          duration: durationMs,
          // JS-driven: a short opacity fade is cheap
          useNativeDriver: false,
        }).start(() => onFadedRef.current());
      },
    }),
    [opacity, durationMs],
  );

  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
