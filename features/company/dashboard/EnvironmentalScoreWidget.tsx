/*
 * Draws the environmental score as a card with a badge, a number, a bar and a line of advice.
 * scoreTarget first makes the score whole and bounded, and bandOf picks colours and texts from the
 * result. One animated value then drives both the number, through a listener that sets state, and
 * the bar, through an interpolated width. The badge and the colours show the final band at once,
 * while number and bar are still climbing.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { bandOf, scoreTarget } from './environmentalScore';

export interface EnvironmentalScoreWidgetProps {
  score?: number;
  /**
   * False swaps just the text under the bar for CLEAN_START; badge, number and bar are drawn as
   * before.
   */
  hasRecords?: boolean;
}

const CLEAN_START =
  '🌱 Base de inicio limpia. Registra tus primeras lecturas para calcular el score dinámico.';

/** The score with its band; the number counts up from 0 to each new target in 1000 ms. */
export function EnvironmentalScoreWidget({
  score,
  hasRecords = true,
}: EnvironmentalScoreWidgetProps) {
  const target = scoreTarget(score);
  const band = bandOf(target);
  // Kept in state so that one value lasts across renders; it is a dependency of the effect, so a
  // new one per render would restart the count each time.
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);

  useEffect(() => {
    // The reset comes before the listener is added, so it does not itself change the shown number.
    progress.setValue(0);
    const listener = progress.addListener(({ value }) => setShown(Math.round(value)));
    // The bar's width is a layout property, which the native driver cannot animate. The easing is
    // fast first: for a target of 88, half the time gives 1 - 0.5³ = 0.875 of the way, so 77 is
    // shown. A NaN target counts to 0.
    const run = Animated.timing(progress, {
      toValue: Number.isFinite(target) ? target : 0,
      duration: 1000,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    // Runs on unmount and before a new target's run, so an old count cannot go on writing to
    // shown.
    return () => {
      run.stop();
      progress.removeListener(listener);
    };
  }, [progress, target]);

  const width = progress.interpolate({
    inputRange: [0, 100],
    outputRange: ['0%', '100%'],
    extrapolate: 'clamp',
  });
  return (
    <View style={styles.card} testID="score-widget">
      <View style={styles.head}>
        <View style={styles.flex}>
          <Text accessibilityRole="header" style={styles.title}>PUNTAJE AMBIENTAL</Text>
          <Text style={styles.subtitle}>Índice Global de Sostenibilidad</Text>
        </View>
        <Text
          style={[
            styles.badge,
            {
              backgroundColor: band.badgeBg,
              borderColor: band.badgeBorder,
              color: band.badgeTextColor,
            },
          ]}
        >
          {`${band.badgeIcon} ${band.badgeLabel}`}
        </Text>
      </View>
      <Text style={styles.score}>
        <Text style={[styles.number, { color: band.themeColor }]} testID="score-number">
          {String(shown)}
        </Text>
        <Text style={styles.of}> / 100 pts</Text>
      </Text>
      <View style={styles.track}>
        <Animated.View style={[styles.fill, { width, backgroundColor: band.themeColor }]} />
      </View>
      <Text style={styles.description}>{hasRecords ? band.description : CLEAN_START}</Text>
    </View>
  );
}

export default EnvironmentalScoreWidget;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    borderRadius: 20,
    backgroundColor: '#ffffff',
    padding: 16,
    gap: 10,
    borderWidth: 1,
    borderColor: '#f1f5f9',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 12, fontWeight: '900', color: '#0f172a', letterSpacing: 0.5 },
  subtitle: { fontSize: 11, color: '#64748b' },
  badge: {
    fontSize: 11,
    fontWeight: '800',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  score: { marginTop: 4 },
  number: { fontSize: 40, fontWeight: '900' },
  of: { fontSize: 14, color: '#64748b', fontWeight: '700' },
  track: { height: 10, borderRadius: 5, backgroundColor: '#e2e8f0', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 5 },
  description: { fontSize: 12, color: '#475569' },
});
