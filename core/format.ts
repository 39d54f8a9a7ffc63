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

// A typed reading: its first comma is the decimal point, leading blanks are skipped and the
// longest start that reads as a decimal number is taken ("12abc" → 12). No number, or one that
// is not finite ("1e400"), gives null.
const LEADING_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

export function readTypedNumber(text: string | null | undefined): number | null {
  if (!text) return null;
  const match = LEADING_DECIMAL.exec(text.replace(',', '.').trimStart());
  if (!match) return null;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : null;
}

// A money text read from its digits alone ("$ 245.000" → 245000, no digits → 0). Unlike the
// invoice amount reader, separators carry no meaning here: "62,5" gives 625.
export function readMoneyDigits(text: string | null | undefined): number {
  const digits = (text ?? '').replace(/\D/g, '');
  return digits ? Number.parseInt(digits, 10) : 0;
}

// What a cost field shows as the user types: "$ " and the digits' amount grouped, or ''.
export function formatCopText(text: string | null | undefined): string {
  const digits = (text ?? '').replace(/\D/g, '');
  return digits ? formatCop(Number.parseInt(digits, 10)) : '';
}

// "$850", "$2k", "$1.3M": thousands rounded whole, millions to one decimal, halves up.
export function formatCompactCost(cost: number): string {
  if (cost >= 1_000_000) return `$${(roundWhole(cost / 100_000) / 10).toFixed(1)}M`;
  if (cost >= 1_000) return `$${roundWhole(cost / 1_000)}k`;
  return `$${formatNumberEsCo(cost)}`;
}

export function formatCompactCop(cost: number): string {
  return `${formatCompactCost(cost)} COP`;
}

// A number as plain decimal text with a point and no grouping (18.2, 131), never in exponent form.
export function formatPlainNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const text = String(value === 0 ? 0 : value);
  if (!/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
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

// The fields whose presence stops `toLocaleDateString` / `toLocaleString` adding their defaults.
const DATE_FIELDS = ['weekday', 'year', 'month', 'day', 'dateStyle', 'timeStyle'] as const;
const TIME_FIELDS = ['dayPeriod', 'hour', 'minute', 'second', 'fractionalSecondDigits'] as const;
const DATE_DEFAULTS = { year: 'numeric', month: 'numeric', day: 'numeric' } as const;
const TIME_DEFAULTS = { hour: 'numeric', minute: 'numeric', second: 'numeric' } as const;

/**
 * The es-CO date text of one set of options (what `formatDateOrNeutral` gives), its formatter
 * built once. The first formatter of the locale costs tens of milliseconds (its calendar data):
 * a module that shows dates makes its own when it loads, so its first render does not pay it.
 */
export function dateTextFormat(options: DateTextOptions = {}): (value: unknown) => string {
  const { dateOnly, neutral = NEUTRAL_DATE_TEXT, ...intl } = options;
  const named = (fields: readonly (keyof Intl.DateTimeFormatOptions)[]) =>
    fields.some((field) => intl[field] !== undefined);
  const defaults = dateOnly
    ? named(DATE_FIELDS)
      ? {}
      : DATE_DEFAULTS
    : named(DATE_FIELDS) || named(TIME_FIELDS)
      ? {}
      : { ...DATE_DEFAULTS, ...TIME_DEFAULTS };
  const format = new Intl.DateTimeFormat(LOCALE, { ...intl, ...defaults });
  return (value) => {
    const date = parseDateOrNull(value);
    return date ? format.format(date) : neutral;
  };
}

const dateFormats = new Map<string, (value: unknown) => string>();

// es-CO date text of `value`, in the phone's zone unless `timeZone` is given; the neutral text
// when the value cannot be read as a point in time. One formatter per set of options.
export function formatDateOrNeutral(value: unknown, options: DateTextOptions = {}): string {
  const key = JSON.stringify(options);
  let format = dateFormats.get(key);
  if (!format) {
    format = dateTextFormat(options);
    dateFormats.set(key, format);
  }
  return format(value);
}

// The first date text of a page loads the locale's calendar data: tens of milliseconds on a slow
// phone. A screen about to show dates may do it while it waits for them.
export function prepareDateTexts(): void {
  new Date(0).toLocaleDateString(LOCALE);
}

const LEADING_DOT_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/;

// The number a typed text starts with, reading stops at the first character that does not fit:
// "3,5" → 3, " -2" → −2, "1e3" → 1; no exponent, no "Infinity"; null when none. (Not the
// es-CO reader of the company forms, where "1.234,5" is a thousand and more.)
export function readLeadingDecimal(text: string | null | undefined): number | null {
  const match = LEADING_DOT_DECIMAL.exec(text ?? '');
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

// A weight as a person types it: the leading decimal with its first comma as the decimal point,
// as the company forms read it ("2,5" → 2.5, "1.234,5" → 1.234); no exponent ("1e3" → 1).
export function readTypedWeight(text: string | null | undefined): number | null {
  return readLeadingDecimal((text ?? '').replace(',', '.'));
}

// A count of bags as typed: its leading whole number; none, 0 or less counts as one bag.
export function readBagCount(text: string | null | undefined): number {
  const match = /^\s*([+-]?\d+)/.exec(text ?? '');
  const count = match ? Number.parseInt(match[1], 10) : Number.NaN;
  return Number.isFinite(count) && count > 0 ? count : 1;
}
