/*
 * Turns one monthly total into four weeks by fixed shares, each with a cost, emissions, days and
 * equipment percentages. The resource name picks a settings entry, which supplies the unit and the
 * price and factor used when no cost or emissions are given. Week values are made to add up to the
 * month through the last week, while costs, emissions and days are rounded one by one. The bar
 * heights are then computed from the finished weeks and the same monthly total.
 */
import { roundTo, roundWhole } from '../../../core/rounding';
import {
  FACTOR_EMISION_AGUA,
  FACTOR_EMISION_ENERGIA,
  FACTOR_EMISION_GAS,
} from '../../../domain/emissionFactors';

export type ChartResource = 'energy' | 'gas' | 'water';

export interface DayShare {
  dayShort: string;
  value: number;
  pct: number;
}

export interface EquipmentShare {
  name: string;
  icon: string;
  pct: number;
  color: string;
}

/**
 * `index` counts from 0 while `label` counts from 1. An empty month has no entries in `days` and
 * `equipment`, so read neither by position without a check.
 */
export interface WeekBreakdown {
  index: number;
  label: string;
  dateRange: string;
  value: number;
  unit: string;
  costCop: number;
  co2eKg: number;
  variationPct: number;
  isPeak: boolean;
  days: DayShare[];
  equipment: EquipmentShare[];
}

export interface ResourceSettings {
  unit: string;
  color: string;
  factor: number;
  pricePerUnit: number;
  equipmentHeading: string;
  equipment: readonly { name: string; icon: string; peak: number; other: number; color: string }[];
}

const AREA_HEADING = 'USOS POR ÁREA OPERATIVA';

/**
 * In each resource the `peak` percentages add up to 100, and so do the `other` ones (energy: 48 +
 * 38 + 14 and 42 + 34 + 24). Keep both sums when editing an entry.
 */
export const RESOURCE_SETTINGS: Record<ChartResource, ResourceSettings> = {
  energy: {
    unit: 'kWh',
    color: '#f59e0b',
    factor: FACTOR_EMISION_ENERGIA,
    pricePerUnit: 820,
    equipmentHeading: 'CONSUMO POR MAQUINARIA & EQUIPOS',
    equipment: [
      { name: 'Refrigeración & Frío', icon: '❄️', peak: 48, other: 42, color: '#0284c7' },
      { name: 'Hornos & Producción', icon: '🔥', peak: 38, other: 34, color: '#f97316' },
      { name: 'Iluminación & Oficinas', icon: '💡', peak: 14, other: 24, color: '#eab308' },
    ],
  },
  gas: {
    unit: 'm³',
    color: '#ea580c',
    factor: FACTOR_EMISION_GAS,
    pricePerUnit: 3200,
    equipmentHeading: AREA_HEADING,
    equipment: [
      { name: 'Calderas & Hornos', icon: '🔥', peak: 60, other: 55, color: '#ea580c' },
      { name: 'Cocción & Calentadores', icon: '🍳', peak: 25, other: 30, color: '#f97316' },
      { name: 'Calefacción & Vapor', icon: '♨️', peak: 15, other: 15, color: '#eab308' },
    ],
  },
  water: {
    unit: 'm³',
    color: '#0284c7',
    factor: FACTOR_EMISION_AGUA,
    pricePerUnit: 5400,
    equipmentHeading: AREA_HEADING,
    equipment: [
      { name: 'Producción & Lavado', icon: '💧', peak: 58, other: 52, color: '#0284c7' },
      { name: 'Sanitarios & Baños', icon: '🚾', peak: 26, other: 32, color: '#0d9488' },
      { name: 'Cocina & Limpieza', icon: '🧽', peak: 16, other: 16, color: '#6366f1' },
    ],
  },
};

/** Anything but "energy" and "gas" is drawn as water. */
export function chartResource(resourceType: string): ChartResource {
  // The match is exact, so "agua" and "Gas" both give water.
  return resourceType === 'energy' || resourceType === 'gas' ? resourceType : 'water';
}

/**
 * The shares must add up to 1, because costs and emissions are multiplied by them directly.
 */
