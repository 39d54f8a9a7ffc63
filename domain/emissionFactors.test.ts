/*
 * Pins the monthly footprint sum, the emission factors behind it and the order of the month names.
 * The sum is fed absent, null and non-numeric readings too, each of which must count as 0 and
 * leave the other terms intact.
 */
import {
  calculateHuellaCo2e,
  FACTOR_EMISION_AGUA,
  FACTOR_EMISION_ENERGIA,
  FACTOR_EMISION_GAS,
  FACTOR_FECOC_ENERGIA,
} from './emissionFactors';
import { MONTH_NAMES } from './monthNames';

describe('calculateHuellaCo2e', () => {
  // kWh × 0.1643 + water m³ × 0.298 + gas m³ × 1.98, to two decimals
  it.each([
    [[50, 0, 0], 8.21], // 8.215 is stored just below the half
    [[100, 10], 19.41], // 16.43 + 2.98
    [[250, 18, 12], 70.2], // 41.075 + 5.364 + 23.76 = 70.199
    [[1, 1, 1], 2.44], // 2.4423
    [[0, 0, 3], 5.94],
    [[], 0],
    [[undefined, Number.NaN, 'mucho'], 0],
    [[null, 20, undefined], 5.96],
  ])('%j gives %p', (args, expected) => {
    // The cast lets rows of differing length be spread into the call. A short row leaves the later
    // parameters undefined, and null skips the default of m3Gas yet still counts as 0.
    expect((calculateHuellaCo2e as (...a: unknown[]) => number)(...args)).toBe(expected);
  });
});

describe('factors and month names', () => {
  it('holds the published factors', () => {
    expect([
      FACTOR_EMISION_ENERGIA,
      FACTOR_EMISION_AGUA,
      FACTOR_EMISION_GAS,
      FACTOR_FECOC_ENERGIA,
    ]).toEqual([0.1643, 0.298, 1.98, 0.126]);
  });

  // The list is indexed from 0, so month 5 is read at index 4 and gives Mayo.
  it('names month m with element m − 1', () => {
    expect(MONTH_NAMES).toHaveLength(12);
    expect([MONTH_NAMES[0], MONTH_NAMES[4], MONTH_NAMES[8], MONTH_NAMES[11]]).toEqual([
      'Enero',
      'Mayo',
      'Septiembre',
      'Diciembre',
    ]);
  });
});
