/*
 * Renders the summary figures above the waste list from totals that are already computed. The
 * cards are pure functions of their props: they format numbers, split bars by percentage and take
 * class colours, wording and goal figures from the rules module. Only the remainder of the
 * recycling rate is worked out here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatPlainNumber } from '../../../core/format';
import type { WasteTotals } from './wasteRows';
import {
  avoidedFigure,
  CLASS_DISPLAY,
  zeroWasteAdvice,
  zeroWasteFigure,
  type ClassDisplay,
} from './wasteScreenRules';

/**
 * Marks the recovered share in the bar and its legend dot, and also fills the goal bar.
 */
const BRAND = '#006948';
/**
 * The other share of the balance bar. Bar and legend both read this constant, so the legend cannot
 * drift from the colour it explains.
 */
const REST = '#94a3b8';
/**
 * Short alias that keeps the template strings readable; percentages and kilograms all pass through
 * the same formatter.
 */
const n = formatPlainNumber;

/**
 * Shows the recycling rate as a number, as a two-part bar and as a legend, all taken from the same
 * `rate` and `rest`.
 */
export function BalanceCard({ totals }: { totals: WasteTotals }) {
  const rate = totals.recyclingRate;
  // The part of 100 that is not recycled, floored at zero. A rate of 72 leaves 28; a rate above
  // 100 leaves 0, where a plain subtraction would give a negative flex and a negative legend
  // figure.
  const rest = Math.max(0, 100 - rate);
  // The bar needs no width arithmetic: the two views share the row in the ratio of their flex
  // values, so 72 and 28 fill 72% and 28% of it.
  return (
    <View style={styles.card} testID="waste-balance">
      <Text style={styles.kicker}>♻️ BALANCE DE ECONOMÍA CIRCULAR</Text>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={styles.figureLabel}>Tasa de Reciclaje</Text>
          <Text style={styles.figureValue}>{`${n(rate)}%`}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.figureLabel}>Huella Evitada</Text>
          <Text style={styles.figureValue}>
            {avoidedFigure(totals.totalAvoidedKgCo2e)}
            <Text style={styles.unit}> kg CO₂e</Text>
          </Text>
        </View>
      </View>
      <View style={styles.bar}>
        <View style={{ flex: rate, backgroundColor: BRAND }} testID="waste-balance-used" />
        <View style={{ flex: rest, backgroundColor: REST }} testID="waste-balance-rest" />
      </View>
      <View style={styles.legend}>
        <View style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: BRAND }]} />
          <Text style={styles.legendText}>{`Aprovechado (${n(rate)}%)`}</Text>
        </View>
        <View style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: REST }]} />
          <Text style={styles.legendText}>{`No Aprovechable (${n(rest)}%)`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Draws one waste class. The look and texts come from `display` and only the weight varies, so a
 * wording change belongs in `CLASS_DISPLAY`.
 */
function BreakdownCard({ display, kg }: { display: ClassDisplay; kg: number }) {
  return (
    <View style={[styles.breakdown, { borderLeftColor: display.stripe }]}>
      <View style={[styles.emoji, { backgroundColor: display.tint }]}>
        <Text>{display.emoji}</Text>
      </View>
      <Text style={styles.breakdownKg}>{`${n(kg)} kg`}</Text>
      <Text style={styles.breakdownLabel}>{display.breakdownLabel}</Text>
      <Text style={styles.breakdownSub}>{display.subText}</Text>
    </View>
  );
}

/**
 * Pairs each class with its own total by hand. The pairing is not checked by the compiler, since
 * all totals are numbers: swapping two would still build and show weights under the wrong label.
 */
export function BreakdownGrid({ totals }: { totals: WasteTotals }) {
  // Two rows of two cards, each card taking half of its row through `flex: 1`.
  return (
    <View>
      <Text accessibilityRole="header" style={styles.heading}>{`Desglose de Pesajes (Total: ${n(totals.totalKg)} kg)`}</Text>
      <View style={styles.grid}>
        <BreakdownCard display={CLASS_DISPLAY.recyclable} kg={totals.totalAprovechable} />
        <BreakdownCard display={CLASS_DISPLAY.organic} kg={totals.totalOrganico} />
      </View>
      <View style={styles.grid}>
        <BreakdownCard display={CLASS_DISPLAY.ordinary} kg={totals.totalNoAprovechable} />
        <BreakdownCard display={CLASS_DISPLAY.hazardous} kg={totals.totalPeligroso} />
      </View>
    </View>
  );
}

/**
 * Shows progress towards the zero-waste goal. The figure and the advice are derived separately
 * from the same raw rate.
 */
export function ZeroWasteCard({ rate }: { rate: number }) {
  // Used for both the printed percentage and the bar width, so they agree. The advice below
  // receives `rate`, not this figure, and passing the figure instead could select a different
  // message.
  const figure = zeroWasteFigure(rate);
  return (
    <View style={styles.card} testID="zero-waste">
      <View style={styles.zeroRow}>
        <Text style={styles.zeroTitle}>🏆 Meta Cero Residuos (Zero Waste)</Text>
        <Text style={styles.zeroFigure}>{`${n(figure)}%`}</Text>
      </View>
      <Text style={styles.zeroLine}>Progreso Anual de Economía Circular</Text>
      <View style={styles.zeroBar}>
        <View style={{ width: `${figure}%`, backgroundColor: BRAND, height: '100%' }} />
      </View>
      <Text style={styles.zeroAdvice}>{zeroWasteAdvice(rate)}</Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `bar` and `zeroBar` clips the square-edged fills to the rounded track.
 * `breakdown` sets a wider left border whose colour is overridden per class by the inline
 * `borderLeftColor`.
 */
const styles = StyleSheet.create({
  card: {
    padding: 16,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e2e8f0',
    gap: 10,
  },
  kicker: { fontSize: 11, fontWeight: '800', color: '#475569', letterSpacing: 0.5 },
  figures: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1 },
  figureLabel: { fontSize: 12, color: '#64748b' },
  figureValue: { fontSize: 26, fontWeight: '800', color: '#0f172a' },
  unit: { fontSize: 13, fontWeight: '600', color: '#475569' },
  bar: { flexDirection: 'row', height: 10, borderRadius: 5, overflow: 'hidden' },
  legend: { flexDirection: 'row', gap: 16 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { fontSize: 12, color: '#475569' },
  heading: { fontSize: 15, fontWeight: '800', color: '#0f172a', marginBottom: 8 },
  grid: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  breakdown: {
    flex: 1,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e2e8f0',
    borderLeftWidth: 4,
    gap: 2,
  },
  emoji: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  breakdownKg: { fontSize: 18, fontWeight: '800', color: '#0f172a', marginTop: 4 },
  breakdownLabel: { fontSize: 13, fontWeight: '700', color: '#334155' },
  breakdownSub: { fontSize: 11, color: '#64748b' },
  zeroRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  zeroTitle: { fontSize: 14, fontWeight: '800', color: '#0f172a', flex: 1 },
  zeroFigure: { fontSize: 18, fontWeight: '800', color: BRAND },
  zeroLine: { fontSize: 12, color: '#64748b' },
  zeroBar: { height: 8, borderRadius: 4, backgroundColor: '#e2e8f0', overflow: 'hidden' },
  zeroAdvice: { fontSize: 12, color: '#334155' },
});
