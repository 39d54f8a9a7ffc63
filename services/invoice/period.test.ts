/*
 * Checks month and year extraction from invoice texts, and the period text built from a date,
 * against a fixed clock so that fallbacks are predictable.
 */
import { currentPeriodText, parseMonthAndYear } from './period';

// A fixed clock: 15 April 2025, local time.
const NOW = new Date(2025, 3, 15, 10, 0, 0);

describe('parseMonthAndYear', () => {
  it.each<[string, number, number]>([
    ['28 ABR/2025', 4, 2025],
    ['Diciembre 2024 - Enero 2025', 1, 2024],
    ['Marzo2025', 4, 2025],
    ['2025-04', 4, 2025],
    ['set 2023', 9, 2023],
    ['Periodo facturado: FEBRERO de 2024', 2, 2024],
    ['Fecha límite de pago 10-JUL-2023', 7, 2023],
    ['Vence: 5 de noviembre 2022', 11, 2022],
    ['Consumo de sept. 2021', 9, 2021],
    ['October 2019', 10, 2019],
    ['factura 1999', 4, 2025],
    ['Cuenta 1234567890 de agosto', 8, 2025],
    ['', 4, 2025],
  ])('%p gives month %p and year %p', (text, month, year) => {
    // In "Diciembre 2024 - Enero 2025" January wins by calendar order while 2024 wins by position.
    // "Marzo2025" has no word boundary between month and year, so both come from the clock.
    expect(parseMonthAndYear(text, NOW)).toEqual({ month, year });
  });

  it('takes the clock when there is no text at all', () => {
    expect(parseMonthAndYear(undefined, NOW)).toEqual({ month: 4, year: 2025 });
  });
});

describe('currentPeriodText', () => {
  it('joins the year and the two-digit month', () => {
    expect(currentPeriodText(NOW)).toBe('2025-04');
    // Date months count from zero, so 10 is November.
    expect(currentPeriodText(new Date(2025, 10, 1))).toBe('2025-11');
  });
});
