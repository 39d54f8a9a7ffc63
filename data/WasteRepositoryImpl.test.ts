/*
 * Runs the repository against a loopback HTTP server to check how it combines the backend with the
 * memory store. A create goes to the backend first and falls back to memory on an error or
 * timeout; a list merges both sources, or answers from memory when the backend fails. Each test
 * loads fresh modules, so memory starts empty, while the server's rows last for the whole run.
 * Some later tests count on rows saved by earlier ones.
 */
import { requestJson, setFault } from '../server/testing';
import {
  backendList,
  callsTo,
  expectPendingUntil,
  freshModules,
  SERVICE_DOWN,
  signIn,
  until,
  standInForFile,
  useLoopbackFakeTimers,
  type TestAccount,
} from './loopbackTestSupport';
import type { WasteInput } from './wasteRecord';

/**
 * Rows stay with their account across tests: the summary test needs the 3.456 kg that the first
 * test saves for ana, so the order of tests matters.
 */
const server = standInForFile('Ana Residuos', 'Bruno Residuos', 'Carla Residuos');
const [ana, bruno, carla] = server.accounts;

/**
 * Signing in comes before the repository is used, since its requests carry the account's token.
 */
async function repository(account: TestAccount) {
  const modules = freshModules();
  await signIn(modules.storage, account);
  return new modules.waste.WasteRepositoryImpl();
}

/**
 * Because extra is spread last, passing undefined for a field clears its default, which lets a
 * test leave out one of the two class names.
 */
function weighing(account: TestAccount, clientId: string, extra: WasteInput = {}): WasteInput {
  return {
    clientId,
    userId: String(account.id),
    sedeId: 'sede-001',
    wasteCategory: 'RECYCLABLE',
    tipoResiduo: 'APROVECHABLE',
    weightKg: 3.456,
    pesoKg: 3.456,
    destinoDisposicion: 'GESTOR_AUTORIZADO',
    observaciones: 'Cartón de la bodega',
    fechaRegistro: '2025-03-02',
    recordedAt: '2025-03-02',
    sync_status: 'PENDING',
    ...extra,
  };
}

