// n decimals: the multiple of 10^-n nearest to the stored value, an exact half away from zero
// (toFixed semantics; never Math.round(x * 100) / 100, which turns 0.1643 × 50 into 8.22).
// A result of zero is always +0, so no screen shows "-0".
export function roundTo(value: number, decimals: number): number {
  const rounded = Number(value.toFixed(decimals));
  return rounded === 0 ? 0 : rounded;
}

// Whole numbers: a half goes towards positive infinity (2.5 → 3, −62.5 → −62).
export function roundWhole(value: number): number {
  const rounded = Math.round(value);
  return rounded === 0 ? 0 : rounded;
}
