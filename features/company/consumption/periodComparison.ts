/*
 * Compares two months of the list, resource by resource and in total, and grades the result.
 * calculateComparison finds both records, passes each resource through the same helper, and adds
 * up costs and stored footprints for the total. Differences are A minus B, so a negative one means
 * that A used or cost less, and percentages are relative to B.
 */
import { roundTo } from '../../../core/rounding';
import type { ConsumptionRecord } from '../../../data/consumptionRecord';
import {
  FACTOR_EMISION_AGUA,
  FACTOR_EMISION_ENERGIA,
  FACTOR_EMISION_GAS,
} from '../../../domain/emissionFactors';
import { orZero, periodLabel, recordOfPeriod } from './consumptionPeriods';

export type ComparisonStatus = 'SAVINGS' | 'NEUTRAL' | 'INCREASE' | 'CRITICAL_INCREASE';

interface ResourceDifference {
  valA: number;
  valB: number;
  pct: number;
  diffCostCop: number;
  diffCo2eKg: number;
  isSavings: boolean;
}

export interface PeriodComparison {
  recordA: ConsumptionRecord;
  recordB: ConsumptionRecord;
  labelA: string;
  labelB: string;
  energy: ResourceDifference & { diffKwh: number };
  water: ResourceDifference & { diffM3: number };
  gas: ResourceDifference & { diffM3: number };
  total: {
    costA: number;
    costB: number;
    diffCostCop: number;
    costPct: number;
    co2eA: number;
    co2eB: number;
    diffCo2eKg: number;
    co2Pct: number;
    isOverallSavings: boolean;
    status: ComparisonStatus;
  };
}

const round1 = (value: number) => roundTo(value, 1);

// Percent of an already rounded difference; 0 without a positive base or a finite result.
function pctOf(diff: number, base: number): number {
  // Also true for NaN. A at 120 against B at 100 has a difference of 20 and gives 20 per cent;
  // with B at 0 the result is 0, not infinity.
  if (!(base > 0)) return 0;
  const pct = round1((diff / base) * 100);
  return Number.isFinite(pct) ? pct : 0;
}

function resource(valA: number, valB: number, costA: number, costB: number, factor: number) {
  // Rounded before the percentage and the savings test, so both agree with the figure shown:
  // 100.04 against 100 is a difference of 0, hence 0 per cent and a saving.
  const diff = round1(valA - valB);
  return {
    valA,
    valB,
    diff,
    pct: pctOf(diff, valB),
    diffCostCop: costA - costB,
    diffCo2eKg: round1(valA * factor - valB * factor),
    isSavings: diff <= 0,
  };
}

function statusOf(diffCostCop: number, diffCo2eKg: number, costPct: number, co2Pct: number) {
  // The order matters, as the first match wins. Savings need a lower cost and a footprint that is
  // no higher; a cheaper month whose footprint rose 25 per cent falls through to critical. Exactly
  // 20 per cent is still a plain increase.
  if (diffCostCop < 0 && diffCo2eKg <= 0) return 'SAVINGS';
  if (costPct > 20 || co2Pct > 20) return 'CRITICAL_INCREASE';
  if (costPct > 0 || co2Pct > 0) return 'INCREASE';
  return 'NEUTRAL';
}

const costOf = (r: ConsumptionRecord) =>
  orZero(r.costoEnergiaCop) + orZero(r.costoAguaCop) + orZero(r.costoGasCop);

/** Period A (base) against period B (reference); differences are A minus B. */
export function calculateComparison(
  list: readonly ConsumptionRecord[],
  mesA: number,
  anioA: number,
  mesB: number,
  anioB: number,
): PeriodComparison | null {
  const a = recordOfPeriod(list, mesA, anioA);
  const b = recordOfPeriod(list, mesB, anioB);
  // Both months must be in the list; there is no comparison against an empty month.
  if (!a || !b) return null;
  // The general diff is taken out under a name of its own, so that the result can offer it as
  // diffKwh or diffM3 without a stray diff field.
  const { diff: diffKwh, ...energy } = resource(
    orZero(a.kwhEnergia),
    orZero(b.kwhEnergia),
    orZero(a.costoEnergiaCop),
    orZero(b.costoEnergiaCop),
    FACTOR_EMISION_ENERGIA,
  );
  const { diff: diffWater, ...water } = resource(
    orZero(a.m3Agua),
    orZero(b.m3Agua),
    orZero(a.costoAguaCop),
    orZero(b.costoAguaCop),
    FACTOR_EMISION_AGUA,
  );
  const { diff: diffGas, ...gas } = resource(
    orZero(a.m3Gas),
    orZero(b.m3Gas),
    orZero(a.costoGasCop),
    orZero(b.costoGasCop),
    FACTOR_EMISION_GAS,
  );
  const costA = costOf(a);
  const costB = costOf(b);
  const diffCostCop = costA - costB;
  // The total uses the footprints stored in the records, while the resource parts are worked out
  // from the factors, so the parts need not add up to it exactly.
  const co2eA = orZero(a.huellaCo2eKg);
  const co2eB = orZero(b.huellaCo2eKg);
  const diffCo2eKg = round1(co2eA - co2eB);
  const costPct = pctOf(diffCostCop, costB);
  const co2Pct = pctOf(diffCo2eKg, co2eB);
  return {
    recordA: a,
    recordB: b,
    labelA: periodLabel(a.periodoMes, a.periodoAnio),
    labelB: periodLabel(b.periodoMes, b.periodoAnio),
    energy: { ...energy, diffKwh },
    water: { ...water, diffM3: diffWater },
    gas: { ...gas, diffM3: diffGas },
    total: {
      costA,
      costB,
      diffCostCop,
      costPct,
      co2eA,
      co2eB,
      diffCo2eKg,
      co2Pct,
      isOverallSavings: diffCostCop <= 0 && diffCo2eKg <= 0,
      status: statusOf(diffCostCop, diffCo2eKg, costPct, co2Pct),
    },
  };
}
