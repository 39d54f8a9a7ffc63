/*
 * Runs the consumption repository against a loopback backend and checks creates, merged lists,
 * totals, timeouts and the offline queue. Each test loads fresh modules, signs in an account, sets
 * up any faults, then looks at the returned records, the queue or the backend's own rows. The
 * memory store and queue start empty in each test, but the backend keeps its rows, so test order
 * matters: Ana's March record from the first test is the one later tests see refused or listed.
 */
import { requestJson, setFault } from '../server/testing';
import type { NewConsumptionInput } from './consumptionRecord';
import {
  backendList,
  callsTo,
  expectPendingUntil,
  useLoopbackFakeTimers,
  freshModules,
  SERVICE_DOWN,
  signIn,
  until,
  standInForFile,
  type TestAccount,
} from './loopbackTestSupport';

/**
 * Backend rows pile up per account, so tests that count or total rows depend on what earlier tests
 * left. Bruno must have none before his replay, and Dario none before his totals.
 */
const server = standInForFile('Ana Consumo', 'Bruno Consumo', 'Carla Consumo', 'Dario Consumo');
const [ana, bruno, carla, dario] = server.accounts;

/**
 * Classes come from freshModules, so getInstance builds singletons that earlier tests have not
 * touched: memory ids start again at csm-001. The queue returned here is the one the repository
 * fills, which lets a test watch it from outside.
 */
async function load() {
  const modules = freshModules();
  const { ConsumptionRepositoryImpl, DUPLICATE_PERIOD_MESSAGE } = modules.consumption;
  const repository = new ConsumptionRepositoryImpl();
  const queue = modules.queueModule.OfflineSyncQueue.getInstance();
  const remote = modules.consumptionRemote.ConsumptionRemoteDataSource.getInstance();
  return { storage: modules.storage, queue, repository, remote, DUPLICATE_PERIOD_MESSAGE };
}

/** A repository whose offline queue found the backend down, so nothing queued is replayed. */
async function offlineLoad(account: TestAccount) {
  // The fault has to be in place before the queue is created, or its first health check could find
  // the backend up. It answers a single check; a later one would succeed.
  await unavailable('/api/health');
  const loaded = await load();
  await signIn(loaded.storage, account);
  // Until that check has failed the queue may still count itself online and send a queued create
  // at once.
  await until(() => !loaded.queue.getIsOnline(), 'the first health check');
  return loaded;
}

/**
 * Without a sedeId the record lands on sede-001, and without gas fields the footprint is energy
 * and water only: 16.43 + 2.98 = 19.41.
 */
function input(account: TestAccount, periodoMes: number): NewConsumptionInput {
  return {
    userId: String(account.id),
    sedeNombre: 'Sede Principal - Prueba',
    periodoMes,
    periodoAnio: 2025,
    kwhEnergia: 100,
    costoEnergiaCop: 82000,
    m3Agua: 10,
    costoAguaCop: 35000,
  };
}

/**
 * Answers the next `times` matching requests with a 503, after which the path works normally
 * again. The count must match the requests a test makes, or a leftover fault would hit a later
 * one.
 */
const unavailable = (path: string, method?: string, times = 1) =>
  server.answer(path, 503, SERVICE_DOWN, { method, times });

