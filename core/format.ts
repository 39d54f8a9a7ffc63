import { roundTo, roundWhole } from './rounding';

const LOCALE = 'es-CO';

// es-CO grouping ("62.240", "1.234,6"). With `decimals` the value is first rounded the app's
// way, so the text agrees with the stored number; `fixed` keeps trailing zeros ("8,20").
export function formatNumberEsCo(value: number, decimals?: number, fixed = false): string {
  if (decimals === undefined) return (value === 0 ? 0 : value).toLocaleString(LOCALE);
  return roundTo(value, decimals).toLocaleString(LOCALE, {
    minimumFractionDigits: fixed ? decimals : 0,
    maximumFractionDigits: decimals,
  });
}

// Whole pesos after "$": "$ 62.240" by default, "$62.240" with gap ''; a negative amount keeps
// its minus after the sign ("$-12.000").
export function formatCop(amount: number, gap: '' | ' ' = ' '): string {
  return `$${gap}${roundWhole(amount).toLocaleString(LOCALE, { maximumFractionDigits: 0 })}`;
}
