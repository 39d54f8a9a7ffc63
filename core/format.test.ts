import {
  formatCop,
  formatNumberEsCo,
  formatShortest,
  readBagCount,
  readLeadingDecimal,
} from './format';

describe('es-CO formatting', () => {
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
    expect(formatCop(-0.4)).toBe('$ 0');
  });

  it('formats numbers with es-CO grouping and the app rounding', () => {
    expect(formatNumberEsCo(1000)).toBe(es(1000));
    expect(formatNumberEsCo(1234.56, 1)).toBe(es(1234.6));
    // Intl alone would round 4.35 up; the app rounds the stored value (4.34999…) down
    expect(formatNumberEsCo(4.35, 1)).toBe(es(4.3));
    expect(formatNumberEsCo(0.1643 * 50, 2)).toBe(es(8.21));
    expect(formatNumberEsCo(8.2, 2, true)).toBe(es(8.2, { minimumFractionDigits: 2 }));
    expect(formatNumberEsCo(-0.04, 1)).toBe(es(0));
  });
});

describe('citizen number helpers', () => {
  it.each([
    [2.5, '2.5'],
    [12.35, '12.35'],
    [110, '110'],
    [-0, '0'],
    [0.5, '0.5'],
  ])('shortest form of %s → %s', (value, text) => {
    expect(formatShortest(value)).toBe(text);
  });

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
    expect(readLeadingDecimal(text)).toBe(value);
  });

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
