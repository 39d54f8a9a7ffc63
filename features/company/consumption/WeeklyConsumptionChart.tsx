/*
 * Shows a month's consumption as week buttons, a summary, animated columns and a collapsible
 * breakdown. The props go through buildWeeks, and the resulting weeks feed barHeights and the rest
 * of the view. One selected index ties everything together: a press on a button or a column
 * changes it, and the summary, highlight and breakdown follow. Peak marking also needs a monthly
 * total above zero. Two separate animations run, a single entrance for the whole block and a
 * growth run for the bars that restarts when the resource or total changes.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatNumberEsCo, formatPlainNumber } from '../../../core/format';
import { easeNextLayout } from '../../../platform/layoutTransition';
import {
  RESOURCE_SETTINGS,
  barHeights,
  buildWeeks,
  chartResource,
  weekVariationText,
} from './weeklyBreakdown';
import { accessibleState } from '../../../platform/accessibleState';
import { FittedFigure } from '../../../components/FittedFigure';

/**
 * Used for the entrance alone, which animates opacity and a transform. The bars animate height, a
 * layout property the native driver doesn't support, so they pass false on every platform.
 */
const useNativeDriver = Platform.OS !== 'web';
const PEAK = '#dc2626';
const PEAK_RIM = '#7f1d1d';

export interface WeeklyConsumptionChartProps {
  /**
   * Any string is accepted; chartResource turns it into the key used for settings and weeks.
   */
  resourceType: string;
  totalMonthlyValue: number;
  /**
   * Cost and footprint are optional and go to buildWeeks as they are, undefined included.
   */
  totalMonthlyCostCop?: number;
  totalMonthlyCo2eKg?: number;
}

