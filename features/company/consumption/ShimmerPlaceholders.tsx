import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SkeletonBox, SkeletonPulse } from '../../../components/SkeletonBox';
import { KPI_CARD_MIN_HEIGHT } from './SingleKPICard';

/**
 * The height ends up as minHeight, so a card can still grow past it. The style prop is applied
 * last and therefore wins over both the card style and that height.
 */
export interface ShimmerMetricCardProps {
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/** A KPI card's shape in grey blocks: icon and title, value, footer line and chevron. */
export function ShimmerMetricCard({ height = KPI_CARD_MIN_HEIGHT, style }: ShimmerMetricCardProps) {
  return (
    <SkeletonPulse style={[styles.card, { minHeight: height }, style]} testID="shimmer-metric-card">
      <View style={styles.header}>
        <SkeletonBox width={30} height={30} radius={15} />
        <SkeletonBox width="55%" height={10} />
      </View>
      <SkeletonBox width="65%" height={20} style={styles.value} />
      <View style={styles.footer}>
        <SkeletonBox width="50%" height={8} />
        <SkeletonBox width={12} height={12} radius={4} />
      </View>
    </SkeletonPulse>
  );
}

export interface ShimmerKPIGridProps {
  count?: number;
  style?: StyleProp<ViewStyle>;
}

/** Card placeholders two per row, like the KPI grid. */
export function ShimmerKPIGrid({ count = 4, style }: ShimmerKPIGridProps) {
  const rows: number[][] = [];
  // Pairs indexes and leaves a lone one at the end of an odd count: 5 gives [0, 1], [2, 3], [4],
  // and 0 gives no rows. A lone card gets an empty flex cell beside it, without which it would
  // stretch across the full width.
  for (let i = 0; i < count; i += 2) rows.push(i + 1 < count ? [i, i + 1] : [i]);
  return (
    <View style={[styles.grid, style]} testID="shimmer-kpi-grid">
      {rows.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((i) => (
            <ShimmerMetricCard key={i} style={styles.cell} />
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Percentages of the bar area, which gets a definite height from the fixed 150 of the bars row;
 * without that height they would have nothing to resolve against.
 */
const BAR_HEIGHTS: readonly DimensionValue[] = ['45%', '65%', '85%', '55%'];

/**
 * Cycles through the list by remainder, so 6 bars give 45, 65, 85, 55, 45 and 65 per cent, and 0
 * bars give an empty array.
 */
export function shimmerBarHeights(barCount: number): DimensionValue[] {
  return Array.from({ length: barCount }, (_, i) => BAR_HEIGHTS[i % BAR_HEIGHTS.length]);
}

export interface ShimmerChartProps {
  barCount?: number;
  style?: StyleProp<ViewStyle>;
}

/** A chart card in grey: title and badge bars, then bars of repeating heights with labels. */
export function ShimmerChart({ barCount = 4, style }: ShimmerChartProps) {
  return (
    <SkeletonPulse style={[styles.chart, style]} testID="shimmer-chart">
      <View style={styles.chartHeader}>
        <SkeletonBox width="40%" height={12} />
        <SkeletonBox width="20%" height={12} radius={8} />
      </View>
      <View style={styles.bars}>
        {shimmerBarHeights(barCount).map((height, i) => (
          <View key={i} style={styles.barSlot}>
            <View style={styles.barArea}>
              <SkeletonBox width="60%" height={height} radius={8} testID="shimmer-bar" />
            </View>
            <SkeletonBox width="50%" height={8} style={styles.barLabel} />
          </View>
        ))}
      </View>
    </SkeletonPulse>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 18,
    padding: 12,
    backgroundColor: '#f8fafc',
    justifyContent: 'space-between',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { marginTop: 10 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  chart: { borderRadius: 20, padding: 16, backgroundColor: '#f8fafc', marginTop: 16 },
  chartHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  bars: { flexDirection: 'row', height: 150, gap: 10 },
  barSlot: { flex: 1, alignItems: 'center' },
  barArea: { flex: 1, width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  barLabel: { marginTop: 6 },
});