describe('ConsumptionRepositoryImpl over the stand-in', () => {
  it('creates on the backend, keeps a memory copy and lists the month once', async () => {
    const { storage, queue, repository } = await load();
    await signIn(storage, ana);

    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const record = await repository.addConsumption(input(ana, 3));
    // the input travels as given: no gas fields when the caller has none
    const [[, sent]] = callsTo(fetchSpy, '/api/consumos');
    expect(sent).toMatchObject({
      method: 'POST',
      headers: expect.objectContaining({
        'Content-Type': 'application/json',
        Authorization: `Bearer ${ana.token}`,
      }),
    });
    const body = JSON.parse(String(sent.body));
    expect(body).toEqual(input(ana, 3));
    expect(body).not.toHaveProperty('m3Gas');
    expect(body).not.toHaveProperty('costoGasCop');
    // Read from the backend directly, past the repository, so the memory copy cannot hide a
    // missing or doubled row.
    const rows = await backendList(server.url, ana, '/api/consumos');
    expect(rows).toHaveLength(1);
    expect(record).toMatchObject({
      id: `csm-${rows[0].id_consumo}`,
      userId: String(ana.id),
      sedeId: 'sede-001',
      sedeNombre: 'Sede Principal - Prueba',
      m3Gas: 0,
      costoGasCop: 0,
      huellaCo2eKg: 19.41, // 100 × 0.1643 + 10 × 0.298
    });
    expect(record.fechaRegistro).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

    // the memory copy (csm-001) and the backend row share the period: the backend's wins
    const listed = await repository.getConsumptions(undefined, String(ana.id));
    expect(listed.map((r) => r.id)).toEqual([record.id]);
    expect(queue.getQueueLength()).toBe(0);
  });

  it('refuses a month the backend already holds and queues nothing', async () => {
    const { storage, queue, repository, DUPLICATE_PERIOD_MESSAGE } = await load();
    await signIn(storage, ana);

    // This run's memory store is empty, so the refusal can only come from the March row the first
    // test left on the backend.
    const refusal = repository.addConsumption(input(ana, 3));
    await expect(refusal).rejects.toThrow(
      new Error(
        'Ya existe una factura registrada para este periodo. Puedes editarla en el historial.',
      ),
    );
    expect(DUPLICATE_PERIOD_MESSAGE).toBe(
      'Ya existe una factura registrada para este periodo. Puedes editarla en el historial.',
    );
    expect(queue.getQueueLength()).toBe(0);
    expect(await repository.getConsumptions(undefined, String(ana.id))).toHaveLength(1);
  });

  it.each([
    ['a 503', '{"success":false,"error":"Servicio no disponible"}', 'application/json', 503],
    ['an HTML page', '<html><body>Proxy</body></html>', 'text/html', 200],
  ])(
    'queues a create answered with %s and answers the memory record',
    async (_what, body, type, status) => {
      await unavailable('/api/health');
      const { storage, queue, repository } = await load();
      await signIn(storage, ana);
      await until(() => !queue.getIsOnline(), 'the first health check');
      // Two creates are sent below, the first entry and its repeat, and both must meet the fault.
      // That uses it up, so the next case starts without it and Ana's backend list still holds
      // March alone.
      await setFault(server.url, {
        path: '/api/consumos',
        method: 'POST',
        status,
        body,
        contentType: type,
        times: 2,
      });

      const record = await repository.addConsumption(input(ana, 9));
      expect(record).toMatchObject({ id: 'csm-001', periodoMes: 9, huellaCo2eKg: 19.41 });
      await until(() => queue.getQueueLength() === 1, 'the enqueue');
      expect(queue.getPendingActions()[0]).toMatchObject({
        type: 'CREATE_CONSUMPTION',
        endpoint: '/api/consumos',
        method: 'POST',
        payload: input(ana, 9),
        userId: String(ana.id),
        retryCount: 0,
      });
      // offline: nothing is replayed until the health check answers
      expect(
        (await backendList(server.url, ana, '/api/consumos')).map((r) => r.periodoMes),
      ).toEqual([3]);
      // entered again while the backend still fails: queued, then refused by the memory store
      await expect(repository.addConsumption(input(ana, 9))).rejects.toThrow(
        'Ya existe un registro para el periodo 9/2025 en esta sede.',
      );
      await until(() => queue.getQueueLength() === 2, 'the second enqueue');
    },
  );

  it('replays a queued create with x-offline-synced once the 10000 ms watch finds the backend healthy', async () => {
    // Fake timers must be on before load: the watch is created on the clock in force at that
    // moment, and a real timer would not follow the advances below.
    useLoopbackFakeTimers();
    await unavailable('/api/health');
    await unavailable('/api/consumos', 'POST');
    const { storage, queue, repository } = await load();
    await signIn(storage, bruno);
    await until(() => !queue.getIsOnline(), 'the first health check');

    const saving = repository.addConsumption(input(bruno, 6));
    await until(() => queue.getQueueLength() === 1, 'the enqueue');
    await jest.advanceTimersByTimeAsync(50); // the memory store's pause
    expect((await saving).id).toBe('csm-001');

    // With the 50 ms above this makes 9050 ms, short of the first tick at 10000, so the create
    // must still be queued. The next 1000 ms carry the clock past it.
    await jest.advanceTimersByTimeAsync(9000);
    expect(queue.getQueueLength()).toBe(1);
    expect(await backendList(server.url, bruno, '/api/consumos')).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(1000); // the tick: the health fault is used up
    await until(() => queue.getQueueLength() === 0, 'the replay');
    const rows = await backendList(server.url, bruno, '/api/consumos');
    expect(rows).toEqual([
      expect.objectContaining({ periodoMes: 6, userId: String(bruno.id), offlineSynced: true }),
    ]);
    expect(console.log).toHaveBeenCalledWith(
      '[OfflineSyncQueue] 🌐 AWS Backend en línea. Despachando cola pendiente...',
    );
    expect(console.log).toHaveBeenCalledWith(
      '[OfflineSyncQueue] ✅ Sincronizado: CREATE_CONSUMPTION -> /api/consumos',
    );

    // the watch stops with destroy: no more health checks
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // 30000 ms would hold three more ticks of the watch. The spy is set after the replay, so any
    // call it sees would be a new one.
    queue.destroy();
    await jest.advanceTimersByTimeAsync(30000);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('keeps the later backend row of two sites with one month', async () => {
    const { storage, repository } = await load();
    await signIn(storage, ana);
    // Posting straight to the backend leaves the memory store empty, so only backend rows are
    // merged. The merge goes by month and year without the site: of the two February rows just the
    // one posted second, for sede-002, is listed.
    for (const sedeId of ['sede-001', 'sede-002']) {
      await requestJson(
        server.url,
        'POST',
        '/api/consumos',
        { ...input(ana, 2), sedeId },
        {
          Authorization: `Bearer ${ana.token}`,
        },
      );
    }
    const listed = await repository.getConsumptions(undefined, String(ana.id));
    expect(listed.map((r) => `${r.periodoMes}:${r.sedeId}`)).toEqual(['3:sede-001', '2:sede-002']);
  });

  it('asks with userId, then sedeId, each percent-encoded and only when given', async () => {
    const { storage, repository, remote } = await load();
    await signIn(storage, ana);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await repository.getConsumptions('sede 2/b', String(ana.id));
    await repository.getConsumptions('sede-002');
    await repository.getConsumptions();
    expect(callsTo(fetchSpy, '/api/consumos').map(([url]) => url)).toEqual([
      `${server.url}/api/consumos?userId=${ana.id}&sedeId=sede%202%2Fb`,
      `${server.url}/api/consumos?sedeId=sede-002`,
      `${server.url}/api/consumos`,
    ]);
    await unavailable('/api/consumos', 'GET');
    // The remote source passes the failure on to its caller; falling back to the memory records is
    // the repository's part.
    await expect(remote.getConsumptions()).rejects.toThrow('HTTP error 503');
  });

  it.each([
    ['an HTML page', 200, '<html>Proxy</html>', 'text/html', 'rejects'],
    ['success false', 200, '{"success":false,"data":[{"periodoMes":1}]}', 'application/json', []],
    [
      'data that is no list',
      200,
      '{"success":true,"data":{"periodoMes":1}}',
      'application/json',
      [],
    ],
  ])('reads a list answered with %s as no rows', async (_what, status, body, type, rows) => {
    const { storage, repository, remote } = await load();
    await signIn(storage, ana);
    // One answer is for the remote source and one for the repository, which are asked in turn.
    await setFault(server.url, {
      path: '/api/consumos',
      status,
      body,
      contentType: type,
      times: 2,
    });
    if (rows === 'rejects') await expect(remote.getConsumptions()).rejects.toThrow();
    else await expect(remote.getConsumptions()).resolves.toEqual(rows);
    // Ana does have rows on the backend by now, so an empty list means the bad answer was read as
    // no rows and the empty memory store added nothing.
    expect(await repository.getConsumptions(undefined, String(ana.id))).toEqual([]);
  });

  it.each([
    ['"uq_sede_periodo" anywhere in the text', 'ER_DUP_ENTRY en la clave uq_sede_periodo', true],
    ['"duplicate" in lower case', 'duplicate key value violates a constraint', true],
    ['"Duplicate" with a capital D', 'Duplicate entry for this month', false],
  ])('reads a refusal with %s as a duplicate: %p', async (_what, error, duplicate) => {
    // The queue has to be offline for the last case, where the create is queued and must stay
    // there to be inspected.
    const { queue, repository, DUPLICATE_PERIOD_MESSAGE } = await offlineLoad(dario);
    // The status is 409 in each case, so the error text alone decides between a duplicate and an
    // ordinary failure. The canned answer stores nothing, which leaves Dario's January free for
    // the totals test.
    await server.answer('/api/consumos', 409, { success: false, error }, { method: 'POST' });
    const saving = repository.addConsumption(input(dario, 1));
    if (duplicate) {
      await expect(saving).rejects.toThrow(DUPLICATE_PERIOD_MESSAGE);
      expect(queue.getQueueLength()).toBe(0);
    } else {
      // Read as an ordinary failure, the create is queued and the caller gets the memory store's
      // record.
      await expect(saving).resolves.toMatchObject({ id: 'csm-001' });
      expect(queue.getPendingActions()).toEqual([
        expect.objectContaining({ type: 'CREATE_CONSUMPTION', payload: input(dario, 1) }),
      ]);
    }
  });

  it("answers only this run's records, newest period first, while the backend list gives none within 3500 ms", async () => {
    useLoopbackFakeTimers();
    const { queue, repository } = await offlineLoad(carla);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // 12/2030 is later than any period entered below, so this row would head the list if the late
    // answer were used.
    const row = { ...input(carla, 12), id: 'csm-99', periodoAnio: 2030 };
    const answer = { success: true, data: [row] };
    await server.answer('/api/consumos', 200, answer, { method: 'GET', delayMs: 60000 });
    const reading = repository.getConsumptions(undefined, String(carla.id));
    await jest.advanceTimersByTimeAsync(30); // the memory store's pause
    // Seeing the request first makes the 3500 ms measure its timeout and not the memory store's
    // pause.
    await until(() => callsTo(fetchSpy, '/api/consumos').length === 1, 'the list request');
    await expectPendingUntil(reading, 3500);
    await expect(reading).resolves.toEqual([]);

    // made while the backend does not take creates: queued and kept in memory
    await unavailable('/api/consumos', 'POST', 3);
    // Each create is queued before the clock moves, so the memory store's 50 ms timer is running
    // when the advance comes. Ids follow entry order, 4, 11, 7, while the listing below goes by
    // period: 11, 7, 4. The advances in this test add up to 3710 ms, short of the 10000 ms watch,
    // so nothing is replayed while the queue is counted.
    for (const [count, periodoMes] of [4, 11, 7].entries()) {
      const saving = repository.addConsumption(input(carla, periodoMes));
      await until(() => queue.getQueueLength() === count + 1, 'the enqueue');
      await jest.advanceTimersByTimeAsync(50);
      await saving;
    }
    const listing = repository.getConsumptions(undefined, String(carla.id));
    await jest.advanceTimersByTimeAsync(30);
    expect((await listing).map((r) => `${r.id} ${r.periodoMes}/${r.periodoAnio}`)).toEqual([
      'csm-002 11/2025',
      'csm-003 7/2025',
      'csm-001 4/2025',
    ]);
  });

  it('totals the merged list, sums to one decimal and costs as they are', async () => {
    const { storage, repository } = await load();
    await signIn(storage, dario);
    // February has no gas fields; they must count as 0, or the gas and cost totals would become
    // NaN.
    const months = [
      { periodoMes: 1, kwhEnergia: 100.27, m3Agua: 10.05, m3Gas: 1.13, costoGasCop: 300 },
      { periodoMes: 2, kwhEnergia: 60, m3Agua: 0.02 },
    ];
    // The month is spread last, so its own values replace those from input.
    for (const month of months) {
      await requestJson(
        server.url,
        'POST',
        '/api/consumos',
        { ...input(dario, 1), costoEnergiaCop: 1000, costoAguaCop: 2000, ...month },
        { Authorization: `Bearer ${dario.token}` },
      );
    }
    // footprints 21.706661 → 21.71 and 9.86396 → 9.86
    expect(await repository.getConsolidatedMetrics(String(dario.id))).toEqual({
      totalKwh: 160.3, // 160.27
      totalM3: 10.1, // 10.07
      totalM3Gas: 1.1, // 1.13
      totalCo2eKg: 31.6, // 31.57
      totalCostCop: 6300, // 1000 + 2000 + 300 + 1000 + 2000
    });
  });

  it('queues a create that gets no answer within 3500 ms', async () => {
    useLoopbackFakeTimers();
    const { queue, repository } = await offlineLoad(carla);
    const answer = { success: true, id_consumo: 77 };
    // The late answer is a success with id 77, so a record named csm-77 would mean the timeout had
    // not applied; csm-001 is the memory store's.
    await server.answer('/api/consumos', 201, answer, { method: 'POST', delayMs: 60000 });
    const saving = repository.addConsumption(input(carla, 2));
    await expectPendingUntil(saving, 3500);
    await until(() => queue.getQueueLength() === 1, 'the enqueue');
    // The memory store's pause starts only after the remote attempt has been given up, so the save
    // needs these 50 ms on top of the 3500.
    await jest.advanceTimersByTimeAsync(50);
    await expect(saving).resolves.toMatchObject({ id: 'csm-001', periodoMes: 2 });
  });
});