/** One month of a resource split into four illustrative weeks, with a weekday and equipment breakdown. */
export function WeeklyConsumptionChart({
  resourceType,
  totalMonthlyValue,
  totalMonthlyCostCop,
  totalMonthlyCo2eKg,
}: WeeklyConsumptionChartProps) {
  // Later hooks depend on this resolved key and not on the raw prop, so two spellings that resolve
  // to the same resource don't rebuild the weeks or replay the bars.
  const resource = chartResource(resourceType);
  const settings = RESOURCE_SETTINGS[resource];
  // The dependencies are plain strings and numbers, so a parent re-render with equal values keeps
  // the same array, and the heights derived from it are kept too.
  const weeks = useMemo(
    () => buildWeeks(resource, totalMonthlyValue, totalMonthlyCostCop, totalMonthlyCo2eKg),
    [resource, totalMonthlyValue, totalMonthlyCostCop, totalMonthlyCo2eKg],
  );
  // Matched to the weeks by index. A new cost rebuilds the weeks and so recalculates these, but
  // the bars don't replay their growth.
  const heights = useMemo(() => barHeights(weeks, totalMonthlyValue), [weeks, totalMonthlyValue]);
  // A zero-based index, so 2 opens on the third week. It stays put when the resource or total
  // changes, and buildWeeks must return at least three weeks for the first render to work.
  const [selected, setSelected] = useState(2);
  const [panelOpen, setPanelOpen] = useState(true);
  // Kept in state with a lazy initialiser so that the same animated value survives every render; a
  // fresh one each time would send the block back to invisible.
  const [entrance] = useState(() => new Animated.Value(0));
  // One value per week, created from the first render's weeks and never resized. The column code
  // reads growth[i] for every week, so the number of weeks has to stay the same across resources
  // and totals.
  const [growth] = useState(() => weeks.map(() => new Animated.Value(0)));
  // False for zero, negative and NaN totals alike.
  const hasData = totalMonthlyValue > 0;

  // The entrance value never changes identity, so this runs on mount and isn't replayed when the
  // props change. The block fades in over 380 ms while sliding up 12 points.
  useEffect(() => {
    Animated.timing(entrance, {
      toValue: 1,
      duration: 380,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [entrance]);

  // bars regrow for a new total or resource, not for a new cost or footprint
  useEffect(() => {
    // Puts every bar back to zero before the new run; otherwise bars that had finished would
    // already stand at 1 and show no growth.
    growth.forEach((value) => value.setValue(0));
    // Each bar starts 55 ms after the one before it. With four weeks the starts fall at 0, 55, 110
    // and 165 ms, and the last bar finishes at about 645 ms.
    const run = Animated.stagger(
      55,
      growth.map((value) =>
        Animated.timing(value, {
          toValue: 1,
          duration: 480,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: false,
        }),
      ),
    );
    run.start();
    // Stops the run on unmount and before the next one begins, so an old stagger can't start late
    // bars over the values that were just reset.
    return () => run.stop();
  }, [growth, resource, totalMonthlyValue]);

  // Summary and breakdown both read from this one object, so they can't show different weeks.
  const week = weeks[selected];
  // The week's own flag isn't enough: with a zero total there is no red dot, red bar or warning,
  // even if a week is flagged as a peak.
  const peakShown = (i: number) => weeks[i].isPeak && hasData;
  // Switches the summary note and turns the weekday bars red. The variation badge needs a positive
  // variation as well before it goes red; in every other case it is green.
  const selectedPeak = peakShown(selected);
  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });

  return (
    <Animated.View style={[styles.root, { opacity: entrance, transform: [{ translateY }] }]}>
      <View style={styles.buttons}>
        {weeks.map((w, i) => (
          <Pressable
            key={w.index}
            accessibilityRole="button"
            accessibilityLabel={`Seleccionar ${w.label}`}
            {...accessibleState({ selected: i === selected })}
            onPress={() => setSelected(i)}
            style={[styles.weekButton, i === selected && { backgroundColor: settings.color }]}
          >
            <Text
              style={[styles.weekButtonText, i === selected && styles.white]}
            >{`Sem ${i + 1}`}</Text>
            {peakShown(i) ? <View style={styles.peakDot} /> : null}
          </Pressable>
        ))}
      </View>

      <View style={styles.summary}>
        <View style={styles.summaryHead}>
          <View style={styles.flex}>
            <Text style={styles.summaryTitle}>{`${week.label} (${week.dateRange})`}</Text>
            <Text style={styles.summaryNote}>
              {selectedPeak
                ? '⚠️ Pico semanal detectado (>20% del promedio)'
                : 'Consumo dentro del umbral de eficiencia'}
            </Text>
          </View>
          <Text
            style={[
              styles.badge,
              week.variationPct > 0 && selectedPeak ? styles.badgeRed : styles.badgeGreen,
            ]}
          >
            {weekVariationText(week.variationPct)}
          </Text>
        </View>
        <View style={styles.figures}>
          <Figure
            label="CONSUMO"
            value={`${formatNumberEsCo(week.value)} ${week.unit}`}
            color={settings.color}
          />
          <Figure label="COSTO ESTIMADO" value={`$${formatNumberEsCo(week.costCop)}`} />
          <Figure label="HUELLA CO₂E" value={`${formatPlainNumber(week.co2eKg)} kg`} />
        </View>
      </View>

      <View style={styles.chart}>
        <View style={styles.guides} pointerEvents="none">
          {[0, 1, 2].map((g) => (
            <View key={g} style={styles.guide} />
          ))}
        </View>
        {weeks.map((w, i) => {
          // The selected column gets the value bubble, a tinted ring and full opacity; the others
          // are dimmed to 0.55. The ring tint appends two alpha digits to the resource colour, so
          // that colour has to be in six-digit hex form.
          const isSelected = i === selected;
          const peak = peakShown(i);
          // Peak is tested before selection, so a peak week stays red whether chosen or not. With
          // week 1 selected and week 3 the peak, week 1 takes the resource colour, week 3 is a
          // dimmed red and the rest are grey.
          const barColor = peak ? PEAK : isSelected ? settings.color : '#cbd5e1';
          // Turns growth from 0 to 1 into a percentage of the track's height: a bar with a final
          // height of 80 stands at 40% when its value is 0.5. Both ends are percentage strings
          // because interpolation needs matching units.
          const height = growth[i].interpolate({
            inputRange: [0, 1],
            outputRange: ['0%', `${heights[i]}%`],
          });
          return (
            <Pressable
              key={w.index}
              accessibilityRole="button"
              accessibilityLabel={`Semana ${i + 1}: ${formatPlainNumber(w.value)} ${w.unit}`}
              onPress={() => setSelected(i)}
              style={styles.column}
              testID={`week-column-${i + 1}`}
            >
              <View style={styles.bubbleSlot}>
                {isSelected ? (
                  <Text style={styles.bubble}>{`${formatPlainNumber(w.value)} ${w.unit}`}</Text>
                ) : null}
              </View>
              <View
                style={[
                  styles.ring,
                  isSelected && { backgroundColor: peak ? '#fee2e2' : `${settings.color}22` },
                ]}
              >
                <View
                  style={[
                    styles.dot,
                    peak
                      ? { backgroundColor: PEAK, borderColor: PEAK_RIM }
                      : isSelected
                        ? { backgroundColor: settings.color, borderColor: settings.color }
                        : { backgroundColor: '#ffffff', borderColor: settings.color },
                  ]}
                />
              </View>
              <View style={styles.track}>
                <Animated.View
                  testID={`week-bar-${i + 1}`}
                  style={[
                    styles.bar,
                    { height, backgroundColor: barColor, opacity: isSelected ? 1 : 0.55 },
                  ]}
                />
              </View>
              <Text
                style={[
                  styles.columnLabel,
                  isSelected && !peak && { color: settings.color, fontWeight: '800' },
                ]}
              >{`Sem ${i + 1}`}</Text>
            </Pressable>
          );
        })}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Desplegar desglose de semana"
        onPress={() => {
          // Called ahead of the state update, because the layout to be eased is the one that
          // update produces.
          easeNextLayout();
          // The updater form works from the latest state, so two quick presses open and close the
          // panel instead of both acting on the same old value.
          setPanelOpen((open) => !open);
        }}
        style={styles.panelHead}
      >
        <Text accessibilityRole="header" style={styles.panelTitle}>{`📊 Desglose de la ${week.label}`}</Text>
        <Text style={styles.panelToggle}>{panelOpen ? '▲ Ocultar' : '▼ Ver detalle'}</Text>
      </Pressable>
      {panelOpen ? (
        <View style={styles.panel}>
          <Text accessibilityRole="header" style={styles.panelHeading}>CONSUMO DIARIO (LUNES A DOMINGO)</Text>
          {week.days.map((day) => (
            <View key={day.dayShort} style={styles.row}>
              <Text style={styles.rowLabel}>{day.dayShort}</Text>
              <View style={styles.rowTrack}>
                <View
                  style={[
                    styles.rowFill,
                    { width: `${day.pct}%`, backgroundColor: selectedPeak ? PEAK : settings.color },
                  ]}
                />
              </View>
              <Text style={styles.rowValue}>{`${formatPlainNumber(day.value)} ${week.unit}`}</Text>
            </View>
          ))}
          <Text accessibilityRole="header" style={styles.panelHeading}>{settings.equipmentHeading}</Text>
          {week.equipment.map((item) => (
            <View key={item.name} style={styles.row}>
              <Text style={styles.equipmentName}>{`${item.icon} ${item.name}`}</Text>
              <Text style={[styles.equipmentPct, { color: item.color }]}>{`${item.pct}%`}</Text>
              <View style={styles.equipmentTrack}>
                <View
                  style={[styles.rowFill, { width: `${item.pct}%`, backgroundColor: item.color }]}
                />
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * One labelled amount of the summary row. Without a colour the value keeps the dark default from
 * figureValue; only the consumption figure passes the resource colour.
 */
function Figure({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      {/* shrinks to fit its third of the row instead of cutting digits or the unit */}
      <FittedFigure
        figure={value}
        base={14}
        min={10}
        style={[styles.figureValue, color ? { color } : null]}
      />
    </View>
  );
}

export default WeeklyConsumptionChart;

/**
 * Some layouts here carry behaviour. The track aligns its content to the bottom, so bars grow
 * upwards, and clips them to its rounded corners. The bubble slot keeps its 22 points even when
 * empty, so selecting a week doesn't shift the column. The guides are positioned absolutely and
 * take no part in the row of columns.
 */
const styles = StyleSheet.create({
  root: { marginTop: 12, gap: 10 },
  flex: { flex: 1 },
  white: { color: '#ffffff' },
  buttons: { flexDirection: 'row', gap: 8 },
  weekButton: {
    flex: 1,
    minHeight: 40,
    borderRadius: 10,
    backgroundColor: '#f1f5f9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekButtonText: { fontSize: 13, fontWeight: '700', color: '#334155' },
  peakDot: {
    position: 'absolute',
    top: 4,
    right: 6,
    width: 7,
    height: 7,
    borderRadius: 4,
    backgroundColor: PEAK,
  },
  summary: { borderRadius: 14, backgroundColor: '#f8fafc', padding: 12, gap: 10 },
  summaryHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  summaryTitle: { fontSize: 14, fontWeight: '800', color: '#0f172a' },
  summaryNote: { fontSize: 12, color: '#475569', marginTop: 2 },
  badge: {
    fontSize: 12,
    fontWeight: '800',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  badgeRed: { backgroundColor: '#fee2e2', color: '#b91c1c' },
  badgeGreen: { backgroundColor: '#dcfce7', color: '#15803d' },
  figures: { flexDirection: 'row', gap: 8 },
  figure: { flex: 1 },
  figureLabel: { fontSize: 10, fontWeight: '800', color: '#64748b' },
  figureValue: { fontSize: 14, fontWeight: '800', color: '#0f172a', marginTop: 2 },
  chart: {
    height: 190,
    flexDirection: 'row',
    borderRadius: 14,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#f1f5f9',
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
  guides: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'space-evenly',
    paddingHorizontal: 8,
  },
  guide: { height: 1, backgroundColor: '#f1f5f9' },
  column: { flex: 1, alignItems: 'center' },
  bubbleSlot: { height: 22, justifyContent: 'center' },
  bubble: {
    fontSize: 10,
    fontWeight: '800',
    color: '#ffffff',
    backgroundColor: '#0f172a',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  ring: {
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 2,
  },
  dot: { width: 9, height: 9, borderRadius: 5, borderWidth: 2 },
  track: {
    flex: 1,
    width: 22,
    borderRadius: 8,
    backgroundColor: '#f8fafc',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  bar: { width: '100%', borderRadius: 8 },
  columnLabel: { fontSize: 11, color: '#64748b', marginTop: 4 },
  panelHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 40,
  },
  panelTitle: { fontSize: 13, fontWeight: '800', color: '#0f172a' },
  panelToggle: { fontSize: 12, fontWeight: '700', color: '#475569' },
  panel: { gap: 6 },
  panelHeading: { fontSize: 10, fontWeight: '800', color: '#64748b', marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowLabel: { width: 32, fontSize: 12, color: '#334155' },
  rowTrack: { flex: 1, height: 8, borderRadius: 4, backgroundColor: '#f1f5f9', overflow: 'hidden' },
  rowFill: { height: '100%', borderRadius: 4 },
  rowValue: { width: 72, textAlign: 'right', fontSize: 12, color: '#334155' },
  equipmentName: { flex: 1, fontSize: 12, color: '#334155' },
  equipmentPct: { width: 40, textAlign: 'right', fontSize: 12, fontWeight: '800' },
  equipmentTrack: {
    width: 60,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#f1f5f9',
    overflow: 'hidden',
  },
});
