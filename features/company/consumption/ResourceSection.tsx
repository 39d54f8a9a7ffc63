/*
 * Presents one resource of a month as a card with reading, change badge, chart and saving goal. A
 * fixed config supplies wording, colours and layout order, while the other props carry the month's
 * figures. The variation feeds both the badge and the goal, so these two are derived from the same
 * number. The chart and goal card are built first and then placed in the order the config asks
 * for.
 */
import { Ionicons } from '../../../components/icons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatNumberEsCo } from '../../../core/format';
import { goalOf, variationBadge } from './detailFigures';
import { AnimatedGoalBar } from './AnimatedGoalBar';
import { WeeklyConsumptionChart } from './WeeklyConsumptionChart';

export interface ResourceSectionConfig {
  /**
   * Also passed to the chart as its resource type and used in the card's test id.
   */
  key: 'water' | 'energy' | 'gas';
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  color: string;
  unit: string;
  emoji: string;
  /**
   * A function, because the sentence contains the name of the month on display.
   */
  emptyTitle: (period: string) => string;
  emptyHint: string;
  goalTitle: string;
  /**
   * Handed to goalOf along with the reading and variation; the percentage it returns is what the
   * card shows.
   */
  goalPercents: { saving: number; other: number };
  /**
   * Without this text the alert flag has no effect and the period name stays in the header.
   */
  alertText?: string;
  /**
   * True puts the chart above the goal card, false below it.
   */
  chartFirst: boolean;
}

export interface ResourceSectionProps {
  config: ResourceSectionConfig;
  periodName: string;
  /**
   * Total for the month in config.unit. It is displayed even when the chart is replaced by its
   * empty state.
   */
  reading: number;
  costCop: number;
  footprintKg: number;
  /**
   * Null is a permitted value and goes unchanged to variationBadge and goalOf, which both have to
   * handle it.
   */
  variation: number | null;
  /**
   * Decided by the caller; a reading of 0 does not switch to the empty state by itself.
   */
  showChart: boolean;
  alert: boolean;
}

/**
 * Must cover each tone that variationBadge can return, as the badge looks its colours up by that
 * key.
 */
const TONES = {
  neutral: { backgroundColor: '#f1f5f9', color: '#475569' },
  good: { backgroundColor: '#dcfce7', color: '#15803d' },
  bad: { backgroundColor: '#fee2e2', color: '#b91c1c' },
} as const;

/** One resource of the month: reading and change, chart (or its empty state) and saving goal. */
export function ResourceSection({
  config,
  periodName,
  reading,
  costCop,
  footprintKg,
  variation,
  showChart,
  alert,
}: ResourceSectionProps) {
  // Supplies wording and tone together, so the colour always belongs to the text beside it.
  const badge = variationBadge(variation);
  // Gives the goal sentence and its percentage; the unit is passed along for this call too.
  const goal = goalOf(reading, variation, config.unit, config.goalPercents);
  // Either the weekly chart, fed with the month's totals, or the empty state with emoji, title and
  // hint. Held in a variable so that both layout orders share one definition.
  const chart: ReactNode = showChart ? (
    <WeeklyConsumptionChart
      resourceType={config.key}
      totalMonthlyValue={reading}
      totalMonthlyCostCop={costCop}
      totalMonthlyCo2eKg={footprintKg}
    />
  ) : (
    <View style={styles.empty}>
      <Text style={styles.emptyEmoji}>{config.emoji}</Text>
      <Text style={styles.emptyTitle}>{config.emptyTitle(periodName)}</Text>
      <Text style={styles.emptyHint}>{config.emptyHint}</Text>
    </View>
  );
  // The same goal.pct is printed and given to the bar, which keeps figure and bar in agreement.
  // The goal title doubles as the bar's accessibility label.
  const goalCard = (
    <View style={styles.goal}>
      <View style={styles.goalHead}>
        <Ionicons name={config.icon} size={16} color={config.color} />
        <View style={styles.flex}>
          <Text style={styles.goalTitle}>{config.goalTitle}</Text>
          <Text style={styles.goalText}>{goal.text}</Text>
        </View>
        <Text style={[styles.goalPct, { color: config.color }]}>{`${goal.pct}%`}</Text>
      </View>
      <AnimatedGoalBar
        percentage={goal.pct}
        color={config.color}
        accessibilityLabel={config.goalTitle}
      />
    </View>
  );
  // The alert takes the place of the period name in the header and needs both the flag and a
  // non-empty text. The fragments add no view of their own, so chart and goal card remain direct
  // children of the card and receive its gap.
  return (
    <View style={styles.card} testID={`section-${config.key}`}>
      <View style={styles.head}>
        <Ionicons name={config.icon} size={18} color={config.color} />
        <Text accessibilityRole="header" style={styles.title}>{config.title}</Text>
        {alert && config.alertText ? (
          <Text style={styles.alert}>{`⚠️ ${config.alertText}`}</Text>
        ) : (
          <Text style={styles.period}>{periodName}</Text>
        )}
      </View>
      <View style={styles.readingRow}>
        <View style={styles.flex}>
          <Text style={styles.readingLabel}>CONSUMO TOTAL DEL MES</Text>
          <Text style={styles.reading}>{`${formatNumberEsCo(reading)} ${config.unit}`}</Text>
        </View>
        <Text style={[styles.badge, TONES[badge.tone]]}>{badge.text}</Text>
      </View>
      {config.chartFirst ? (
        <>
          {chart}
          {goalCard}
        </>
      ) : (
        <>
          {goalCard}
          {chart}
        </>
      )}
    </View>
  );
}

export default ResourceSection;

/**
 * The badge has no colours here, since they come from TONES; the goal percentage likewise takes
 * its colour from the config.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    borderRadius: 20,
    backgroundColor: '#ffffff',
    padding: 16,
    gap: 12,
    borderWidth: 1,
    borderColor: '#f1f5f9',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '800', color: '#0f172a' },
  period: { fontSize: 12, color: '#64748b' },
  alert: {
    fontSize: 11,
    fontWeight: '800',
    color: '#b91c1c',
    backgroundColor: '#fee2e2',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  readingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  readingLabel: { fontSize: 10, fontWeight: '800', color: '#64748b', letterSpacing: 0.5 },
  reading: { fontSize: 26, fontWeight: '900', color: '#0f172a' },
  badge: {
    fontSize: 12,
    fontWeight: '800',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  empty: { alignItems: 'center', padding: 16, gap: 4 },
  emptyEmoji: { fontSize: 28 },
  emptyTitle: { fontSize: 13, fontWeight: '700', color: '#334155', textAlign: 'center' },
  emptyHint: { fontSize: 12, color: '#64748b', textAlign: 'center' },
  goal: { borderRadius: 14, backgroundColor: '#f8fafc', padding: 12, gap: 8 },
  goalHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  goalTitle: { fontSize: 13, fontWeight: '800', color: '#0f172a' },
  goalText: { fontSize: 12, color: '#475569' },
  goalPct: { fontSize: 16, fontWeight: '900' },
});
