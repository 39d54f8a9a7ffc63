/*
 * Pins the number, money and date texts, and the readers that turn typed text back into numbers,
 * mostly with input and output tables. Some expectations are computed with the platform's own
 * es-CO formatting and others are written out literally, so both the agreement with Intl and the
 * visible result are held. The date cases also compare the formatter built once with the per-call
 * methods, and the tolerant readers are compared with each other where their rules meet.
 */
import {
  formatCompactCop,
  formatCop,
  formatCopText,
  dateTextFormat,
  formatDateOrNeutral,
  type DateTextOptions,
  formatNumberEsCo,
  formatPlainNumber,
  NEUTRAL_DATE_TEXT,
  parseDateOrNull,
  readMoneyDigits,
  readTypedNumber,
  readBagCount,
  readLeadingDecimal,
  readTypedWeight,
} from './format';

describe('es-CO formatting', () => {
  // The platform's own es-CO text for a number, taken as the expected value so that separators
  // need not be spelled out in each case.
  const es = (n: number, opts?: Intl.NumberFormatOptions) => n.toLocaleString('es-CO', opts);

  it('groups whole pesos after "$ " (or "$" with no gap)', () => {
    expect(formatCop(62240)).toBe(`$ ${es(62240)}`);
    expect(formatCop(62240)).toBe('$ 62.240');
    expect(formatCop(1234567, '')).toBe(`$${es(1234567)}`);
  });

  it('rounds money to whole pesos, halves up, minus after the sign', () => {
    expect(formatCop(62239.5)).toBe(`$ ${es(62240)}`);
    expect(formatCop(-12000, '')).toBe(`$${es(-12000)}`);
    expect(formatCop(-12000, '')).toMatch(/^\$-12\.000$/);
    // -0.4 rounds to zero, and the text must not keep a minus as "-0" would.
    expect(formatCop(-0.4)).toBe('$ 0');
  });

  it('formats numbers with es-CO grouping and the app rounding', () => {
    expect(formatNumberEsCo(1000)).toBe(es(1000));
    expect(formatNumberEsCo(1234.56, 1)).toBe(es(1234.6));
    // Intl alone would round 4.35 up; the app rounds the stored value (4.34999…) down
    expect(formatNumberEsCo(4.35, 1)).toBe(es(4.3));
    // On paper the product is 8.215, yet 8.21 is expected.
    expect(formatNumberEsCo(0.1643 * 50, 2)).toBe(es(8.21));
    // The third argument keeps the trailing zero, so 8.2 is written with two decimals.
    expect(formatNumberEsCo(8.2, 2, true)).toBe(es(8.2, { minimumFractionDigits: 2 }));
    expect(formatNumberEsCo(-0.04, 1)).toBe(es(0));
  });
});

describe('typed readings and money texts', () => {
  it.each([
    ['12abc', 12],
    ['1,5', 1.5],
    ['1.234,5', 1.234],
    ['1,234,5', 1.234],
    ['-3', -3],
    ['  320,5 kWh', 320.5],
    ['.5', 0.5],
    ['7.', 7],
    ['2e3', 2000],
    ['4e', 4],
    ['abc', null],
    ['', null],
    ['-', null],
    ['Infinity', null],
    ['1e400', null],
    ['-1e400', null],
  ])('reads the typed number %j as %p', (text, expected) => {
    // Only the first comma turns into a point: '1.234,5' becomes '1.234.5' and reading stops at
    // the second point, giving 1.234. '4e' gives 4 because an exponent needs a digit, and '1e400'
    // matches but overflows to Infinity, hence null.
    expect(readTypedNumber(text)).toBe(expected);
  });

  it.each([
    ['$ 245.000', 245000],
    ['62,5', 625],
    ['abc', 0],
    ['', 0],
    ['007', 7],
  ])('reads the money digits of %j as %p', (text, expected) => {
    expect(readMoneyDigits(text)).toBe(expected);
  });

  // '$ 1.234.5678' is what a field showing '$ 1.234.567' holds after one more digit: old
  // separators are dropped and the digits grouped afresh. '$ ' has no digits left, so the field
  // empties.
  it.each([
    ['62a240', '$ 62.240'],
    ['007', '$ 7'],
    ['1234567', '$ 1.234.567'],
    ['$ 1.234.5678', '$ 12.345.678'],
    ['$ ', ''],
    ['', ''],
  ])('shows the cost typed as %j as %j', (text, expected) => {
    expect(formatCopText(text)).toBe(expected);
  });

  // The unit is chosen from the unrounded cost, so 999500 stays in thousands and 999.5 rounds to
  // '$1000k'. Millions are rounded in tenths: 1050000 is 10.5 tenths, which becomes 11 and then
  // 1.1.
  it.each([
    [850, '$850 COP'],
    [999, '$999 COP'],
    [1000, '$1k COP'],
    [1500, '$2k COP'],
    [2500, '$3k COP'],
    [999499, '$999k COP'],
    [999500, '$1000k COP'],
    [999999, '$1000k COP'],
    [1000000, '$1.0M COP'],
    [1050000, '$1.1M COP'],
    [1250000, '$1.3M COP'],
  ])('compacts a cost of %p pesos to %j', (cost, expected) => {
    expect(formatCompactCop(cost)).toBe(expected);
  });

  // `String` writes 1.5e-7 and 1e21 with an exponent, so these two take the ungrouped
  // `toLocaleString` path. NaN has no decimal text and gives '0'.
  it.each([
    [131, '131'],
    [18.2, '18.2'],
    [0, '0'],
    [-0, '0'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, '0'],
  ])('writes %p as the plain number %j', (value, expected) => {
    expect(formatPlainNumber(value)).toBe(expected);
  });
});

