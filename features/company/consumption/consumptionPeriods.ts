/*
 * Turns a list of consumption records into period choices, lookups, percentage changes and totals.
 * A period is identified by month and year together, and recordOfPeriod is the shared lookup for
 * the selection, the previous month and the check after a load. The list must be ordered newest
 * first, since index 0 is treated as the latest record and the next index as an older one. All
 * functions are pure and leave the list untouched.
 */
import { roundTo } from '../../../core/rounding';
import type { ConsumptionRecord } from '../../../data/consumptionRecord';
import { MONTH_NAMES } from '../../../domain/monthNames';

export type ResourceFilter = 'ALL' | 'ENERGY' | 'WATER' | 'GAS';

export interface BillingPeriod {
  mes: number;
  anio: number;
}

export interface PeriodOption extends BillingPeriod {
  label: string;
  shortLabel: string;
  isLatest: boolean;
  record: ConsumptionRecord;
}

/**
 * Months count from 1. A number outside the table falls back to a text such as "Mes 13".
 */
export function monthName(mes: number): string {
  return MONTH_NAMES[mes - 1] ?? `Mes ${mes}`;
}

export function periodLabel(mes: number, anio: number): string {
  return `${monthName(mes)} ${anio}`;
}

export function buildPeriodOptions(list: readonly ConsumptionRecord[]): PeriodOption[] {
  return list.map((record, index) => ({
    mes: record.periodoMes,
    anio: record.periodoAnio,
    label: periodLabel(record.periodoMes, record.periodoAnio),
    shortLabel: `${monthName(record.periodoMes).slice(0, 3)} ${record.periodoAnio}`,
    isLatest: index === 0,
    record,
  }));
}

export function recordOfPeriod(
  list: readonly ConsumptionRecord[],
  mes: number,
  anio: number,
): ConsumptionRecord | undefined {
  return list.find((record) => record.periodoMes === mes && record.periodoAnio === anio);
}

export function periodOf(record: ConsumptionRecord): BillingPeriod {
  return { mes: record.periodoMes, anio: record.periodoAnio };
}

/** The record of the chosen period, else the newest one. */
export function selectedRecordOf(
  list: readonly ConsumptionRecord[],
  selected: BillingPeriod | null,
): ConsumptionRecord | null {
  // A chosen period that is no longer in the list falls through to the first record, and an empty
  // list gives null.
  const match = selected ? recordOfPeriod(list, selected.mes, selected.anio) : undefined;
  return match ?? list[0] ?? null;
}

/** The calendar month before the selected one, else the next older record of the list. */
export function previousRecordOf(
  list: readonly ConsumptionRecord[],
  selected: ConsumptionRecord | null,
): ConsumptionRecord | null {
  if (!selected) return null;
  // January steps back across the year: month 1 of 2025 looks for month 12 of 2024.
  const january = selected.periodoMes === 1;
  const mes = january ? 12 : selected.periodoMes - 1;
  const anio = january ? selected.periodoAnio - 1 : selected.periodoAnio;
  const calendar = recordOfPeriod(list, mes, anio);
  if (calendar) return calendar;
  // Reached when that calendar month has no record. The position is found by id, so the selected
  // record may be a different object from the one in the list; the oldest record has no successor
  // and gives null.
  const index = list.findIndex((record) => record.id === selected.id);
  return index >= 0 && index < list.length - 1 ? list[index + 1] : null;
}

/**
 * Numeric strings are converted; null, undefined, unparsable text and infinities all become 0.
 */
export function orZero(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Change in percent, one decimal; none without a positive base or a finite result. */
export function variationPct(current: unknown, previous: unknown): number | null {
  const base = Number(previous);
  // Written as a negated test so that NaN is refused along with zero and negative bases.
  if (!(base > 0)) return null;
  // 110 against 80 gives 37.5. A missing current value counts as 0 and so gives -100.
  const pct = ((orZero(current) - base) / base) * 100;
  return Number.isFinite(pct) ? roundTo(pct, 1) : null;
}

export interface PeriodChoice {
  selectedPeriod: BillingPeriod | null;
  comparePeriodA: BillingPeriod | null;
  comparePeriodB: BillingPeriod | null;
}

/** The choices after a load: kept while still meaningful, else the newest periods. */
export function choicesAfterLoad(
  list: readonly ConsumptionRecord[],
  current: PeriodChoice,
): PeriodChoice {
  // An empty load returns the same object, so earlier choices aren't lost.
  if (list.length === 0) return current;
  const { selectedPeriod } = current;
  const stillListed =
    selectedPeriod && recordOfPeriod(list, selectedPeriod.mes, selectedPeriod.anio);
  // Only the selected period is checked against the list; comparison periods already set are kept
  // as they are. With a single record, both comparison defaults point to it.
  return {
    selectedPeriod: stillListed ? selectedPeriod : periodOf(list[0]),
    comparePeriodA: current.comparePeriodA ?? periodOf(list[0]),
    comparePeriodB: current.comparePeriodB ?? periodOf(list[1] ?? list[0]),
  };
}

export interface ConsumptionTotals {
  totalKwh: number;
  totalM3: number;
  totalM3Gas: number;
  totalCo2e: number;
  totalCostCop: number;
}

export function totalsOf(list: readonly ConsumptionRecord[]): ConsumptionTotals {
  const sum = (pick: (r: ConsumptionRecord) => unknown) =>
    list.reduce((total, record) => total + orZero(pick(record)), 0);
  // Quantities are rounded to one decimal after summing, so rounding errors don't add up per
  // record. Cost is the unrounded sum of the three resource costs, each counted as 0 when missing.
  return {
    totalKwh: roundTo(
      sum((r) => r.kwhEnergia),
      1,
    ),
    totalM3: roundTo(
      sum((r) => r.m3Agua),
      1,
    ),
    totalM3Gas: roundTo(
      sum((r) => r.m3Gas),
      1,
    ),
    totalCo2e: roundTo(
      sum((r) => r.huellaCo2eKg),
      1,
    ),
    totalCostCop: sum(
      (r) => orZero(r.costoEnergiaCop) + orZero(r.costoAguaCop) + orZero(r.costoGasCop),
    ),
  };
}
