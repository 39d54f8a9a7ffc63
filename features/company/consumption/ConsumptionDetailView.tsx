/*
 * Shows one billing month's consumption, from the filter chips down to a section for each
 * resource. The component holds no state: the filter, the month and the figures arrive as props,
 * and presses go back through callbacks for the parent to act on. The filter steers the
 * highlighted chip, the banner, the marked KPI card and the choice of sections, while the KPI grid
 * gets the full set of figures whatever the filter. The sections share one component and differ by
 * a config constant and the figures passed with it.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { roundTo } from '../../../core/rounding';
import {
  FACTOR_EMISION_AGUA,
  FACTOR_EMISION_ENERGIA,
  FACTOR_EMISION_GAS,
} from '../../../domain/emissionFactors';
import type { BillingPeriod, PeriodOption, ResourceFilter } from './consumptionPeriods';
import {
  FILTER_CHIPS,
  FILTER_COLORS,
  monthBanner,
  monthsBadge,
  showsSection,
  type SelectedFigures,
} from './detailFigures';
import { AnimatedKPIGrid } from './AnimatedKPIGrid';
import type { KPICardId } from './kpiCards';
import { ResourceSection, type ResourceSectionConfig } from './ResourceSection';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * Colours the months badge and the chosen month chip; an active filter chip takes its colour from
 * FILTER_COLORS instead.
 */
const BRAND = '#006948';

/**
 * The fixed wording and look of the water section. It has no alertText, which matches the constant
 * alert={false} where the section is drawn, and it is the one config with chartFirst set.
 */
const WATER: ResourceSectionConfig = {
  key: 'water',
  icon: 'water',
  title: 'Agua Potable',
  color: '#0284c7',
  unit: 'm³',
  emoji: '💧',
  // A function because the month is known only at render: 'Marzo 2026' gives 'Sin lecturas
  // registradas para Marzo 2026.'
  emptyTitle: (period) => `Sin lecturas registradas para ${period}.`,
  emptyHint: 'Presiona "+ Factura" para ingresar tu consumo.',
  goalTitle: 'Meta de ahorro en agua',
  goalPercents: { saving: 92, other: 78 },
  chartFirst: true,
};
/**
 * alertText goes with the alert flag worked out in the render, so the two have to be kept
 * together. A variation of 0 fills the goal bar to the other per cent, 72.
 */
const ENERGY: ResourceSectionConfig = {
  key: 'energy',
  icon: 'flash',
  title: 'Energía Eléctrica',
  color: '#d97706',
  unit: 'kWh',
  emoji: '⚡',
  emptyTitle: (period) => `Sin lecturas de energía registradas para ${period}.`,
  emptyHint: 'Ingresa los datos de tu factura de luz para medir tu huella CO₂e.',
  goalTitle: 'Meta de ahorro energético',
  goalPercents: { saving: 88, other: 72 },
  alertText: 'Pico detectado',
  chartFirst: false,
};
/**
 * Uses the same unit as water, so the title, emoji and colour are what tell the two sections
 * apart. The colour equals the border that the KPI grid's test expects on the active gas card.
 */
const GAS: ResourceSectionConfig = {
  key: 'gas',
  icon: 'flame',
  title: 'Gas Natural',
  color: '#ea580c',
  unit: 'm³',
  emoji: '🔥',
  emptyTitle: (period) => `Sin lecturas de gas registradas para ${period}.`,
  emptyHint: 'Ingresa los datos de tu factura de gas para medir tu huella CO₂e.',
  goalTitle: 'Meta de optimización de gas',
  goalPercents: { saving: 94, other: 80 },
  alertText: 'Incremento de gas',
  chartFirst: false,
};

/**
 * Extends SelectedFigures, which is why the whole props object can be handed to monthBanner.
 */
