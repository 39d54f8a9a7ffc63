import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { accessibleState } from '../platform/accessibleState';

export const SHIMMER_MIN_OPACITY = 0.35;
export const SHIMMER_MAX_OPACITY = 0.85;
export const SHIMMER_HALF_CYCLE_MS = 750;

// One pulse of opacity, 0.35 → 0.85 → 0.35 over and over with an ease-in-out curve (a screen may
// ask for another low point); it stops when its owner leaves the screen.
export function useShimmerAnimation(minOpacity = SHIMMER_MIN_OPACITY): Animated.Value {
  const [pulse] = useState(() => new Animated.Value(minOpacity));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: SHIMMER_HALF_CYCLE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([step(SHIMMER_MAX_OPACITY), step(minOpacity)]));
    loop.start();
    return () => loop.stop();
  }, [pulse, minOpacity]);
  return pulse;
}

export interface SkeletonBoxProps {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A grey block standing in for content that is still loading. */
export function SkeletonBox({ width, height = 12, radius = 6, style, testID }: SkeletonBoxProps) {
  return (
    <View testID={testID} style={[styles.box, { width, height, borderRadius: radius }, style]} />
  );
}

export interface SkeletonPulseProps {
  /** The pulse's low point (the shimmer's own by default). */
  minOpacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** Pulses its whole content with the shimmer, so a placeholder card breathes as one. */
export function SkeletonPulse({ minOpacity, style, testID, children }: SkeletonPulseProps) {
  const opacity = useShimmerAnimation(minOpacity);
  return (
    <Animated.View
      testID={testID}
      style={[style, { opacity }]}
      accessibilityLabel="Cargando"
      {...accessibleState({ busy: true })}
    >
      {children}
    </Animated.View>
  );
}

export default SkeletonBox;

const styles = StyleSheet.create({
  box: { backgroundColor: '#e2e8f0' },
});
