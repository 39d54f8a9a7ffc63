/*
 * Pins how printed or numeric invoice values become whole pesos and metered consumption, with 0 as
 * the result for whatever cannot be read.
 */
import { parseConsumption, parseInvoiceAmount } from './amount';

describe('parseInvoiceAmount', () => {
  it.each<[unknown, number]>([
    ['$ 62.240', 62240],
    ['$62.240', 62240],
    ['62.240 COP', 62240],
    ['Total a pagar: $ 1.234.567', 1234567],
    ['1.234.567,89', 1234568],
    ['62.240,50', 62241],
    ['62.240,49', 62240],
    ['$ 62.240,5', 62241],
    ['62240', 62240],
    ['62240.5', 62241],
    ['1,234,567.89', 1234568],
    ['62,240', 62240],
    [62240, 62240],
    [62240.5, 62241],
    [62240.49, 62240],
    ['', 0],
    ['sin valor', 0],
    ['$ ', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [-500, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%p gives %p pesos', (input, expected) => {
    // "1.234.567,89" loses its two-digit tail as cents and rounds up to 1234568, while the three
    // digits ending "62,240" count as thousands.
    expect(parseInvoiceAmount(input)).toBe(expected);
  });

  it('never runs the cents into the pesos', () => {
    // Merely stripping separators would turn 62240.5 into 622405, ten times the bill.
    expect(parseInvoiceAmount(62240.5)).not.toBe(622405);
    expect(parseInvoiceAmount('62.240,50')).not.toBe(6224050);
  });
});

describe('parseConsumption', () => {
  it.each<[unknown, number]>([
    [131, 131],
    ['131', 131],
    ['131.5 kWh', 131.5],
    ['kWh 131', 0],
    [-4, 0],
    ['-4', 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
  ])('%p reads as %p', (input, expected) => {
    // Reading starts at the front of the text, so "131.5 kWh" gives 131.5 but "kWh 131" gives 0.
    expect(parseConsumption(input)).toBe(expected);
  });
});
