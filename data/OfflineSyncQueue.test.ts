import { setFault } from '../server/testing';
import {
  backendList,
  callsTo,
  expectPendingUntil,
  freshModules,
  signIn,
  until,
  standInForFile,
  useLoopbackFakeTimers,
  type TestAccount,
} from './loopbackTestSupport';
import type { QueueStatus } from './OfflineSyncQueue';

const server = standInForFile('Ana Cola', 'Bruno Cola', 'Carla Cola');
const [ana, bruno, carla] = server.accounts;

/**
 * Besides the account only the month varies, so periodoMes is enough to tell the rows apart in the
 * assertions.
 */
function consumption(account: TestAccount, periodoMes: number) {
  return {
    userId: String(account.id),
    sedeNombre: 'Sede Principal',
    periodoMes,
    periodoAnio: 2024,
    kwhEnergia: 40,
    costoEnergiaCop: 30000,
    m3Agua: 4,
    costoAguaCop: 12000,
  };
}

/**
 * Must equal PENDING_SYNC_KEY in the queue, or the tests would seed and read a different entry.
 */
const PENDING_KEY = '@terralume_pending_sync';

/** A queue whose first health check found the backend down; the watch is stopped so tests drive it. */
async function offlineQueue(stored?: string) {
  const modules = freshModules();
  // Has to be stored before the queue is created, because creation starts the only load the queue
  // performs.
  if (stored !== undefined) await modules.AsyncStorage.setItem(PENDING_KEY, stored);
  const queue = await server.offlineQueue(modules);
  queue.destroy();
  return { ...modules, queue };
}