const WEEKS = [
  { dateRange: '01 - 07 del mes', share: 0.22, variationPct: -4.2 },
  { dateRange: '08 - 14 del mes', share: 0.24, variationPct: 8.5 },
  { dateRange: '15 - 21 del mes', share: 0.36, variationPct: 26.4 },
  { dateRange: '22 - 30 del mes', share: 0.18, variationPct: -14.2 },
] as const;

/**
 * These shares are of the week, not the month, and also add up to 1.
 */
const DAYS = [
  ['Lun', 0.16],
  ['Mar', 0.18],
  ['Mié', 0.2],
  ['Jue', 0.19],
  ['Vie', 0.17],
  ['Sáb', 0.07],
  ['Dom', 0.03],
] as const;

/**
 * With the shares above, just the third week (0.36) reaches this limit.
 */
const PEAK_SHARE = 0.3;
const round1 = (value: number) => roundTo(value, 1);

/** Four synthetic weeks of a month's reading, with the fixed shares of the tables above. */
export function buildWeeks(
  resourceType: string,
  totalMonthlyValue: number,
  totalMonthlyCostCop?: number,
  totalMonthlyCo2eKg?: number,
): WeekBreakdown[] {
  const settings = RESOURCE_SETTINGS[chartResource(resourceType)];
  const total = Number(totalMonthlyValue) || 0;
  // Written as a negated comparison so that negative totals end here along with the 0 that stands
  // in for NaN or a missing value.
  if (!(total > 0)) {
    return WEEKS.map((week, index) => ({
      index,
      label: `Semana ${index + 1}`,
      dateRange: week.dateRange,
      value: 0,
      unit: settings.unit,
      costCop: 0,
      co2eKg: 0,
      variationPct: 0,
      isPeak: false,
      days: [],
      equipment: [],
    }));
  }
  // `||` makes a cost of 0 count as not given, just like undefined: 1000 kWh then cost 1000 × 820.
  const costBase = Number(totalMonthlyCostCop) || total * settings.pricePerUnit;
  const co2Base = Number(totalMonthlyCo2eKg) || total * settings.factor;
  const firstThree = WEEKS.slice(0, 3).map((week) => round1(total * week.share));
  // week 4 takes the remainder, never below 0 (small totals can round the first weeks past it)
  const values = [
    ...firstThree,
    Math.max(0, round1(total - firstThree.reduce((a, b) => a + b, 0))),
  ];
  // Days are rounded separately and can miss the week's value: 0.4 gives five days of 0.1 and two
  // of 0.
  return WEEKS.map((week, index) => {
    const isPeak = week.share >= PEAK_SHARE;
    const value = values[index];
    return {
      index,
      label: `Semana ${index + 1}`,
      dateRange: week.dateRange,
      value,
      unit: settings.unit,
      costCop: roundWhole(costBase * week.share),
      co2eKg: round1(co2Base * week.share),
      variationPct: week.variationPct,
      isPeak,
      days: DAYS.map(([dayShort, share]) => ({
        dayShort,
        value: round1(value * share),
        pct: Math.round(share * 100),
      })),
      equipment: settings.equipment.map(({ name, icon, peak, other, color }) => ({
        name,
        icon,
        pct: isPeak ? peak : other,
        color,
      })),
    };
  });
}

/** Bar heights in percent of the track: the largest week at 95, floor 15; 10 for an empty month. */
export function barHeights(weeks: readonly WeekBreakdown[], totalMonthlyValue: number): number[] {
  if (!(totalMonthlyValue > 0)) return weeks.map(() => 10);
  // The 1 prevents a division by 0 and keeps tiny weeks low: 0.7 is drawn at 67, not 95.
  const scale = Math.max(1, ...weeks.map((week) => week.value));
  return weeks.map((week) => Math.min(100, Math.max(15, roundWhole((week.value / scale) * 95))));
}

/** "▲ +8.5%" or "▼ 4.2%". */
export function weekVariationText(variationPct: number): string {
  return variationPct > 0 ? `▲ +${variationPct}%` : `▼ ${Math.abs(variationPct)}%`;
}
