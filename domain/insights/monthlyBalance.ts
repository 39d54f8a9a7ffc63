// The month's balance against the month before, by one rule for the phone and the stand-in.
import { roundTo, roundWhole } from '../../core/rounding';
import type { MonthlyBalance } from './types';

export interface BalanceConsumption {
  periodoMes: number;
  periodoAnio: number;
  kwhEnergia?: unknown;
  m3Agua?: unknown;
  m3Gas?: unknown;
  huellaCo2eKg?: unknown;
  sedeNombre?: unknown;
}

export interface BalanceWeighing {
  pesoKg?: unknown;
}

const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Percent change, one decimal (halves up); from 0 it is 100 for a rise and 0 otherwise. */
export function percentChange(previous: unknown, current: unknown): number {
  const p = typeof previous === 'number' ? previous : Number.NaN;
  const c = num(current);
  if (p > 0) return roundWhole(((c - p) / p) * 1000) / 10;
  if (p === 0) return c > 0 ? 100 : 0;
  return 0;
}

/** The newest record against the one before it, and every weighing's weight. */
export function buildMonthlyBalance(
  consumptions: readonly BalanceConsumption[],
  weighings: readonly BalanceWeighing[],
  companyName?: unknown,
): MonthlyBalance {
  const ordered = [...consumptions].sort(
    (a, b) => b.periodoAnio - a.periodoAnio || b.periodoMes - a.periodoMes,
  );
  const current = ordered[0];
  const previous = ordered[1];
  const value = (record: BalanceConsumption | undefined, key: keyof BalanceConsumption) =>
    record ? num(record[key]) : 0;
  // A missing record counts 0; a missing or non-numeric member of a present one is no base.
  const change = (key: keyof BalanceConsumption) =>
    percentChange(previous ? previous[key] : 0, value(current, key));
  const site = typeof current?.sedeNombre === 'string' ? current.sedeNombre : '';
  const company = typeof companyName === 'string' ? companyName : '';
  return {
    sedeNombre: site || company || 'Sede Principal',
    energia: { kwh: value(current, 'kwhEnergia'), deltaPercent: change('kwhEnergia') },
    agua: { m3: value(current, 'm3Agua'), deltaPercent: change('m3Agua') },
    gas: { m3: value(current, 'm3Gas'), deltaPercent: change('m3Gas') },
    residuos: {
      kg: roundTo(
        weighings.reduce((total, w) => total + num(w.pesoKg), 0),
        1,
      ),
      deltaPercent: 0,
    },
    huellaTotal: { co2eKg: value(current, 'huellaCo2eKg'), deltaPercent: change('huellaCo2eKg') },
  };
}
