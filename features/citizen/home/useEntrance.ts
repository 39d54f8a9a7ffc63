/*
 * Drives a staggered entrance with one animated value per section, each going from 0 to 1. The
 * styles derive opacity and vertical offset from those values, so play and stop move the sections
 * without a new render. The running animation is kept in a ref for the next play or stop to end
 * it.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export interface EntranceStep {
  durationMs: number;
  /** How far below its place the section starts, in dp. */
  riseDp: number;
}

const STAGGER_MS_DEFAULT = 70;

// Sections fade in and rise into place one after another; `play` starts again from 0.
export function useEntrance(steps: readonly EntranceStep[], staggerMs = STAGGER_MS_DEFAULT) {
  // Created once from the first steps given. Later lists must keep the same length, since steps[i]
  // is read for each value; a constant list also keeps play and styles stable.
  const [values] = useState(() => steps.map(() => new Animated.Value(0)));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const play = useCallback(() => {
    running.current?.stop();
    values.forEach((value) => value.setValue(0));
    // With the default 70 ms, the third section starts at 140 ms and, lasting 380 ms, ends at 520
    // ms.
    const animation = Animated.stagger(
      staggerMs,
      values.map((value, i) =>
        Animated.timing(value, {
          toValue: 1,
          duration: steps[i].durationMs,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ),
    );
    running.current = animation;
    animation.start();
  }, [values, steps, staggerMs]);

  const stop = useCallback(() => running.current?.stop(), []);

  // With riseDp 20, a value of 0.5 puts the section 10 dp below its place; a negative riseDp makes
  // it come from above.
  const styles = useMemo(
    () =>
      values.map((value, i) => ({
        opacity: value,
        transform: [
          {
            translateY: value.interpolate({
              inputRange: [0, 1],
              outputRange: [steps[i].riseDp, 0],
            }),
          },
        ],
      })),
    [values, steps],
  );

  return { play, stop, styles };
}
