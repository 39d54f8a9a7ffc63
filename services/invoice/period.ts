// Month and year of a billing period as an invoice prints it (Spanish or English month words).

const MONTH_WORDS: readonly (readonly string[])[] = [
  ['enero', 'january', 'ene', 'jan'],
  ['febrero', 'february', 'feb', 'febr'],
  ['marzo', 'march', 'mar'],
  ['abril', 'april', 'abr', 'apr'],
  ['mayo', 'may'],
  ['junio', 'june', 'jun'],
  ['julio', 'july', 'jul'],
  ['agosto', 'august', 'ago', 'aug'],
  ['septiembre', 'setiembre', 'september', 'sept', 'sep', 'set'],
  ['octubre', 'october', 'oct'],
  ['noviembre', 'november', 'nov'],
  ['diciembre', 'december', 'dic', 'dec'],
];

// Whole words only: no ASCII letter, digit or "_" on either side.
function wholeWord(pattern: string): RegExp {
  return new RegExp(`(?<![A-Za-z0-9_])(?:${pattern})(?![A-Za-z0-9_])`, 'i');
}

const MONTH_PATTERNS = MONTH_WORDS.map((words) => wholeWord(words.join('|')));
const YEAR_PATTERN = wholeWord('20\\d\\d');

export interface MonthAndYear {
  month: number;
  year: number;
}

/** The clock's month and year (2026 when the clock gives no year). */
export function currentMonthAndYear(now: Date = new Date()): MonthAndYear {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  return {
    month: Number.isFinite(month) ? month : 1,
    year: Number.isFinite(year) ? year : 2026,
  };
}

/** The first month in calendar order named anywhere in the text, and its first 20xx year. */
export function parseMonthAndYear(
  text: string | null | undefined,
  now: Date = new Date(),
): MonthAndYear {
  const result = currentMonthAndYear(now);
  if (!text) return result;
  const monthIndex = MONTH_PATTERNS.findIndex((pattern) => pattern.test(text));
  if (monthIndex >= 0) result.month = monthIndex + 1;
  const year = YEAR_PATTERN.exec(text);
  if (year) result.year = parseInt(year[0], 10);
  return result;
}

/** The current year and two-digit month joined by "-", as 2025-04. */
export function currentPeriodText(now: Date = new Date()): string {
  const { month, year } = currentMonthAndYear(now);
  return `${year}-${String(month).padStart(2, '0')}`;
}
