/*
 * Prepares the texts, colours and percentages that the detail of a month displays. The resource
 * filter runs through most of it: it picks the colour, the banner's cost and footprint, and the
 * sections to show. The figures arrive already chosen for the month, and the functions only format
 * or scale them, without state of their own.
 */
import { formatNumberEsCo, formatPlainNumber } from '../../../core/format';
import { roundTo, roundWhole } from '../../../core/rounding';
import type { ConsumptionRecord } from '../../../data/consumptionRecord';
import {
  FACTOR_EMISION_AGUA,
  FACTOR_EMISION_ENERGIA,
  FACTOR_EMISION_GAS,
} from '../../../domain/emissionFactors';
import { periodLabel, type BillingPeriod, type ResourceFilter } from './consumptionPeriods';

export const FILTER_COLORS: Record<ResourceFilter, string> = {
  ALL: '#006948',
  ENERGY: '#d97706',
  WATER: '#0284c7',
  GAS: '#ea580c',
};

export const FILTER_CHIPS: readonly { filter: ResourceFilter; label: string }[] = [
  { filter: 'ALL', label: '🌱 Todos / Total' },
  { filter: 'ENERGY', label: '⚡ Energía' },
  { filter: 'WATER', label: '💧 Agua' },
  { filter: 'GAS', label: '🔥 Gas' },
];

/** The selected month, else the newest record's, else "Periodo Actual". */
export function periodName(
  selected: BillingPeriod | null,
  list: readonly ConsumptionRecord[],
): string {
  if (selected) return periodLabel(selected.mes, selected.anio);
  // The first record counts as the newest, so the list must already be sorted newest first.
  if (list[0]) return periodLabel(list[0].periodoMes, list[0].periodoAnio);
  return 'Periodo Actual';
}

export function monthsBadge(count: number): string {
  return count === 1 ? '1 mes' : `${count} meses`;
}

export interface SelectedFigures {
  selectedKwh: number;
  selectedM3: number;
  selectedM3Gas: number;
  selectedCostEnergyCop: number;
  selectedCostWaterCop: number;
  selectedCostGasCop: number;
  selectedCo2e: number;
}

/**
 * Keeps the decimal even for whole values: 12 gives "12.0".
 */
const oneDecimal = (value: number) => roundTo(value, 1).toFixed(1);

/** The banner's cost and footprint for the filter. */
export function monthBanner(filter: ResourceFilter, f: SelectedFigures) {
  // All four rows are worked out and one is picked. A single resource's footprint is its reading
  // times its factor, while "ALL" shows the footprint handed in, not the sum of the other three.
  const rows: Record<ResourceFilter, [number, string]> = {
    ENERGY: [f.selectedCostEnergyCop, oneDecimal(f.selectedKwh * FACTOR_EMISION_ENERGIA)],
    WATER: [f.selectedCostWaterCop, oneDecimal(f.selectedM3 * FACTOR_EMISION_AGUA)],
    GAS: [f.selectedCostGasCop, oneDecimal(f.selectedM3Gas * FACTOR_EMISION_GAS)],
    ALL: [
      f.selectedCostEnergyCop + f.selectedCostWaterCop + f.selectedCostGasCop,
      formatNumberEsCo(f.selectedCo2e),
    ],
  };
  const [cost, footprint] = rows[filter];
  return { cost: `$${formatNumberEsCo(cost)}`, footprint: `🌿 ${footprint} kg CO₂e` };
}

export type BadgeTone = 'neutral' | 'good' | 'bad';

/** "Base inicial", or the change against the month before. */
export function variationBadge(variation: number | null): { text: string; tone: BadgeTone } {
  if (variation === null) return { text: 'Base inicial', tone: 'neutral' };
  // No change at all counts as good and shows as "↓ 0%". The arrow carries the direction, so the
  // minus sign is dropped.
  if (variation <= 0) {
    return { text: `↓ ${formatPlainNumber(Math.abs(variation))}% vs mes ant.`, tone: 'good' };
  }
  return { text: `↑ ${formatPlainNumber(variation)}% vs mes ant.`, tone: 'bad' };
}

/** The saving goal: 90 % of the reading, and the goal per cent its bar shows. */
export function goalOf(
  reading: number,
  variation: number | null,
  unit: string,
  percents: { saving: number; other: number },
) {
  // Written as a negation so that NaN is caught along with 0 and negative readings.
  if (!(reading > 0)) return { text: 'Establece tu meta', pct: 0 };
  // 131 kWh times 0.9 is 117.9, shown as "118 kWh objetivo (-10%)". An unchanged month, or one
  // without a month before it, takes the "other" percentage.
  return {
    text: `${roundWhole(reading * 0.9)} ${unit} objetivo (-10%)`,
    pct: variation !== null && variation < 0 ? percents.saving : percents.other,
  };
}

/**
 * The type keeps "ALL" out of the second argument, as a section belongs to one resource.
 */
export function showsSection(filter: ResourceFilter, own: Exclude<ResourceFilter, 'ALL'>): boolean {
  return filter === 'ALL' || filter === own;
}
