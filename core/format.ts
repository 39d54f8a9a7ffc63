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

// What a screen shows for a date it cannot read (never "Invalid Date").
export const NEUTRAL_DATE_TEXT = 'Fecha no disponible';

/** A date text, epoch milliseconds or Date as a point in time; null when absent or unreadable. */
export function parseDateOrNull(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

export interface DateTextOptions extends Intl.DateTimeFormatOptions {
  /** Only the date fields (as `toLocaleDateString`); otherwise date and time. */
  dateOnly?: boolean;
  /** The text for an absent or unreadable date. */
  neutral?: string;
}

// es-CO date text of `value`, in the phone's zone unless `timeZone` is given; the neutral text
// when the value cannot be read as a point in time.
export function formatDateOrNeutral(value: unknown, options: DateTextOptions = {}): string {
  const { dateOnly, neutral = NEUTRAL_DATE_TEXT, ...intl } = options;
  const date = parseDateOrNull(value);
  if (!date) return neutral;
  return dateOnly ? date.toLocaleDateString(LOCALE, intl) : date.toLocaleString(LOCALE, intl);
}
