/*
 * Checks how the newest month is picked and compared with the one before it. The cases separate
 * two kinds of missing base: no earlier record counts as 0, while an earlier record without a
 * usable reading gives no change at all.
 */
import { buildMonthlyBalance, percentChange } from './monthlyBalance';

describe('monthly balance', () => {
  // Halves go up, towards zero for a fall: 8 to 7.5 is -6.25 and becomes -6.2. A negative or
  // absent base gives 0.
  it.each([
    [200, 150, -25],
    [3, 4, 33.3],
    [8, 7.5, -6.2],
    [110, 100, -9.1],
    [0, 5, 100],
    [0, 0, 0],
    [5, 0, -100],
    [-2, 5, 0],
    [undefined, 5, 0],
  ])('changes %p → %p by %p %', (previous, current, pct) => {
    expect(percentChange(previous, current)).toBe(pct);
  });

  it('compares the newest record with the one before it, and sums every weighing', () => {
    const month = (periodoMes: number, periodoAnio: number, kwh: number, sede: string) => ({
      periodoMes,
      periodoAnio,
      kwhEnergia: kwh,
      m3Agua: 10,
      m3Gas: 2,
      huellaCo2eKg: 30,
      sedeNombre: sede,
    });
    // The records are out of order, and month 11 of 2024 must not outrank month 2 of 2025, so the
    // year decides first. Then 150 against 200 is -25 %, and the weights 1.25 + 2 + 0 = 3.25 round
    // to 3.3.
    const balance = buildMonthlyBalance(
      [month(11, 2024, 100, 'Vieja'), month(2, 2025, 150, 'Nueva'), month(1, 2025, 200, 'Media')],
      [{ pesoKg: 1.25 }, { pesoKg: 2 }, { pesoKg: 'x' }],
      'Empresa',
    );
    expect(balance).toEqual({
      sedeNombre: 'Nueva',
      energia: { kwh: 150, deltaPercent: -25 },
      agua: { m3: 10, deltaPercent: 0 },
      gas: { m3: 2, deltaPercent: 0 },
      residuos: { kg: 3.3, deltaPercent: 0 },
      huellaTotal: { co2eKg: 30, deltaPercent: 0 },
    });
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'mucha'],
    ['not a number', Number.NaN],
  ])('a previous record whose reading is %s gives that reading no change, not 100', (_, old) => {
    // Converting null with Number would give a base of 0 and so a change of 100; the previous
    // value must be a number already.
    const balance = buildMonthlyBalance(
      [
        { periodoMes: 3, periodoAnio: 2025, kwhEnergia: 80, m3Agua: 12, m3Gas: 4, huellaCo2eKg: 9 },
        {
          periodoMes: 2,
          periodoAnio: 2025,
          kwhEnergia: old,
          m3Agua: old,
          m3Gas: old,
          huellaCo2eKg: old,
        },
      ],
      [],
    );
    expect(balance).toMatchObject({
      energia: { kwh: 80, deltaPercent: 0 },
      agua: { m3: 12, deltaPercent: 0 },
      gas: { m3: 4, deltaPercent: 0 },
      huellaTotal: { co2eKg: 9, deltaPercent: 0 },
    });
  });

  it('gives every positive figure of a single record a change of 100', () => {
    // With no earlier record the base is 0, so 80 gives 100 while a zero or absent reading gives
    // 0. No site or company name is given either, hence the default name.
    const balance = buildMonthlyBalance(
      [{ periodoMes: 3, periodoAnio: 2025, kwhEnergia: 80, m3Agua: 0, huellaCo2eKg: 13.1 }],
      [],
    );
    expect(balance).toMatchObject({
      sedeNombre: 'Sede Principal',
      energia: { kwh: 80, deltaPercent: 100 },
      agua: { m3: 0, deltaPercent: 0 },
      gas: { m3: 0, deltaPercent: 0 },
      huellaTotal: { co2eKg: 13.1, deltaPercent: 100 },
    });
  });
});
