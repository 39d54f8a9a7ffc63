/*
 * Exercises the in-memory store for weighings and incidents, the matching refusals in the use
 * cases, and the conversion of backend rows into records. The clock is fake, so the store's pauses
 * end only when settle moves time forward. The store is one shared instance that keeps its lists
 * between tests, which is why the tests that write use different user ids: counted ids such as
 * res-001 depend on an empty list for that user.
 */
import { getSettings } from '../core/settings';
import { AddWasteRecordUseCase } from './usecases/AddWasteRecordUseCase';
import { ReportIncidentUseCase } from './usecases/ReportIncidentUseCase';
import { WasteLocalDataSource } from './WasteLocalDataSource';
import { normaliseWasteRow } from './wasteRecord';
import type { WasteRepositoryImpl } from './WasteRepositoryImpl';

const store = WasteLocalDataSource.getInstance();

/**
 * Runs a store call to its end under the fake clock, then returns its value or throws its error as
 * the bare promise would.
 */
async function settle<T>(work: Promise<T>): Promise<T> {
  // Both handlers are attached before time moves. A call that rejects during the advance would
  // otherwise have no handler yet and count as an unhandled rejection.
  const outcome = work.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // 50 ms covers the longest pause in the store: writes wait 50 ms and reads 30 ms.
  await jest.advanceTimersByTimeAsync(50);
  const result = await outcome;
  if ('error' in result) throw result.error;
  return result.value;
}

// The memory store refuses, and so does the use case before it reaches the repository.
async function expectRefusedTwice(
  stored: Promise<unknown>,
  viaUseCase: (repository: WasteRepositoryImpl) => Promise<unknown>,
  operation: 'addWasteRecord' | 'reportIncident',
  message: string,
): Promise<void> {
  await expect(settle(stored)).rejects.toThrow(message);
  // The mock has just the one operation, so a use case reaching for another repository method
  // would fail with a different message.
  const repository = { [operation]: jest.fn() } as unknown as WasteRepositoryImpl;
  // Awaited without settle, so the use case has to refuse without waiting on a timer.
  await expect(viaUseCase(repository)).rejects.toThrow(message);
  expect(repository[operation]).not.toHaveBeenCalled();
}

// The fields a record without date, destination, notes or photo is given at that moment:
// 23:30 in Bogotá is already 1 July in UTC.
const FILLED_TODAY = {
  fechaRegistro: '2025-07-01',
  recordedAt: '2025-07-01',
  destinoDisposicion: 'RECICLADOR_OFICIO',
  observaciones: undefined,
  certificatePhotoUri: undefined,
  sync_status: 'SYNCED',
};

// This instant is 2025-07-01T04:30:00Z. Fake time also drives Date, so each advance shows up in
// timestamps taken afterwards.
beforeEach(() => jest.useFakeTimers({ now: new Date('2025-06-30T23:30:00.000-05:00') }));
afterEach(() => jest.useRealTimers());

describe('WasteLocalDataSource weighings', () => {
  it('fills the codes, weights, dates and avoided emissions of a bare weighing', async () => {
    // The 0 passed for avoided emissions is not kept: 3.456 × 0.45 = 1.5552 gives 1.56. With no
    // class given, the record becomes recyclable.
    const record = await settle(
      store.addWasteRecord({ userId: 'u-pesaje', weightKg: 3.456, emissionsAvoidedKgCO2e: 0 }),
    );
    expect(record).toEqual({
      id: 'res-001',
      userId: 'u-pesaje',
      sedeId: undefined,
      wasteCategory: 'RECYCLABLE',
      tipoResiduo: 'APROVECHABLE',
      weightKg: 3.46,
      pesoKg: 3.46,
      ...FILLED_TODAY,
      emissionsAvoidedKgCO2e: 1.56,
    });
    const second = await settle(
      store.addWasteRecord({
        userId: 'u-pesaje',
        tipoResiduo: 'ORGANICO',
        pesoKg: 2,
        sedeId: 'sede-002',
      }),
    );
    expect(second).toMatchObject({
      id: 'res-002',
      wasteCategory: 'ORGANIC',
      emissionsAvoidedKgCO2e: 0,
    });
    // Newest comes first, because the store puts each record at the head of its list.
    expect((await settle(store.getWasteRecords(undefined, 'u-pesaje'))).map((r) => r.id)).toEqual([
      'res-002',
      'res-001',
    ]);
    // The first weighing has no sedeId, so filtering by site leaves it out.
    expect((await settle(store.getWasteRecords('sede-002', 'u-pesaje'))).map((r) => r.id)).toEqual([
      'res-002',
    ]);
  });

  // Here a weightKg of 0 is refused even with pesoKg 5 beside it, unlike in
  // calculateSummaryMetrics, where pesoKg takes over.
  it.each([[{ weightKg: 0, pesoKg: 5 }], [{ pesoKg: -1 }], [{}], [{ weightKg: 'nada' }]])(
    'refuses the weight of %j in the store and in the use case',
    async (weights) => {
      const input = { userId: 'u-rechazo', ...weights };
      await expectRefusedTwice(
        store.addWasteRecord(input),
        (repository) => new AddWasteRecordUseCase(repository).execute(input),
        'addWasteRecord',
        'El peso del residuo debe ser mayor a 0 kg.',
      );
    },
  );
});

