/*
 * Displays a finished carbon calculation: the monthly total in a dial, a verdict with its
 * explanation and points, and a breakdown in three columns. Colours and wording come from the
 * gauge rules, so the component itself holds no thresholds. It keeps no state and redraws from the
 * result and the avoided amount it is given.
 */
import { Ionicons } from '../../../components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { formatPlainNumber } from '../../../core/format';
import { explanationFor, gaugeLook, pointsLine } from './gaugeRules';
import type { CarbonGaugeResult } from '../../../domain/citizen/citizenTypes';
import { BRAND, INK, MUTED } from '../shared/citizenTheme';

export function GaugeResultCard({
  result,
  avoided,
}: {
  /**
   * The breakdown in desglose must be present, since reading transporte from an undefined value
   * would throw while rendering. A caller has to keep an incomplete answer away from this card.
   */
  result: CarbonGaugeResult;
  /**
   * Kilograms avoided, given as a positive amount: the minus sign is part of the text below, so
   * 0.9 reads "-0.9 kg" and 0 reads "-0.0 kg". The same number feeds the points line.
   */
  avoided: number;
}) {
  // Worked out once and used for the background, border, dial and pill, so they agree on one
  // verdict.
  const look = gaugeLook(result);
  return (
    <View
      style={[styles.card, { backgroundColor: look.background, borderColor: look.color }]}
      testID="gauge-result"
    >
      <View style={styles.top}>
        <View style={[styles.dial, { borderColor: look.color }]}>
          <Text style={[styles.total, { color: look.color }]} testID="gauge-total">
            {formatPlainNumber(result.totalCo2eKgMes)}
          </Text>
          <Text style={styles.unit}>kg CO₂e / mes</Text>
        </View>
        <View style={styles.texts}>
          <View style={[styles.pill, { backgroundColor: look.color }]}>
            <Text style={styles.pillText}>{look.pill}</Text>
          </View>
          <Text style={styles.explanation}>{explanationFor(result)}</Text>
          <View style={styles.points}>
            <Ionicons name="sparkles" size={14} color="#ca8a04" />
            <Text style={styles.pointsText}>{pointsLine(avoided)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.breakdown}>
        <Item
          emoji="🚌"
          value={`${formatPlainNumber(result.desglose.transporte)} kg`}
          label="Movilidad"
        />
        <Item
          emoji="🗑️"
          value={`${formatPlainNumber(result.desglose.residuos)} kg`}
          label="Residuos"
        />
        <Item
          emoji="🌱"
          value={`-${avoided.toFixed(1)} kg`}
          label="Evitado"
          green
          testID="gauge-avoided"
        />
      </View>
    </View>
  );
}

/**
 * One column of the breakdown. The value arrives as finished text with its unit, because the
 * columns format their numbers differently. Leaving out green is fine: React Native skips
 * undefined entries in a style array.
 */
function Item(props: {
  emoji: string;
  value: string;
  label: string;
  green?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.item}>
      <Text style={styles.emoji}>{props.emoji}</Text>
      <Text style={[styles.value, props.green && { color: BRAND }]} testID={props.testID}>
        {props.value}
      </Text>
      <Text style={styles.label}>{props.label}</Text>
    </View>
  );
}

/**
 * The dial is a circle because its radius of 48 is half of its 96 sides. The flex of item splits
 * the breakdown into equal columns.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1.5, borderRadius: 16, padding: 14, marginTop: 12 },
  top: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  dial: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  total: { fontSize: 22, fontWeight: '800' },
  unit: { fontSize: 9, color: MUTED, textAlign: 'center' },
  texts: { flex: 1, gap: 6 },
  pill: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  explanation: { fontSize: 12, color: INK },
  points: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pointsText: { fontSize: 12, color: '#a16207', fontWeight: '700' },
  breakdown: { flexDirection: 'row', marginTop: 12 },
  item: { flex: 1, alignItems: 'center' },
  emoji: { fontSize: 18 },
  value: { fontSize: 14, fontWeight: '800', color: INK },
  label: { fontSize: 11, color: MUTED },
});
