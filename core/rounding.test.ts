/*
 * Pins down how the two rounding functions treat halves, which differs between them for negative
 * numbers, and that neither returns negative zero.
 */
import { roundTo, roundWhole } from './rounding';

describe('roundTo', () => {
  it.each([
    // the stored value of 0.1643 × 50 lies just below 8.215
    ['0.1643 × 50 at 2', 0.1643 * 50, 2, 8.21],
    ['0.15 at 1 (stored just below the half)', 0.15, 1, 0.1],
    ['4.35 at 1 (stored just below the half)', 4.35, 1, 4.3],
    ['1.25 at 1 (exact half, away from zero)', 1.25, 1, 1.3],
    ['-1.25 at 1 (exact half, away from zero)', -1.25, 1, -1.3],
    ['1234.56 at 1', 1234.56, 1, 1234.6],
    ['7 at 2 stays 7', 7, 2, 7],
  ])('%s', (_label, value, decimals, expected) => {
    expect(roundTo(value, decimals)).toBe(expected);
  });

  it('gives +0, never -0, for a small negative value', () => {
    // toFixed gives "-0.0" here, which Number reads as -0; an === comparison could not tell that
    // from 0.
    expect(Object.is(roundTo(-0.04, 1), 0)).toBe(true);
  });
});

describe('roundWhole', () => {
  it.each([
    [2.5, 3],
    [-62.5, -62],
    [-62.6, -63],
    [62239.5, 62240],
  ])('%p → %p (halves towards +∞)', (value, expected) => {
    expect(roundWhole(value)).toBe(expected);
  });

  it('gives +0 for -0.4', () => {
    // Math.round(-0.4) is itself -0, so roundWhole must replace it.
    expect(Object.is(roundWhole(-0.4), 0)).toBe(true);
  });
});