describe('WasteRepositoryImpl over the stand-in', () => {
  it('saves through the backend and lists the weighing once', async () => {
    const repo = await repository(ana);
    // The spy has no replacement behaviour, so requests still go through to the server while their
    // arguments are recorded.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const saved = await repo.addWasteRecord(weighing(ana, 'cli-ana-1'));
    // every field of the input, with the backend's names filled in (the weight unrounded)
    const [[, sent]] = callsTo(fetchSpy, '/api/residuos');
    expect(sent.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${ana.token}`,
    });
    expect(JSON.parse(String(sent.body))).toEqual({ ...weighing(ana, 'cli-ana-1'), pesoKg: 3.456 });
    const rows = await backendList(server.url, ana, '/api/residuos');
    expect(rows).toEqual([
      expect.objectContaining({
        clientId: 'cli-ana-1',
        tipoResiduo: 'APROVECHABLE',
        pesoKg: 3.456, // sent unrounded
        destinoDisposicion: 'GESTOR_AUTORIZADO',
        observaciones: 'Cartón de la bodega',
      }),
    ]);
    expect(saved).toMatchObject({
      id: `res-${rows[0].id_residuo}`,
      clientId: 'cli-ana-1',
      weightKg: 3.46,
      pesoKg: 3.46,
      sync_status: 'SYNCED',
      emissionsAvoidedKgCO2e: 1.56, // 3.456 × 0.45 = 1.5552
    });

    // The saved weighing is now both in memory and on the backend. Both carry the same id, so the
    // merged list shows it once.
    const listed = await repo.getWasteRecords(undefined, String(ana.id));
    expect(listed.map((r) => r.id)).toEqual([saved.id]);

    // the memory copy is the backend's record, so it stands for it while the list fails (for a
    // list not already loaded in this session)
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./sessionLists') as typeof import('./sessionLists')).dropSessionLists();
    // With the list failing, the answer has to come from memory. The weight tells the two apart:
    // the memory copy holds 3.46, the backend row 3.456.
    await setFault(server.url, { path: '/api/residuos', method: 'GET', status: 502, body: '' });
    expect(await repo.getWasteRecords(undefined, String(ana.id))).toEqual([
      expect.objectContaining({ id: saved.id, sync_status: 'SYNCED', weightKg: 3.46 }),
    ]);
  });

  it("sends the backend's class, weight and default destination beside a bare weighing", async () => {
    const repo = await repository(carla);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // The weight is text here and has to leave as the number 2.345. No wasteCategory is added to
    // the body; only the backend's own fields are filled in.
    const bare = { userId: String(carla.id), clientId: 'cli-carla-1', pesoKg: '2.345' };
    const saved = await repo.addWasteRecord(bare);
    const [[, sent]] = callsTo(fetchSpy, '/api/residuos');
    expect(JSON.parse(String(sent.body))).toEqual({
      ...bare,
      tipoResiduo: 'APROVECHABLE',
      pesoKg: 2.345,
      destinoDisposicion: 'RECICLADOR_OFICIO',
    });
    expect(saved).toMatchObject({
      wasteCategory: 'RECYCLABLE',
      weightKg: 2.35, // 2.345 is stored just above the half
      emissionsAvoidedKgCO2e: 1.06, // 2.345 × 0.45 = 1.05525
      sync_status: 'SYNCED',
    });
  });

  it('asks with userId, then sedeId, each percent-encoded and only when given', async () => {
    const repo = await repository(carla);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Awaiting the calls one at a time fixes the order of the recorded URLs. The space becomes %20
    // and the slash %2F, and with no arguments the question mark goes too.
    await repo.getWasteRecords('sede 2/b', String(carla.id));
    await repo.getWasteRecords(undefined, String(carla.id));
    await repo.getWasteRecords();
    expect(callsTo(fetchSpy, '/api/residuos').map(([url]) => url)).toEqual([
      `${server.url}/api/residuos?userId=${carla.id}&sedeId=sede%202%2Fb`,
      `${server.url}/api/residuos?userId=${carla.id}`,
      `${server.url}/api/residuos`,
    ]);
  });

  it('keeps a weighing in memory when the backend gives no answer within 6000 ms, and lists memory after 12000 ms', async () => {
    // Fake time has to be in place before a request starts, or its timeout would run on the real
    // clock.
    useLoopbackFakeTimers();
    const repo = await repository(carla);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // An answer after 60000 ms lies far beyond both limits, so the client's own timeout is what
    // ends the wait.
    const slow = (method: string) =>
      server.answer(
        '/api/residuos',
        201,
        { success: true, id_residuo: 999, data: [] },
        {
          method,
          delayMs: 60000,
        },
      );
    await slow('POST');
    const saving = repo.addWasteRecord(weighing(carla, 'cli-carla-lento'));
    // Time may move only once the request is out; advancing earlier could pass the moment before
    // the timeout has been set.
    await until(() => callsTo(fetchSpy, '/api/residuos').length === 1, 'the create request');
    await expectPendingUntil(saving, 6000);
    await jest.advanceTimersByTimeAsync(50); // the memory store's pause
    const kept = await saving;
    expect(kept).toMatchObject({ id: 'res-001', sync_status: 'PENDING' });

    await slow('GET');
    const reading = repo.getWasteRecords(undefined, String(carla.id));
    await jest.advanceTimersByTimeAsync(30); // the memory store's pause
    // The count is 2 because the earlier create went to the same path.
    await until(() => callsTo(fetchSpy, '/api/residuos').length === 2, 'the list request');
    await expectPendingUntil(reading, 12000);
    await expect(reading).resolves.toEqual([kept]);
  });

  it('keeps a refused weighing in memory and merges it with its later backend row by clientId', async () => {
    const repo = await repository(bruno);
    // Meant for the repository's create alone: the direct POST further down needs a real
    // id_residuo from the server.
    await server.answer('/api/residuos', 503, SERVICE_DOWN, { method: 'POST' });
    // pesoKg keeps its default of 3.456 here, so the expected 12.5 also shows that weightKg wins
    // over it and that numeric text is accepted. The class is derived from PELIGROSO alone.
    const kept = await repo.addWasteRecord(
      weighing(bruno, 'cli-bruno-1', {
        wasteCategory: undefined,
        tipoResiduo: 'PELIGROSO',
        weightKg: '12.5',
      }),
    );
    // PENDING comes from the input, which the memory store keeps when no backend confirmation is
    // passed. Hazardous waste avoids nothing, so the emissions are 0.
    expect(kept).toMatchObject({
      id: 'res-001',
      wasteCategory: 'HAZARDOUS',
      tipoResiduo: 'PELIGROSO',
      weightKg: 12.5,
      sync_status: 'PENDING',
      emissionsAvoidedKgCO2e: 0,
      clientId: 'cli-bruno-1',
    });
    expect(await repo.getWasteRecords(undefined, String(bruno.id))).toEqual([kept]);

    // the same weighing reaches the backend by its other road (the sync batch)
    const delivered = await requestJson(
      server.url,
      'POST',
      '/api/residuos',
      weighing(bruno, 'cli-bruno-1', { wasteCategory: 'HAZARDOUS', weightKg: 12.5 }),
      { Authorization: `Bearer ${bruno.token}` },
    );
    // Memory still holds the weighing as res-001 while the backend knows it under its own id. Only
    // the shared clientId links the two, and the backend's version is the one that stays.
    const listed = await repo.getWasteRecords(undefined, String(bruno.id));
    expect(listed).toEqual([
      expect.objectContaining({
        id: `res-${delivered.body.id_residuo}`,
        clientId: 'cli-bruno-1',
        sync_status: 'SYNCED',
      }),
    ]);

    // each user reads only their own rows
    expect(
      (await repo.getWasteRecords(undefined, String(bruno.id))).some(
        (r) => r.clientId === 'cli-ana-1',
      ),
    ).toBe(false);
  });

  it('sums the listed weighings by backend class', async () => {
    const repo = await repository(ana);
    // With tipoResiduo cleared, wasteCategory is the one class given, and the backend's name for
    // it is derived on sending.
    await repo.addWasteRecord(
      weighing(ana, 'cli-ana-2', {
        wasteCategory: 'ORGANIC',
        tipoResiduo: undefined,
        weightKg: 2.25,
      }),
    );
    await repo.addWasteRecord(
      weighing(ana, 'cli-ana-3', {
        wasteCategory: 'ORDINARY',
        tipoResiduo: undefined,
        weightKg: 0.3,
      }),
    );
    // The total is rounded from the exact sum, 3.456 + 2.25 + 0.3 = 6.006, and not added up from
    // the rounded classes, which would give 6.1.
    expect(await repo.getWasteSummary(String(ana.id))).toEqual({
      totalAprovechable: 3.5, // 3.456
      totalOrganico: 2.3, // 2.25, a tie away from zero
      totalNoAprovechable: 0.3,
      totalPeligroso: 0,
      totalKg: 6, // 6.006
    });
  });

  it('stores and lists once a weighing that travels both in a sync batch and to /api/residuos', async () => {
    const modules = freshModules();
    await signIn(modules.storage, ana);
    const repo = new modules.waste.WasteRepositoryImpl();
    const sync = modules.syncModule().SyncService.getInstance();
    try {
      const record = weighing(ana, 'cli-ana-doble', { weightKg: 7, pesoKg: 7 });
      // The same record goes out by both roads with one clientId, which is what lets the backend
      // keep a single row.
      await sync.enqueue('WASTE', 'CREATE', record, String(ana.id));
      const saved = await repo.addWasteRecord(record);
      // Rows are counted only after the queue is empty; a batch still on its way could add a
      // duplicate after the check.
      await until(async () => (await sync.getPendingCount(String(ana.id))) === 0, 'the sync batch');

      const rows = (await backendList(server.url, ana, '/api/residuos')).filter(
        (row) => row.clientId === 'cli-ana-doble',
      );
      expect(rows).toEqual([expect.objectContaining({ id: saved.id, pesoKg: 7 })]);
      const listed = await repo.getWasteRecords(undefined, String(ana.id));
      expect(listed.filter((r) => r.clientId === 'cli-ana-doble')).toHaveLength(1);
    } finally {
      // Runs even when an assertion fails, so the sync service does not carry on into the next
      // test.
      modules.syncModule().SyncService.resetForTests();
    }
  });

  it('answers the memory list when the backend list fails', async () => {
    const repo = await repository(ana);
    await setFault(server.url, {
      path: '/api/residuos',
      method: 'GET',
      status: 500,
      body: 'caído',
    });
    // Fresh modules mean an empty memory list, so the result is empty although the backend holds
    // rows for ana. The failure itself is not thrown to the caller.
    expect(await repo.getWasteRecords(undefined, String(ana.id))).toEqual([]);
  });
});
