/*
 * Shows the monthly challenge with its progress bar and a button to register bags. Progress
 * arrives twice: as a number for the text and the accessibility value, and as an animated width
 * for the bar. Both must describe the same progress, since nothing here derives one from the
 * other.
 */
import { MaterialCommunityIcons } from '../../../components/icons';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { accessibleValue } from '../../../platform/accessibleState';
import { BRAND, MUTED, cardStyles } from '../shared/citizenTheme';

interface HomeChallengeCardProps {
  title: string;
  description: string;
  /**
   * May lie outside 0 to 100 and may have decimals; the text prints it as received, so 37.5 reads
   * "37.5%".
   */
  percent: number;
  /**
   * A percentage string such as "150%", measured against the track's width.
   */
  barWidth: Animated.AnimatedInterpolation<string>;
  onRegister: () => void;
}

// The month's challenge; the track clips a bar wider than 100 %.
export function HomeChallengeCard(props: HomeChallengeCardProps) {
  // Only the accessibility value is clamped, to fit its declared range: 150 becomes min(100, 150)
  // = 100 and -5 becomes max(0, -5) = 0, while the visible text still says 150%.
  return (
    <View style={cardStyles.card}>
      <View style={styles.head}>
        <MaterialCommunityIcons name="trophy-award" size={26} color="#d97706" />
        <View style={styles.texts}>
          <Text accessibilityRole="header" style={cardStyles.title}>{props.title}</Text>
          <Text style={cardStyles.subtitle}>{props.description}</Text>
        </View>
      </View>
      <View
        style={styles.track}
        testID="challenge-track"
        accessibilityRole="progressbar"
        accessibilityLabel={props.title}
        {...accessibleValue({ min: 0, max: 100, now: Math.min(100, Math.max(0, props.percent)) })}
      >
        <Animated.View style={[styles.fill, { width: props.barWidth }]} testID="challenge-fill" />
      </View>
      <View style={styles.foot}>
        <Text style={styles.progress}>{`Progreso: ${props.percent}% completado`}</Text>
        <Pressable style={styles.button} onPress={props.onRegister} accessibilityRole="button">
          <Text style={styles.buttonText}>Registrar Bolsas</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The fill takes its height from the track, so changing the track's 10 resizes both; a radius of 5
 * is half of that and gives round ends.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  texts: { flex: 1 },
  track: {
    height: 10,
    borderRadius: 5,
    backgroundColor: '#e2e8f0',
    overflow: 'hidden',
    marginTop: 14,
  },
  fill: { height: '100%', borderRadius: 5, backgroundColor: BRAND },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    gap: 8,
  },
  progress: { fontSize: 12, color: MUTED, flex: 1 },
  button: {
    backgroundColor: '#ecfdf5',
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 36,
    justifyContent: 'center',
  },
  buttonText: { color: BRAND, fontWeight: '700', fontSize: 13 },
});
