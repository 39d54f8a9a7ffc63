/*
 * Draws the comparison of two billing periods, holding no state of its own. Two rows of chips
 * report the picked month through callbacks, and the owner hands back the chosen periods and a
 * finished comparison. While that comparison is null the panel shows just its header and the two
 * rows. Once it exists, a verdict, one box per resource and two total differences follow. Figures
 * and signs arrive already worked out; the code here picks colours, formats numbers and passes
 * them to the text helpers.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatNumberEsCo } from '../../../core/format';
import { orZero, type BillingPeriod, type PeriodOption } from './consumptionPeriods';
import {
  STATUS_BADGES,
  comparisonBarPct,
  costDifferenceText,
  differencePill,
  footprintDifferenceText,
} from './comparisonTexts';
import type { PeriodComparison } from './periodComparison';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * Text and background colours by tone. The verdict looks its tone up here by key, so each tone
 * used in STATUS_BADGES needs an entry; the pills and totals use just good and bad. The const
 * assertion keeps the keys literal, which lets the compiler check those lookups.
 */
const TONES = {
  good: { backgroundColor: '#dcfce7', color: '#15803d' },
  neutral: { backgroundColor: '#f1f5f9', color: '#475569' },
  warn: { backgroundColor: '#fef3c7', color: '#b45309' },
  bad: { backgroundColor: '#fee2e2', color: '#b91c1c' },
} as const;

export interface PeriodComparisonPanelProps {
  /**
   * Offered in both rows, in the order given. Year and month together must be unique, because they
   * form the React key and the test id of a chip.
   */
  periods: readonly PeriodOption[];
  /**
   * Null means nothing is picked yet, so no chip in row A is highlighted.
   */
  periodA: BillingPeriod | null;
  periodB: BillingPeriod | null;
  /**
   * Receives a fresh object with month and year. The highlight moves once the owner passes that
   * period back as periodA.
   */
  onPickA: (period: BillingPeriod) => void;
  onPickB: (period: BillingPeriod) => void;
  /**
   * Null hides the verdict, boxes and totals. It is not checked here against periodA and periodB,
   * so the owner must keep the three in step.
   */
  result: PeriodComparison | null;
  onClose: () => void;
}

/**
 * One labelled row of chips that scrolls sideways. It is used once for each side and knows nothing
 * of the other, so a pick in one row does not restrict the other.
 */
