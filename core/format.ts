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

// Citizen figures: a number in its shortest form, decimal point, no grouping (2.5, 12.35, 110).
export function formatShortest(value: number): string {
  return String(value === 0 ? 0 : value);
}

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/;

// The number a typed text starts with, reading stops at the first character that does not fit:
// "3,5" → 3, " -2" → −2, "1e3" → 1; no exponent, no "Infinity"; null when none. (Not the
// es-CO reader of the company forms, where "1.234,5" is a thousand and more.)
export function readLeadingDecimal(text: string | null | undefined): number | null {
  const match = LEADING_DECIMAL.exec(text ?? '');
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

// A count of bags as typed: its leading whole number; none, 0 or less counts as one bag.
export function readBagCount(text: string | null | undefined): number {
  const match = /^\s*([+-]?\d+)/.exec(text ?? '');
  const count = match ? Number.parseInt(match[1], 10) : Number.NaN;
  return Number.isFinite(count) && count > 0 ? count : 1;
}
