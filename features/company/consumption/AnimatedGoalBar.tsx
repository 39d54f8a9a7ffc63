/*
 * Draws a progress bar that glides to its value. The percentage is clamped to a target, an effect
 * moves one long-lived animated value towards it, and an interpolation turns that into the fill's
 * width. Assistive technology is given the target, not the moving value.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { accessibleValue } from '../../../platform/accessibleState';

export const GOAL_BAR_MS = 650;

export interface AnimatedGoalBarProps {
  percentage: number;
  color?: string;
  /** What the bar measures, for screen readers. */
  accessibilityLabel?: string;
}

/** A full-width track whose fill moves to the percentage (0–100) from where it stands. */
export function AnimatedGoalBar({
  percentage,
  color = '#00855d',
  accessibilityLabel,
}: AnimatedGoalBarProps) {
  const [fill] = useState(() => new Animated.Value(0));
  // Number(...) || 0 turns NaN into 0 before it can reach the animation; 130 is held at 100 and -5
  // at 0.
  const target = Math.min(100, Math.max(0, Number(percentage) || 0));
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, hence useNativeDriver:
    // false.
    const run = Animated.timing(fill, {
      toValue: target,
      duration: GOAL_BAR_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [fill, target]);
  const width = fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      {...accessibleValue({ min: 0, max: 100, now: target })}
    >
      <Animated.View
        style={[styles.fill, { width, backgroundColor: color }]}
        testID="goal-bar-fill"
      />
    </View>
  );
}

export default AnimatedGoalBar;

const styles = StyleSheet.create({
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: '#e2e8f0',
    overflow: 'hidden',
    width: '100%',
  },
  fill: { height: '100%', borderRadius: 4 },
});