describe('neutral date text', () => {
  it('writes readable dates as the same Intl call would, in the zone asked for', () => {
    const iso = '2026-09-12T02:00:00.000Z';
    // Jest runs in Bogotá (UTC-5): 02:00 UTC is still the 11th there
    expect(formatDateOrNeutral(iso, { dateOnly: true })).toBe(
      new Date(iso).toLocaleDateString('es-CO'),
    );
    expect(formatDateOrNeutral(iso, { dateOnly: true })).toMatch(/^11\/9\/2026$/);
    expect(formatDateOrNeutral(iso, { timeZone: 'UTC', dateOnly: true })).toMatch(/^12\/9\/2026$/);
    expect(formatDateOrNeutral(iso, { timeZone: 'America/Bogota' })).toBe(
      new Date(iso).toLocaleString('es-CO', { timeZone: 'America/Bogota' }),
    );
    // Epoch milliseconds are accepted too. Months count from 0 in `Date.UTC`, and es-CO puts the
    // day first, so this is 5 January; noon UTC is the same day in Bogotá.
    expect(formatDateOrNeutral(Date.UTC(2026, 0, 5, 12), { dateOnly: true })).toBe('5/1/2026');
  });

  // A formatter made once must write what the per-call Intl method writes, defaults included.
  it.each<[string, DateTextOptions]>([
    ['date only', { dateOnly: true }],
    ['date and time', {}],
    ['date and time in UTC', { timeZone: 'UTC' }],
    ['date only with an hour: the date defaults stay', { dateOnly: true, hour: '2-digit' }],
    ['date only, month and day named', { dateOnly: true, month: 'short', day: 'numeric' }],
    ['only a time: no date added', { hour: '2-digit', minute: '2-digit' }],
    ['a zone name alone: both defaults stay', { timeZoneName: 'short' }],
    ['a date style', { dateStyle: 'long', timeZone: 'America/Bogota' }],
  ])('a made-once formatter writes as the Intl method would: %s', (_label, options) => {
    // `dateOnly` is no Intl option: it is taken out here and only decides which built-in method
    // gives the expected text.
    const { dateOnly, ...intl } = options;
    const format = dateTextFormat(options);
    for (const iso of ['2026-09-12T02:00:00.000Z', '2025-01-05T17:04:09.000Z']) {
      const date = new Date(iso);
      expect(format(iso)).toBe(
        dateOnly ? date.toLocaleDateString('es-CO', intl) : date.toLocaleString('es-CO', intl),
      );
      // By the second date the formatter comes from the cache kept per set of options, so reuse is
      // checked as well.
      expect(formatDateOrNeutral(iso, options)).toBe(format(iso));
    }
    expect(format('ayer')).toBe(NEUTRAL_DATE_TEXT);
  });

  it.each([
    ['an unreadable text', 'ayer por la tarde'],
    ['an empty text', ''],
    ['blanks', '   '],
    ['null', null],
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['an invalid Date', new Date('x')],
    ['an object', { fecha: '2026-01-01' }],
  ])('gives the neutral text for %s, never "Invalid Date"', (_label, value) => {
    expect(formatDateOrNeutral(value)).toBe(NEUTRAL_DATE_TEXT);
    // `neutral` is part of the cache key, so this call cannot receive the formatter that holds the
    // default text.
    expect(formatDateOrNeutral(value, { dateOnly: true, neutral: 'no disponible' })).toBe(
      'no disponible',
    );
    expect(parseDateOrNull(value)).toBeNull();
  });
});

describe('citizen number helpers', () => {
  it.each([
    [' -2', -2],
    ['+4.5kg', 4.5],
    ['3,5', 3],
    ['1e3', 1],
    ['.5', 0.5],
    ['7.', 7],
    ['abc', null],
    ['', null],
    ['Infinity', null],
    ['-', null],
    [null, null],
  ])('leading decimal of %p → %p', (text, value) => {
    // A comma ends the reading here, so '3,5' gives 3, and the exponent in '1e3' is left out.
    expect(readLeadingDecimal(text)).toBe(value);
  });

  it.each([
    ['2,5', 2.5],
    [' 3,5 kg', 3.5],
    ['1.234,5', 1.234],
    ['2.5', 2.5],
    ['1e3', 1],
    [',5', 0.5],
    ['abc', null],
    ['', null],
  ])('typed weight %p → %p, the comma read as the company forms read it', (text, value) => {
    expect(readTypedWeight(text)).toBe(value);
    // The two readers part only on exponents: '1e3' is 1 as a weight but 1000 as a typed number,
    // so that row is skipped.
    if (value !== null && !text.includes('e')) expect(readTypedNumber(text)).toBe(value);
  });

  // The digits are cut, not rounded, so '2.9' is 2 bags. '-2' does read as a number, but anything
  // below one falls back to 1.
  it.each([
    ['', 1],
    ['0', 1],
    ['abc', 1],
    [undefined, 1],
    ['3', 3],
    [' 2 bolsas', 2],
    ['2.9', 2],
    ['-2', 1],
  ])('bag count of %p → %p', (text, count) => {
    expect(readBagCount(text)).toBe(count);
  });
});
