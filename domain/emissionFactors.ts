import { roundTo } from '../core/rounding';

// kg CO2e per unit of each utility (Colombian grid mix, water supply, natural gas).
export const FACTOR_EMISION_ENERGIA = 0.1643;
export const FACTOR_EMISION_AGUA = 0.298;
export const FACTOR_EMISION_GAS = 1.98;
// FECOC factor that the invoice scanner applies to electricity read from a bill.
export const FACTOR_FECOC_ENERGIA = 0.126;

/** The number a reading counts as: a numeric text as its number, anything not finite as 0. */
export function countedAmount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** kg CO2e of one month of electricity, water and gas, two decimals. */
export function calculateHuellaCo2e(
  kwhEnergia?: unknown,
  m3Agua?: unknown,
  m3Gas: unknown = 0,
): number {
  const e =
    countedAmount(kwhEnergia) * FACTOR_EMISION_ENERGIA +
    countedAmount(m3Agua) * FACTOR_EMISION_AGUA +
    countedAmount(m3Gas) * FACTOR_EMISION_GAS;
  return roundTo(e, 2);
}