export interface ConsumptionDetailViewProps extends SelectedFigures {
  filter: ResourceFilter;
  onFilter: (filter: ResourceFilter) => void;
  periods: readonly PeriodOption[];
  /**
   * While this is null, no month chip is marked.
   */
  selectedPeriod: BillingPeriod | null;
  /**
   * Takes the year as well, since a month number repeats from one year to the next.
   */
  onSelectPeriod: (mes: number, anio: number) => void;
  /**
   * Display text that is not checked against selectedPeriod, so the caller has to keep the two in
   * step.
   */
  periodName: string;
  /**
   * Keeps the charts on for a month whose reading is 0, because showChart is reading > 0 ||
   * hasRecords.
   */
  hasRecords: boolean;
  /**
   * null and 0 differ: 0 is drawn as '↓ 0% vs mes ant.', while null stands for no variation.
   */
  waterVariationPct: number | null;
  energyVariationPct: number | null;
  gasVariationPct: number | null;
  onPressCard: (id: KPICardId) => void;
}

/** The selected month, resource by resource: filter, month chips, banner, KPI grid, sections. */
export function ConsumptionDetailView(props: ConsumptionDetailViewProps) {
  const { filter, periods, selectedPeriod, periodName, hasRecords } = props;
  // Depends on the filter as well as the figures: under GAS, 10 m³ gives the footprint '🌿 19.8 kg
  // CO₂e'.
  const banner = monthBanner(filter, props);
  // Compares month and year by value, as the option and the selection need not be the same object.
  // Both must match, or March 2025 would be marked along with March 2026.
  const isSelected = (option: PeriodOption) =>
    !!selectedPeriod && option.mes === selectedPeriod.mes && option.anio === selectedPeriod.anio;
  // Works from the section's own reading, rounded to one decimal; selectedCo2e is not used here
  // but goes to the KPI grid. For instance, a reading of 10 with a factor of 0.126 would give 1.3.
  const chartFootprint = (reading: number, factor: number) => roundTo(reading * factor, 1);

  // The month row is left out when periods is empty, so its title and badge do not stand over
  // nothing. Further down, the energy and gas alerts count a null variation as 0 and compare
  // strictly, so 10 is quiet and 10.1 alerts.
  return (
    <View style={styles.root} testID="consumption-detail">
      <View style={styles.filters}>
        {FILTER_CHIPS.map((chip) => {
          // Derived from the prop alone, so a pressed chip lights up only once the parent passes
          // the new filter back.
          const active = chip.filter === filter;
          return (
            <Pressable
              key={chip.filter}
              accessibilityRole="button"
              {...accessibleState({ selected: active })}
              onPress={() => props.onFilter(chip.filter)}
              style={[styles.filter, active && { backgroundColor: FILTER_COLORS[chip.filter] }]}
            >
              {/* A quarter of a 360 px row holds about ten characters: longer labels wrap whole. */}
              <Text style={[styles.filterText, active && styles.filterTextActive]}>
                {chip.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {periods.length > 0 ? (
        <View style={styles.months}>
          <View style={styles.monthsHead}>
            <Text style={styles.monthsTitle}>📅 Periodo de Facturación:</Text>
            <Text style={styles.monthsBadge}>{monthsBadge(periods.length)}</Text>
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {periods.map((option) => {
              // The chip's key and testID are built from year and month, such as 2026-3, so a
              // month must appear only once in periods or the keys would clash.
              const chosen = isSelected(option);
              return (
                <Pressable
                  key={`${option.anio}-${option.mes}`}
                  accessibilityRole="button"
                  {...accessibleState({ selected: chosen })}
                  onPress={() => props.onSelectPeriod(option.mes, option.anio)}
                  style={[styles.chip, chosen && styles.chipChosen]}
                  testID={`period-chip-${option.anio}-${option.mes}`}
                >
                  <Text style={[styles.chipText, chosen && styles.filterTextActive]}>
                    {option.label}
                  </Text>
                  {option.isLatest ? <Text style={styles.latest}>Reciente</Text> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}

      <View style={styles.banner}>
        <View style={styles.flex}>
          <Text style={styles.bannerLabel}>Análisis de Facturación:</Text>
          <Text style={styles.bannerPeriod}>{periodName}</Text>
        </View>
        <View style={styles.bannerRight}>
          <Text style={styles.bannerCost}>{banner.cost}</Text>
          <Text style={styles.bannerFootprint}>{banner.footprint}</Text>
        </View>
      </View>

      <AnimatedKPIGrid
        waterM3={props.selectedM3}
        energyKwh={props.selectedKwh}
        gasM3={props.selectedM3Gas}
        co2eKg={props.selectedCo2e}
        waterCostCop={props.selectedCostWaterCop}
        energyCostCop={props.selectedCostEnergyCop}
        gasCostCop={props.selectedCostGasCop}
        activeResource={filter}
        onPressCard={props.onPressCard}
      />

      {showsSection(filter, 'WATER') ? (
        <ResourceSection
          config={WATER}
          periodName={periodName}
          reading={props.selectedM3}
          costCop={props.selectedCostWaterCop}
          footprintKg={chartFootprint(props.selectedM3, FACTOR_EMISION_AGUA)}
          variation={props.waterVariationPct}
          showChart={props.selectedM3 > 0 || hasRecords}
          alert={false}
        />
      ) : null}
      {showsSection(filter, 'ENERGY') ? (
        <ResourceSection
          config={ENERGY}
          periodName={periodName}
          reading={props.selectedKwh}
          costCop={props.selectedCostEnergyCop}
          footprintKg={chartFootprint(props.selectedKwh, FACTOR_EMISION_ENERGIA)}
          variation={props.energyVariationPct}
          showChart={props.selectedKwh > 0 || hasRecords}
          alert={(props.energyVariationPct ?? 0) > 10}
        />
      ) : null}
      {showsSection(filter, 'GAS') ? (
        <ResourceSection
          config={GAS}
          periodName={periodName}
          reading={props.selectedM3Gas}
          costCop={props.selectedCostGasCop}
          footprintKg={chartFootprint(props.selectedM3Gas, FACTOR_EMISION_GAS)}
          variation={props.gasVariationPct}
          showChart={props.selectedM3Gas > 0 || hasRecords}
          alert={(props.gasVariationPct ?? 0) > 10}
        />
      ) : null}
    </View>
  );
}

export default ConsumptionDetailView;

/**
 * The filter chips use minHeight rather than a fixed height so that a wrapped label can make them
 * taller, and flex: 1 gives them equal widths. filterTextActive also styles the chosen month chip,
 * so a change to it shows in both rows.
 */
const styles = StyleSheet.create({
  root: { gap: 14 },
  flex: { flex: 1 },
  filters: { flexDirection: 'row', gap: 6 },
  filter: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e2e8f0',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  filterText: { fontSize: 12, fontWeight: '600', color: '#334155', textAlign: 'center' },
  filterTextActive: { color: '#ffffff', fontWeight: '800' },
  months: { gap: 8 },
  monthsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthsTitle: { fontSize: 13, fontWeight: '800', color: '#0f172a' },
  monthsBadge: {
    fontSize: 11,
    fontWeight: '800',
    color: BRAND,
    backgroundColor: '#ecfdf5',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  chips: { gap: 8 },
  chip: {
    minHeight: 40,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    backgroundColor: '#ffffff',
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  chipChosen: { backgroundColor: BRAND, borderColor: BRAND },
  chipText: { fontSize: 13, fontWeight: '600', color: '#334155' },
  latest: {
    fontSize: 9,
    fontWeight: '800',
    color: '#92400e',
    backgroundColor: '#fef3c7',
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    padding: 16,
    backgroundColor: '#064e3b',
  },
  bannerLabel: { fontSize: 12, color: '#a7f3d0' },
  bannerPeriod: { fontSize: 18, fontWeight: '800', color: '#ffffff', marginTop: 2 },
  bannerRight: { alignItems: 'flex-end' },
  bannerCost: { fontSize: 18, fontWeight: '900', color: '#ffffff' },
  bannerFootprint: { fontSize: 12, color: '#d1fae5', marginTop: 2 },
});