function Picker({
  label,
  periods,
  chosen,
  color,
  onPick,
  testID,
}: {
  label: string;
  periods: readonly PeriodOption[];
  chosen: BillingPeriod | null;
  /**
   * Fills the background and border of the chosen chip, giving each side its own colour.
   */
  color: string;
  onPick: (period: BillingPeriod) => void;
  /**
   * Prefix for the chip ids: with compare-a, the chip for March 2026 gets compare-a-2026-3.
   */
  testID: string;
}) {
  return (
    <View style={styles.picker}>
      <Text style={styles.pickerLabel}>{label}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {periods.map((option) => {
          // Month and year are compared by value, since onPick builds a new object and identity
          // would never match. Both are needed: with March 2026 chosen, March 2025 has the same
          // month but stays unselected.
          const on = !!chosen && chosen.mes === option.mes && chosen.anio === option.anio;
          return (
            <Pressable
              key={`${option.anio}-${option.mes}`}
              accessibilityRole="button"
              {...accessibleState({ selected: on })}
              onPress={() => onPick({ mes: option.mes, anio: option.anio })}
              style={[styles.chip, on && { backgroundColor: color, borderColor: color }]}
              testID={`${testID}-${option.anio}-${option.mes}`}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * These keys serve twice, as the property read from the comparison and as part of the test ids.
 */
type ResourceKey = 'energy' | 'water' | 'gas';
/**
 * Fixed order and wording of the resource boxes. Each entry ties a part of the comparison to the
 * cost field of the same resource on the two records, so key and cost must be changed together.
 */
const BOXES: readonly {
  key: ResourceKey;
  title: string;
  unit: string;
  /**
   * Colour of the bar's filled part; the pill takes its colours from TONES instead.
   */
  bar: string;
  /**
   * Limited to the three cost fields, so a wrong name fails at compile time.
   */
  cost: 'costoEnergiaCop' | 'costoAguaCop' | 'costoGasCop';
}[] = [
  {
    key: 'energy',
    title: '⚡ Energía Eléctrica (kWh)',
    unit: 'kWh',
    bar: '#d97706',
    cost: 'costoEnergiaCop',
  },
  { key: 'water', title: '💧 Agua Potable (m³)', unit: 'm³', bar: '#0284c7', cost: 'costoAguaCop' },
  { key: 'gas', title: '🔥 Gas Natural (m³)', unit: 'm³', bar: '#ea580c', cost: 'costoGasCop' },
];

/**
 * Shows one resource: title and difference pill, both sides with reading and cost, then a bar. The
 * readings come from the comparison part, while the costs are read from the two full records.
 */
function ResourceBox({ result, box }: { result: PeriodComparison; box: (typeof BOXES)[number] }) {
  // The type of this part depends on the key: one kind carries diffKwh, another diffM3.
  const part = result[box.key];
  // Tests for the field itself rather than box.key, because the in check lets TypeScript narrow
  // the union. A part without diffKwh is read as cubic metres.
  const diff = 'diffKwh' in part ? part.diffKwh : part.diffM3;
  // Becomes the bar's width as a percentage, so a result of 40 fills two fifths of the track. The
  // track hides overflow, which clips a wider bar.
  const fill = comparisonBarPct(part.valA, part.valB);
  // The pill's colour follows isSavings, not the sign of diff, so there is no tie to the sign
  // here. Costs pass through orZero before they are formatted.
  return (
    <View style={styles.box} testID={`comparison-${box.key}`}>
      <View style={styles.boxHead}>
        <Text style={styles.boxTitle}>{box.title}</Text>
        <Text style={[styles.pill, part.isSavings ? TONES.good : TONES.bad]}>
          {differencePill(diff, part.pct, box.unit)}
        </Text>
      </View>
      <View style={styles.sides}>
        <Side
          label={`Periodo A (${result.labelA})`}
          value={`${formatNumberEsCo(part.valA)} ${box.unit}`}
          cost={`$${formatNumberEsCo(orZero(result.recordA[box.cost]))}`}
        />
        <Text style={styles.vs}>vs</Text>
        <Side
          label={`Periodo B (${result.labelB})`}
          value={`${formatNumberEsCo(part.valB)} ${box.unit}`}
          cost={`$${formatNumberEsCo(orZero(result.recordB[box.cost]))}`}
        />
      </View>
      <View style={styles.track}>
        <View
          testID={`comparison-${box.key}-bar`}
          style={[styles.fill, { width: `${fill}%`, backgroundColor: box.bar }]}
        />
      </View>
    </View>
  );
}

/**
 * One half of the comparison row. It takes finished strings, so units and currency signs are added
 * by the caller.
 */
function Side({ label, value, cost }: { label: string; value: string; cost: string }) {
  return (
    <View style={styles.side}>
      <Text style={styles.sideLabel}>{label}</Text>
      <Text style={styles.sideValue}>{value}</Text>
      <Text style={styles.sideCost}>{cost}</Text>
    </View>
  );
}

/** Two freely chosen months side by side, resource by resource, with an overall verdict. */
export function PeriodComparisonPanel(props: PeriodComparisonPanelProps) {
  const { result } = props;
  // Null exactly when there is no result, provided every status has a badge. The later check on
  // both values lets the compiler treat both as present.
  const status = result ? STATUS_BADGES[result.total.status] : null;
  // The totals are coloured by sign: zero or less counts as good, anything above zero as bad. A
  // cost difference of 0 is therefore green. Cost and footprint are judged separately and may show
  // different colours.
  return (
    <View style={styles.panel} testID="comparison-panel">
      <View style={styles.head}>
        <View style={styles.flex}>
          <Text accessibilityRole="header" style={styles.title}>⚖️ Comparativa Libre entre Periodos</Text>
          <Text style={styles.subtitle}>
            Evalúa la variación de costos, consumo y huella entre dos facturas
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar comparativa"
          onPress={props.onClose}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <Picker
        label="🔵 Periodo A (Base / Reciente):"
        periods={props.periods}
        chosen={props.periodA}
        color="#0284c7"
        onPick={props.onPickA}
        testID="compare-a"
      />
      <Picker
        label="🟣 Periodo B (Referencia / Anterior):"
        periods={props.periods}
        chosen={props.periodB}
        color="#7c3aed"
        onPick={props.onPickB}
        testID="compare-b"
      />
      {result && status ? (
        <View style={styles.result}>
          <Text style={[styles.status, TONES[status.tone]]}>{status.text}</Text>
          {BOXES.map((box) => (
            <ResourceBox key={box.key} result={result} box={box} />
          ))}
          <View style={styles.totals}>
            <View style={styles.flex}>
              <Text style={styles.totalLabel}>Diferencia Costo Total:</Text>
              <Text
                style={[
                  styles.totalValue,
                  result.total.diffCostCop <= 0 ? TONES.good : TONES.bad,
                  styles.plain,
                ]}
              >
                {costDifferenceText(result.total.diffCostCop, result.total.costPct)}
              </Text>
            </View>
            <View style={styles.flex}>
              <Text style={styles.totalLabel}>Diferencia Huella CO₂e:</Text>
              <Text
                style={[
                  styles.totalValue,
                  result.total.diffCo2eKg <= 0 ? TONES.good : TONES.bad,
                  styles.plain,
                ]}
              >
                {footprintDifferenceText(result.total.diffCo2eKg, result.total.co2Pct)}
              </Text>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

export default PeriodComparisonPanel;

/**
 * In the totals, plain must stay last in the style array: it overrides the background brought by
 * the tone and leaves just its text colour. The rounded texts hide overflow so that their
 * background is clipped to the corners on iOS too.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  panel: {
    borderRadius: 20,
    backgroundColor: '#ffffff',
    padding: 16,
    gap: 12,
    borderWidth: 1,
    borderColor: '#e2e8f0',
  },
  head: { flexDirection: 'row', gap: 8 },
  title: { fontSize: 15, fontWeight: '800', color: '#0f172a' },
  subtitle: { fontSize: 12, color: '#64748b', marginTop: 2 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#f1f5f9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 14, color: '#334155' },
  picker: { gap: 6 },
  pickerLabel: { fontSize: 12, fontWeight: '700', color: '#334155' },
  chips: { gap: 8 },
  chip: {
    minHeight: 36,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  chipText: { fontSize: 12, color: '#334155', fontWeight: '600' },
  chipTextOn: { color: '#ffffff', fontWeight: '800' },
  result: { gap: 10 },
  status: {
    fontSize: 13,
    fontWeight: '800',
    borderRadius: 10,
    padding: 10,
    overflow: 'hidden',
    textAlign: 'center',
  },
  box: { borderRadius: 14, backgroundColor: '#f8fafc', padding: 12, gap: 8 },
  boxHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 6 },
  boxTitle: { flex: 1, fontSize: 13, fontWeight: '800', color: '#0f172a' },
  pill: {
    fontSize: 11,
    fontWeight: '800',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  sides: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  side: { flex: 1 },
  sideLabel: { fontSize: 10, color: '#64748b' },
  sideValue: { fontSize: 14, fontWeight: '800', color: '#0f172a' },
  sideCost: { fontSize: 11, color: '#475569' },
  vs: { fontSize: 11, fontWeight: '800', color: '#94a3b8' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#e2e8f0', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  totals: { flexDirection: 'row', gap: 10 },
  totalLabel: { fontSize: 11, color: '#64748b' },
  totalValue: {
    fontSize: 13,
    fontWeight: '800',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  plain: { backgroundColor: 'transparent' },
});