describe('OfflineSyncQueue over the stand-in', () => {
  it('keeps a refused action until its fifth failure, then drops it', async () => {
    const { storage, queue, AsyncStorage } = await offlineQueue();
    await signIn(storage, ana);
    // One refusal for each of the five passes below: four leave the action at retryCount 4, the
    // fifth takes it to 5 and drops it.
    await server.answer('/api/consumos', 404, { success: false }, { method: 'POST', times: 5 });
    // offline: stored, no pass
    const action = await queue.enqueue(
      'CREATE_CONSUMPTION',
      '/api/consumos',
      'POST',
      consumption(ana, 1),
      String(ana.id),
    );
    expect(action).toMatchObject({ type: 'CREATE_CONSUMPTION', retryCount: 0 });
    // The random part may be shorter than five characters, as a fraction written in base 36 can
    // have fewer digits.
    expect(action.id).toMatch(/^act_\d+_[0-9a-z]{1,5}$/);
    expect(console.log).toHaveBeenCalledWith(
      '[OfflineSyncQueue] 📥 Acción encolada: CREATE_CONSUMPTION -> /api/consumos (1 pendientes)',
    );
    expect(JSON.parse((await AsyncStorage.getItem(PENDING_KEY)) as string)).toEqual([action]);

    for (let pass = 1; pass <= 4; pass += 1) {
      expect(await queue.flushQueue()).toEqual({ success: false, processed: 0, failed: 1 });
    }
    expect(queue.getPendingActions()).toEqual([
      expect.objectContaining({ id: action.id, retryCount: 4, lastError: 'HTTP 404' }),
    ]);
    expect(await queue.flushQueue()).toEqual({ success: false, processed: 0, failed: 1 });
    expect(queue.getQueueLength()).toBe(0);
    expect(JSON.parse((await AsyncStorage.getItem(PENDING_KEY)) as string)).toEqual([]);
    // The action was given up, not delivered: the queue is empty and the backend has no row
    // either.
    expect(await backendList(server.url, ana, '/api/consumos')).toHaveLength(0);
  });

  it('ends a pass at an action that gets no answer and keeps the rest in order', async () => {
    const { storage, queue } = await offlineQueue();
    await signIn(storage, ana);
    const seen: QueueStatus[] = [];
    // subscribe calls the listener at once, so the first entry is the status before the enqueues.
    queue.subscribe((status) => seen.push(status));

    await queue.enqueue(
      'CREATE_CONSUMPTION',
      '/api/consumos',
      'POST',
      consumption(ana, 2),
      String(ana.id),
    );
    // nothing listens on port 9: a network failure
    await queue.enqueue('GENERIC_POST', 'http://127.0.0.1:9/api/consumos', 'POST', { a: 1 });
    await queue.enqueue(
      'CREATE_CONSUMPTION',
      'api/consumos',
      'POST',
      consumption(ana, 3),
      String(ana.id),
    );
    await queue.enqueue(
      'CREATE_CONSUMPTION',
      '/api/consumos',
      'POST',
      consumption(ana, 4),
      String(ana.id),
    );
    await queue.enqueue(
      'CREATE_CONSUMPTION',
      '/api/consumos',
      'POST',
      consumption(ana, 5),
      String(ana.id),
    );
    // Changes the state and notifies, but starts no pass; without it the later offline reading
    // would prove nothing, as the queue began offline.
    queue.setOnlineState(true);

    // Five actions are queued. The first is stored, the second gets no answer and ends the pass,
    // and the last three are not sent, which is why their retryCount stays 0.
    expect(await queue.flushQueue()).toEqual({ success: false, processed: 1, failed: 1 });
    const left = queue.getPendingActions();
    expect(left.map((a) => [a.endpoint, a.retryCount])).toEqual([
      ['http://127.0.0.1:9/api/consumos', 1],
      ['api/consumos', 0],
      ['/api/consumos', 0],
      ['/api/consumos', 0],
    ]);
    expect(left[0].lastError).toBeTruthy();
    expect(queue.getIsOnline()).toBe(false);
    expect(seen.at(-1)).toEqual({ isOnline: false, isSyncing: false, pendingCount: 4 });
    expect(seen.some((s) => s.isSyncing)).toBe(true);

    // an endpoint without its leading "/" reaches the same route
    const backendMonths = async () =>
      (await backendList(server.url, ana, '/api/consumos')).map((r) => r.periodoMes);
    expect(await backendMonths()).toEqual([2]);
    // each pass ends at the unreachable action until its fifth failure drops it
    for (let pass = 2; pass <= 5; pass += 1) {
      // flushQueue does not consult the online state, so these passes run although the queue
      // counts as offline.
      expect(await queue.flushQueue()).toEqual({ success: false, processed: 0, failed: 1 });
    }
    expect(queue.getQueueLength()).toBe(3);
    expect(await backendMonths()).toEqual([2]);
    // The fifth failure removed the blocking action, so one pass now delivers the three that
    // waited behind it.
    expect(await queue.flushQueue()).toEqual({ success: true, processed: 3, failed: 0 });
    expect(await backendMonths()).toEqual([5, 4, 3, 2]);
  });

  it("leaves another user's action untouched and replays it once that user signs in", async () => {
    const { storage, queue } = await offlineQueue();
    await signIn(storage, ana);
    // Queued while another account is signed in: the userId given here decides the owner, not the
    // session at the time.
    await queue.enqueue(
      'CREATE_CONSUMPTION',
      '/api/consumos',
      'POST',
      consumption(bruno, 7),
      String(bruno.id),
    );
    await queue.enqueue(
      'CREATE_CONSUMPTION',
      '/api/consumos',
      'POST',
      consumption(ana, 7),
      String(ana.id),
    );

    // One action is left and the pass still succeeds, because a skipped action counts neither as
    // processed nor as failed.
    expect(await queue.flushQueue()).toEqual({ success: true, processed: 1, failed: 0 });
    expect(queue.getPendingActions()).toEqual([
      expect.objectContaining({ userId: String(bruno.id), retryCount: 0 }),
    ]);
    expect(queue.getPendingActions()[0].lastError).toBeUndefined();

    // nothing this user may send: no request, no log line
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Drops the lines logged by the enqueues and the first pass, so the check below covers the
    // next pass alone.
    (console.log as jest.Mock).mockClear();
    expect(await queue.flushQueue()).toEqual({ success: true, processed: 0, failed: 0 });
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(console.log).not.toHaveBeenCalled();
    fetchSpy.mockRestore();

    // The signed-in user is read anew in each pass, so the same queue can now send the action it
    // skipped.
    await signIn(storage, bruno);
    expect(await queue.flushQueue()).toEqual({ success: true, processed: 1, failed: 0 });
    expect(
      (await backendList(server.url, bruno, '/api/consumos')).map((r) => r.periodoMes),
    ).toEqual([7]);
  });

  it('keeps an action queued during a pass for the next one', async () => {
    const { storage, queue } = await offlineQueue();
    await signIn(storage, ana);
    // The delay holds the first pass open while a second action is queued and a second flush is
    // tried.
    await setFault(server.url, {
      path: '/api/consumos',
      method: 'POST',
      status: 201,
      body: 'tomado', // any 2xx counts; its body is not read
      contentType: 'text/plain',
      delayMs: 150,
    });
    await queue.enqueue(
      'CREATE_CONSUMPTION',
      '/api/consumos',
      'POST',
      consumption(ana, 8),
      String(ana.id),
    );
    const pass = queue.flushQueue();
    await until(() => (queue as unknown as { isSyncing: boolean }).isSyncing, 'the pass to start');
    // offline, so this enqueue starts no pass of its own
    await queue.enqueue(
      'CREATE_CONSUMPTION',
      '/api/consumos',
      'POST',
      consumption(ana, 9),
      String(ana.id),
    );
    // A pass is already running, so this call returns zeros at once instead of sending the same
    // action twice.
    expect(await queue.flushQueue()).toEqual({ success: true, processed: 0, failed: 0 });
    expect(await pass).toEqual({ success: true, processed: 1, failed: 0 });
    // Month 8 was in the pass's snapshot and is gone; month 9 was appended after it and survives
    // the rebuilding of the list.
    expect(
      queue.getPendingActions().map((a) => (a.payload as { periodoMes: number }).periodoMes),
    ).toEqual([9]);
  });

  it('answers an empty pass at once without a request', async () => {
    const { queue } = await offlineQueue();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    expect(await queue.flushQueue()).toEqual({ success: true, processed: 0, failed: 0 });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('replays with its method, the offline mark and the token stored at that moment, within 10000 ms', async () => {
    const { storage, queue } = await offlineQueue();
    await signIn(storage, carla);
    // Neither action names a user, so both may go out under whichever account is signed in.
    await queue.enqueue('GENERIC_PUT', 'api/company/profile', 'PUT', { city: 'Cali' });
    await queue.enqueue('GENERIC_POST', '/api/consumos', 'POST');
    useLoopbackFakeTimers();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const taken = { success: true };
    // An answer delayed far beyond the limit leaves the timeout as the thing that ends the
    // request.
    await server.answer('/api/company/profile', 200, taken, { method: 'PUT', delayMs: 60000 });

    const pass = queue.flushQueue();
    await until(() => callsTo(fetchSpy, '/api/company/profile').length === 1, 'the replay');
    const [[url, sent]] = callsTo(fetchSpy, '/api/company/profile');
    expect(url).toBe(`${server.url}/api/company/profile`);
    expect(sent).toMatchObject({
      method: 'PUT',
      body: '{"city":"Cali"}',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'x-offline-synced': 'true',
        Authorization: `Bearer ${carla.token}`,
      },
    });
    // The same figure as REPLAY_TIMEOUT_MS in the queue; the two have to change together.
    await expectPendingUntil(pass, 10000);
    // no answer: counted, the pass ends there and the queue is offline
    expect(await pass).toEqual({ success: false, processed: 0, failed: 1 });
    expect(queue.getPendingActions().map((a) => [a.type, a.retryCount])).toEqual([
      ['GENERIC_PUT', 1],
      ['GENERIC_POST', 0],
    ]);
    expect(queue.getPendingActions()[0].lastError).toBeTruthy();
    expect(queue.getIsOnline()).toBe(false);
    expect(callsTo(fetchSpy, '/api/consumos')).toHaveLength(0);
  });

  it('asks /api/health without a token and counts no answer within 4000 ms as offline', async () => {
    const { storage, queue } = await offlineQueue();
    await signIn(storage, carla);
    // Put online first, so the offline state at the end comes from this check and is not left over
    // from the set-up.
    queue.setOnlineState(true);
    useLoopbackFakeTimers();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await server.answer('/api/health', 200, { success: true }, { delayMs: 60000 });
    const check = queue.checkHealth();
    await until(() => callsTo(fetchSpy, '/api/health').length === 1, 'the health request');
    expect(callsTo(fetchSpy, '/api/health')[0][1]).toMatchObject({
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    // Mirrors HEALTH_TIMEOUT_MS, which is shorter than the replay limit and than the interval
    // between checks.
    await expectPendingUntil(check, 4000);
    expect(await check).toBe(false);
    expect(queue.getIsOnline()).toBe(false);
    // any 2xx is healthy
    await setFault(server.url, { path: '/api/health', status: 204, body: '' });
    expect(await queue.checkHealth()).toBe(true);
  });

  it('replays what an earlier run left once its first health check answers', async () => {
    const modules = freshModules();
    await signIn(modules.storage, carla);
    // An action as a previous run would have left it. Three failures are still below the limit of
    // five, so it remains eligible for replay.
    const left = {
      id: 'act_1_abcde',
      type: 'CREATE_CONSUMPTION',
      endpoint: '/api/consumos',
      method: 'POST',
      payload: consumption(carla, 10),
      userId: String(carla.id),
      timestamp: '2025-01-01T00:00:00.000Z',
      retryCount: 3,
      lastError: 'HTTP 503',
    };
    await modules.AsyncStorage.setItem(PENDING_KEY, JSON.stringify([left]));
    // From here the load, the first health check and the replay follow one another with no further
    // call from the test.
    const queue = modules.queueModule.OfflineSyncQueue.getInstance();
    const months = async () =>
      (await backendList(server.url, carla, '/api/consumos')).map((r) => r.periodoMes);
    await until(async () => (await months()).length > 0, 'the start-up replay');
    expect(await months()).toEqual([10]);
    // The row reaches the backend before the pass has rebuilt its list, so its arrival alone does
    // not mean the action has left the queue.
    await until(() => queue.getQueueLength() === 0, 'the replayed action to go');
    expect(JSON.parse((await modules.AsyncStorage.getItem(PENDING_KEY)) as string)).toEqual([]);
  });

  it('keeps the list in memory and warns when it cannot be stored', async () => {
    const { queue, AsyncStorage } = await offlineQueue();
    // Only writes fail here. persistQueue catches the rejection, so enqueue still resolves and the
    // action lives on in memory.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disco lleno'));
    await queue.enqueue('GENERIC_PUT', '/api/company/profile', 'PUT', { a: 1 });
    expect(queue.getQueueLength()).toBe(1);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('[OfflineSyncQueue]'),
      expect.objectContaining({ message: 'disco lleno' }),
    );
  });

  // Unreadable text must give an empty queue rather than a failed start, while a stored array is
  // taken over as it is.
  it.each([
    ['a text that is not JSON', '{not json', 0],
    [
      'a stored list',
      JSON.stringify([
        {
          id: 'act_1_abcde',
          type: 'GENERIC_PUT',
          endpoint: '/x',
          method: 'PUT',
          timestamp: '2025-01-01T00:00:00.000Z',
          retryCount: 2,
        },
      ]),
      1,
    ],
  ])('loads %s from storage', async (_what, stored, length) => {
    const { queue } = await offlineQueue(stored);
    expect(queue.getQueueLength()).toBe(length);
  });
});
