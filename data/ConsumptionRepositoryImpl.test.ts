import { requestJson, setFault } from '../server/testing';
import type { NewConsumptionInput } from './consumptionRecord';
import {
  backendList,
  freshModules,
  signIn,
  until,
  standInForFile,
  type TestAccount,
} from './loopbackTestSupport';

const server = standInForFile('Ana Consumo', 'Bruno Consumo');
const [ana, bruno] = server.accounts;

async function load() {
  const modules = freshModules();
  const { ConsumptionRepositoryImpl, DUPLICATE_PERIOD_MESSAGE } = modules.consumption;
  const repository = new ConsumptionRepositoryImpl();
  const queue = modules.queueModule.OfflineSyncQueue.getInstance();
  return { storage: modules.storage, queue, repository, DUPLICATE_PERIOD_MESSAGE };
}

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

const unavailable = (path: string, method?: string) =>
  setFault(server.url, {
    path,
    method,
    status: 503,
    body: '{"success":false,"error":"Servicio no disponible"}',
    contentType: 'application/json',
  });

describe('ConsumptionRepositoryImpl over the stand-in', () => {
  it('creates on the backend, keeps a memory copy and lists the month once', async () => {
    const { storage, queue, repository } = await load();
    await signIn(storage, ana);

    const record = await repository.addConsumption(input(ana, 3));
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

    await expect(repository.addConsumption(input(ana, 3))).rejects.toThrow(
      DUPLICATE_PERIOD_MESSAGE,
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
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await unavailable('/api/health');
    await unavailable('/api/consumos', 'POST');
    const { storage, queue, repository } = await load();
    await signIn(storage, bruno);
    await until(() => !queue.getIsOnline(), 'the first health check');

    const saving = repository.addConsumption(input(bruno, 6));
    await until(() => queue.getQueueLength() === 1, 'the enqueue');
    await jest.advanceTimersByTimeAsync(50); // the memory store's pause
    expect((await saving).id).toBe('csm-001');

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
    queue.destroy();
    await jest.advanceTimersByTimeAsync(30000);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('keeps the later backend row of two sites with one month', async () => {
    const { storage, repository } = await load();
    await signIn(storage, ana);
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

  it('answers the memory list when the backend fails', async () => {
    await unavailable('/api/consumos', 'GET');
    const { storage, repository } = await load();
    await signIn(storage, ana);
    expect(await repository.getConsumptions(undefined, String(ana.id))).toEqual([]);
  });
});
