import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

export interface EntranceBlockProps {
  /** Its place in the sequence: it starts 55 ms after the block before it. */
  order: number;
  /** Rises by 14 points while it fades in. */
  rise?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A block of a screen that fades in once, in turn with its siblings. */
export function EntranceBlock({ order, rise = true, style, children }: EntranceBlockProps) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: 1,
      duration: 320,
      delay: order * 55,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [order, value]);
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [rise ? 14 : 0, 0] });
  return (
    <Animated.View style={[style, { opacity: value, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

export default EntranceBlock;