describe('backend rows', () => {
  it('brings a row of either vocabulary into the record form', () => {
    // The second argument fills in what the row lacks; with no site in either, sede-001 is used.
    // The unknown key extra is dropped.
    expect(
      normaliseWasteRow(
        { id: 'res-9', tipoResiduo: 'ORGANICO', pesoKg: 2, extra: 'x' },
        { userId: '7' },
      ),
    ).toEqual({
      id: 'res-9',
      userId: '7',
      sedeId: 'sede-001',
      wasteCategory: 'ORGANIC',
      tipoResiduo: 'ORGANICO',
      weightKg: 2,
      pesoKg: 2,
      ...FILLED_TODAY,
      emissionsAvoidedKgCO2e: 0,
    });
    // A backend weight stays as it came, 1.005, where a weighing made on the phone is rounded to
    // two decimals. The single date given fills both date fields.
    const row = normaliseWasteRow(
      {
        id: 'res-10',
        wasteCategory: 'RECYCLABLE',
        weightKg: 1.005,
        fechaRegistro: '2025-02-03',
        clientId: 'c-1',
      },
      { sedeId: 'sede-004' },
    );
    expect(row).toMatchObject({
      userId: 'unauthenticated',
      sedeId: 'sede-004',
      tipoResiduo: 'APROVECHABLE',
      weightKg: 1.005,
      recordedAt: '2025-02-03',
      emissionsAvoidedKgCO2e: 0.45, // 0.45225
      clientId: 'c-1',
    });
  });
});

describe('incidents', () => {
  it('keeps an incident with its defaults and refuses blank texts', async () => {
    // The latitude of 0 counts as not given, so both coordinates take their defaults.
    const report = await settle(
      store.reportIncident({
        userId: 'u-inc',
        sedeId: 'sede-001',
        tipoEvento: '  Derrame ',
        severidad: 'BAJA',
        latitud: 0,
        descripcion: ' Aceite en el patio ',
      }),
    );
    expect(report).toEqual({
      id: 'inc-001',
      userId: 'u-inc',
      sedeId: 'sede-001',
      tipoEvento: 'Derrame',
      severidad: 'BAJA',
      fotoUrl: getSettings().incidentPhotoUrl,
      latitud: 4.60971,
      longitud: -74.08175,
      descripcion: 'Aceite en el patio',
      estadoGestion: 'ABIERTO',
      fechaCreacion: '2025-07-01T04:30:00.050Z', // after the store's 50 ms pause
    });
    expect(getSettings().incidentPhotoUrl).toMatch(/^https:\/\//);
    expect((await settle(store.getIncidents(undefined, 'u-inc'))).map((r) => r.id)).toEqual([
      'inc-001',
    ]);

    // One blank text is enough for a refusal, even though tipoEvento is filled.
    const blank = { userId: 'u-inc', sedeId: 'sede-001', tipoEvento: 'Ruido', descripcion: '   ' };
    await expectRefusedTwice(
      store.reportIncident(blank),
      (repository) => new ReportIncidentUseCase(repository).execute(blank),
      'reportIncident',
      'El tipo de evento y la descripción son obligatorios.',
    );
  });
});
