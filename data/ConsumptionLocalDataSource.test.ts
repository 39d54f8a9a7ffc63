/*
 * Exercises the in-memory consumption store on fake timers: numbering, ordering, refusal of
 * duplicates and the gas amounts behind the footprint. One store instance serves all tests and
 * keeps its records between them, so each test uses user ids of its own to start from an empty
 * list. Store calls wait on a pause before they answer, so their promises go through settle, which
 * moves the clock.
 */
import { ConsumptionLocalDataSource } from './ConsumptionLocalDataSource';
import type { NewConsumptionInput } from './consumptionRecord';

const store = ConsumptionLocalDataSource.getInstance();

function month(
  userId: string,
  periodoMes: number,
  periodoAnio: number,
  sedeId?: string,
): NewConsumptionInput {
  return {
    userId,
    sedeId,
    sedeNombre: '',
    periodoMes,
    periodoAnio,
    kwhEnergia: 250,
    costoEnergiaCop: 1000,
    m3Agua: 18,
    costoAguaCop: 2000,
    m3Gas: 12,
    costoGasCop: 3000,
  };
}

/**
 * Takes a promise that has already started, because its pause timer must exist before the clock
 * moves. 50 ms covers both the 30 ms of a read and the 50 ms of an add.
 */
async function settle<T>(work: Promise<T>): Promise<T> {
  await jest.advanceTimersByTimeAsync(50);
  return work;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConsumptionLocalDataSource', () => {
  it('numbers per user, orders by period without a site and by insertion with one', async () => {
    // 250 × 0.1643 + 18 × 0.298 + 12 × 1.98 = 70.199, stored as 70.2.
    const first = await settle(store.addConsumption(month('u-orden', 5, 2025)));
    await settle(store.addConsumption(month('u-orden', 1, 2026, 'sede-002')));
    const third = await settle(store.addConsumption(month('u-orden', 11, 2024)));
    expect(first).toMatchObject({
      id: 'csm-001',
      sedeId: 'sede-001',
      sedeNombre: 'Sede Principal',
      huellaCo2eKg: 70.2,
    });
    expect(third.id).toBe('csm-003');

    const all = await settle(store.getConsumptions(undefined, 'u-orden'));
    expect(all.map((r) => `${r.periodoMes}/${r.periodoAnio}`)).toEqual([
      '1/2026',
      '5/2025',
      '11/2024',
    ]);
    const main = await settle(store.getConsumptions('sede-001', 'u-orden'));
    expect(main.map((r) => r.id)).toEqual(['csm-003', 'csm-001']);
    // another user starts their own count; a missing user is "unauthenticated"
    expect((await settle(store.addConsumption(month('', 5, 2025)))).userId).toBe('unauthenticated');
  });

  it('refuses a second record of one user, site and period, also when both start together', async () => {
    // Both adds are waiting before the clock moves. The one without a site falls back to sede-001,
    // so the two want the same slot.
    const both = Promise.allSettled([
      store.addConsumption(month('u-doble', 5, 2025)),
      store.addConsumption(month('u-doble', 5, 2025, 'sede-001')),
    ]);
    const [a, b] = await settle(both);
    expect(a.status).toBe('fulfilled');
    expect(b).toEqual({
      status: 'rejected',
      reason: new Error('Ya existe un registro para el periodo 5/2025 en esta sede.'),
    });
    // another site holds its own May
    await expect(
      settle(store.addConsumption(month('u-doble', 5, 2025, 'sede-002'))),
    ).resolves.toMatchObject({
      id: 'csm-002',
    });
  });

  it('gives the 1000th record csm-1000', async () => {
    // Every i gives a different period, up to 4/2083 for i = 999, so none is refused as a
    // duplicate.
    const adds = Array.from({ length: 1000 }, (_, i) =>
      store.addConsumption(month('u-mil', (i % 12) + 1, 2000 + Math.floor(i / 12))),
    );
    const records = await settle(Promise.all(adds));
    expect(records[998].id).toBe('csm-999');
    expect(records[999].id).toBe('csm-1000');
  });

  // The stored gas is the amount the footprint counted: 3 m³ × 1.98 = 5.94.
  it.each<[unknown, unknown, number, number, number]>([
    ['3', '4500', 3, 4500, 5.94],
    ['abc', 'abc', 0, 0, 0],
    [undefined, undefined, 0, 0, 0],
    [12, 3000, 12, 3000, 23.76],
    [Number.POSITIVE_INFINITY, Number.NaN, 0, 0, 0],
  ])(
    'stores gas %j at cost %j as %p m³ and %p pesos, footprint %p',
    async (gas, cost, m3Gas, costoGasCop, huella) => {
      // Energy and water are zero, which leaves gas alone in the footprint. The user id carries
      // the gas value because all rows share the period 2/2026.
      const input = {
        ...month(`u-gas-${String(gas)}`, 2, 2026),
        kwhEnergia: 0,
        m3Agua: 0,
        m3Gas: gas,
        costoGasCop: cost,
      } as NewConsumptionInput;
      const record = await settle(store.addConsumption(input));
      expect(record).toMatchObject({ m3Gas, costoGasCop, huellaCo2eKg: huella });
    },
  );
});
