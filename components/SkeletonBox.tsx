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
import { PLACEHOLDER_DELAY_MS } from './lazyScreen';

export const SHIMMER_MIN_OPACITY = 0.35;
export const SHIMMER_MAX_OPACITY = 0.85;
export const SHIMMER_HALF_CYCLE_MS = 750;

// One pulse of opacity, 0.35 → 0.85 → 0.35 over and over with an ease-in-out curve (a screen may
// ask for another low point or leg length), from the end of the placeholder grace on; it stops
// when its owner leaves the screen.
export function useShimmerAnimation(
  minOpacity = SHIMMER_MIN_OPACITY,
  halfCycleMs = SHIMMER_HALF_CYCLE_MS,
): Animated.Value {
  const [pulse] = useState(() => new Animated.Value(minOpacity));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: halfCycleMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([step(SHIMMER_MAX_OPACITY), step(minOpacity)]));
    // Still for the placeholder's grace: one that goes at once (a list served from memory) never
    // starts a frame loop on the web, where each frame of it is JS work beside the first paint.
    const timer = setTimeout(() => loop.start(), PLACEHOLDER_DELAY_MS);
    return () => {
      clearTimeout(timer);
      loop.stop();
    };
  }, [pulse, minOpacity, halfCycleMs]);
  return pulse;
}

export interface SkeletonBoxProps {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  /** The box's grey. */
  color?: string;
  /** A pulse shared with the other boxes of one placeholder. */
  opacity?: Animated.Value;
  /** The box pulses on its own (0.35 → 0.85 → 0.35), each leg this long. */
  pulseMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A grey block standing in for content that is still loading. */
export function SkeletonBox({ pulseMs, ...props }: SkeletonBoxProps) {
  return pulseMs === undefined ? <Box {...props} /> : <PulsingBox {...props} pulseMs={pulseMs} />;
}

function PulsingBox({ pulseMs, ...props }: SkeletonBoxProps & { pulseMs: number }) {
  const opacity = useShimmerAnimation(SHIMMER_MIN_OPACITY, pulseMs);
  return <Box {...props} opacity={opacity} />;
}

function Box({ width, height = 12, radius = 6, color, opacity, style, testID }: SkeletonBoxProps) {
  const look = [
    styles.box,
    { width, height, borderRadius: radius },
    color === undefined ? null : { backgroundColor: color },
    style,
  ];
  if (!opacity) return <View testID={testID} style={look} />;
  return <Animated.View testID={testID} style={[look, { opacity }]} />;
}

/** The container of a placeholder whose boxes pulse themselves: marked as loading, still. */
export function SkeletonGroup({ style, testID, children }: Omit<SkeletonPulseProps, 'minOpacity'>) {
  return (
    <View
      testID={testID}
      style={style}
      accessibilityLabel="Cargando"
      accessibilityState={{ busy: true }}
    >
      {children}
    </View>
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
