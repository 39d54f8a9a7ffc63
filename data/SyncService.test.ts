/*
 * Drives the sync queue through its public methods against a test server started once, with the
 * network monitor mocked so that each test decides what it reports. Entries go in through enqueue,
 * are persisted per user and leave in a batch, and the tests then check three places: the stored
 * list, the rows the server returns and the reports sent to status listeners. Before each test the
 * service instance is dropped, storage is emptied and the monitor is set to offline. Tests that
 * measure time-outs or retry waits switch to a fake clock but leave sockets and promises running.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import net from 'node:net';
import { AppState } from 'react-native';

import { authenticatedFetch } from '../core/network';

import { AUTH_TOKEN_KEY, CURRENT_USER_KEY, sessionStorage } from '../platform/storage';
import {
  requestJson,
  seedAccount,
  setFault,
  startTestServer,
  type TestServer,
} from '../server/testing';
import { RETRY_FIRST_MS, RETRY_MAX_MS, SyncService } from './SyncService';
import type { SyncQueueItem } from './syncTypes';

const netInfo = NetInfo as unknown as { fetch: jest.Mock; addEventListener: jest.Mock };
const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };

interface Account {
  id: string;
  token: string;
}

let server: TestServer;
let ana: Account;
let bruno: Account;
let closedPortUrl: string;

/**
 * The id becomes a string because queue owners, storage keys and the signed-in user check all work
 * with strings.
 */
async function seed(email: string, name: string): Promise<Account> {
  const account = await seedAccount(server.url, {
    email,
    password: 'Clave-segura-123',
    name,
    role: 'empresa',
  });
  return { id: String(account.id), token: account.token as string };
}

/**
 * Replaces both the stored user and the stored token. The service compares the stored user with
 * the queue's owner before it sends, while the token decides which account the server files the
 * rows under, so the two must change together.
 */
async function signIn(who: Account): Promise<void> {
  await sessionStorage.setItem(
    CURRENT_USER_KEY,
    JSON.stringify({ id: Number(who.id), name: 'Usuario Prueba' }),
  );
  await sessionStorage.setItem(AUTH_TOKEN_KEY, who.token);
}

/**
 * Reads what was persisted, not the list the service holds in memory. A null result means the key
 * is absent, which the clearQueue test tells apart from an empty list.
 */
async function storedQueue(userId: string): Promise<SyncQueueItem[] | null> {
  const raw = await AsyncStorage.getItem(`@terralume:sync_queue_${userId}`);
  return raw === null ? null : (JSON.parse(raw) as SyncQueueItem[]);
}

/**
 * Sorted, so that comparisons don't depend on the order in which the server returns rows.
 */
async function rowsOf(who: Account): Promise<string[]> {
  const answer = await requestJson(server.url, 'GET', '/api/residuos', undefined, {
    Authorization: `Bearer ${who.token}`,
  });
  return (answer.body.data as { clientId?: string }[]).map((row) => row.clientId ?? '').sort();
}

/**
 * Polls on setTimeout, 200 times at 25 ms, so it gives up after roughly 5 s plus the time the
 * checks take. It would hang under a faked clock; settleUntil does the same job there.
 */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The userId inside the payload does not choose the queue: enqueue takes the owner from its own
 * argument and leaves this field as it is.
 */
const weighing = (clientId: string) => ({
  clientId,
  userId: 'x',
  sedeId: 'sede-001',
  wasteCategory: 'RECYCLABLE',
  tipoResiduo: 'APROVECHABLE',
  weightKg: 4.5,
  pesoKg: 4.5,
  fechaRegistro: '2025-03-10',
  recordedAt: '2025-03-10',
  sync_status: 'PENDING',
});

/**
 * Calls the handler registered last, so the service instance must already exist. Before
 * getInstance has run there are no recorded calls and this throws.
 */
function emitNetwork(state: typeof ONLINE): void {
  const calls = netInfo.addEventListener.mock.calls;
  (calls[calls.length - 1][0] as (s: typeof ONLINE) => void)(state);
}

// A batch of one entry that was not taken.
const FAILED_BATCH_OF_ONE = { success: false, totalProcessed: 1, syncedCount: 0, failedCount: 1 };

type Reports = [boolean, number][];

/** Subscribes a listener that records every report, and waits for its first one. */
async function listen(service: SyncService, userId?: string): Promise<Reports> {
  // The first report comes asynchronously after subscribing. Waiting for it here means later
  // entries in the array come from what the test does next. Without a userId the reports concern
  // whichever user the service was last given, for instance by an enqueue.
  const reports: Reports = [];
  service.subscribeStatus((online, pending) => reports.push([online, pending]), userId);
  await until(async () => reports.length === 1, 'first report');
  return reports;
}

/** Counts the requests to a path that leave the app from now on. */
function countRequests(path: string): () => number {
  // The spy still calls through to fetch, so the counted requests reach the server.
  const spy = jest.spyOn(globalThis, 'fetch');
  return () => spy.mock.calls.filter(([url]) => String(url).endsWith(path)).length;
}

beforeAll(async () => {
  server = await startTestServer();
  process.env.TEST_BACKEND_URL = server.url;
  ana = await seed('ana.cola@example.test', 'Ana Prueba');
  bruno = await seed('bruno.cola@example.test', 'Bruno Prueba');
  // Port 0 lets the system pick a free port. Once the probe is closed nothing listens there, so a
  // connection fails at once and stands for a backend that is down.
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  closedPortUrl = `http://127.0.0.1:${(probe.address() as net.AddressInfo).port}`;
  await new Promise((resolve) => probe.close(resolve));
}, 40000);

afterAll(async () => {
  delete process.env.TEST_BACKEND_URL;
  await server.close();
});

beforeEach(async () => {
  // The instance goes first, so that its memory, listeners and retry timer are gone before storage
  // is emptied.
  SyncService.resetForTests();
  await AsyncStorage.clear();
  // Some tests point this at the closed port, and one that fails midway would otherwise leave it
  // there for the next.
  process.env.TEST_BACKEND_URL = server.url;
  netInfo.fetch.mockReset();
  // Enqueue starts a batch by itself when online. Starting offline lets a test fill the queue
  // first and then choose when sending begins.
  netInfo.fetch.mockResolvedValue(OFFLINE);
  netInfo.addEventListener.mockReset();
  netInfo.addEventListener.mockReturnValue(jest.fn());
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Tests that end with entries still waiting leave a retry timer set. Destroying the instance
  // cancels it, so it can't start a batch during a later test.
  SyncService.resetForTests();
});

describe('per-user queues and batches', () => {
  it('keeps each user under their own key; a taken batch marks the entries SYNCED and keeps them', async () => {
    await signIn(ana);
    const service = SyncService.getInstance();
    const first = await service.enqueue('WASTE', 'CREATE', weighing('t1-a1'), ana.id);
    await service.enqueue('WASTE', 'CREATE', weighing('t1-a2'), ana.id);
    await service.enqueue('WASTE', 'CREATE', weighing('t1-b1'), bruno.id);

    expect(first).toMatchObject({
      entityType: 'WASTE',
      action: 'CREATE',
      userId: ana.id,
      syncStatus: 'PENDING',
      retryCount: 0,
      data: { clientId: 't1-a1', sync_status: 'PENDING' },
    });
    // The random part may be shorter than six characters: 0.5 in base 36 is "0.i", which leaves
    // just "i" after the slice.
    expect(first.id).toMatch(/^sync-\d{13}-[0-9a-z]{1,6}$/);
    expect(new Date(first.timestamp).toISOString()).toBe(first.timestamp);
    expect((await storedQueue(ana.id))?.map((i) => i.data.clientId)).toEqual(['t1-a1', 't1-a2']);
    expect((await storedQueue(bruno.id))?.map((i) => i.data.clientId)).toEqual(['t1-b1']);

    netInfo.fetch.mockResolvedValue(ONLINE);
    await expect(service.flushQueue(ana.id)).resolves.toEqual({
      success: true,
      totalProcessed: 2,
      syncedCount: 2,
      failedCount: 0,
    });
    const anaList = await storedQueue(ana.id);
    // A taken batch changes the status in two places, on the entry and inside its data, and both
    // must agree.
    expect(anaList?.map((i) => [i.syncStatus, i.data.sync_status])).toEqual([
      ['SYNCED', 'SYNCED'],
      ['SYNCED', 'SYNCED'],
    ]);
    // A batch reads one owner's list, so the other user's entry is neither sent nor marked.
    expect((await storedQueue(bruno.id))?.[0].syncStatus).toBe('PENDING');
    expect(await rowsOf(ana)).toEqual(['t1-a1', 't1-a2']);
    expect(await rowsOf(bruno)).not.toContain('t1-b1');

    // SYNCED entries are never sent again.
    await expect(service.flushQueue(ana.id)).resolves.toEqual({
      success: true,
      totalProcessed: 0,
      syncedCount: 0,
      failedCount: 0,
    });
  });

  it("sends the last-named user's entries when the network comes back, and only while that user is signed in", async () => {
    const service = SyncService.getInstance();
    await service.enqueue('WASTE', 'CREATE', weighing('t2-b1'), bruno.id);
    await service.enqueue('WASTE', 'CREATE', weighing('t2-a1'), ana.id);
    await service.enqueue('WASTE', 'CREATE', weighing('t2-a2'), ana.id);
    const syncRequests = countRequests('/api/sync');
    // Ana was named last, but Bruno is the one signed in: her entries wait and his are not asked for.
    await signIn(bruno);
    // No user is passed, so the listener follows the owner of the last enqueue, who has two
    // entries waiting.
    const reports = await listen(service);
    netInfo.fetch.mockResolvedValue(ONLINE);
    emitNetwork(ONLINE);
    await until(async () => reports.length === 3, 'network report and batch report');
    // The first report is the one made on subscribing, still offline. The network change gives the
    // second, then starts a batch. That batch finds its owner isn't signed in, sends nothing and
    // reports the unchanged count of 2 as the third.
    expect(reports).toEqual([
      [false, 2],
      [true, 2],
      [true, 2],
    ]);
    expect(syncRequests()).toBe(0);
    expect((await storedQueue(ana.id))?.map((i) => [i.syncStatus, i.retryCount])).toEqual([
      ['PENDING', 0],
      ['PENDING', 0],
    ]);
    expect((await storedQueue(bruno.id))?.[0].syncStatus).toBe('PENDING');

    // Once Bruno is the user named last, the network's return sends his entries.
    const brunoReports = await listen(service, bruno.id);
    // Passing the id makes Bruno the user the service acts for, so the next network change flushes
    // his queue, which holds one entry.
    expect(brunoReports).toEqual([[true, 1]]);
    emitNetwork(ONLINE);
    await until(
      async () => (await storedQueue(bruno.id))?.[0].syncStatus === 'SYNCED',
      "Bruno's batch",
    );
    expect(syncRequests()).toBe(1);
    expect(await rowsOf(bruno)).toContain('t2-b1');

    // A batch asked for Ana while Bruno is signed in sends nothing and leaves her entries as they are.
    await expect(service.flushQueue(ana.id)).resolves.toEqual({
      success: true,
      totalProcessed: 0,
      syncedCount: 0,
      failedCount: 0,
    });
    // The earlier listener is still subscribed and hears about the batch just asked for: online,
    // with two entries waiting. Not being allowed to send counts as an empty, successful batch,
    // not as a failure.
    expect(reports[reports.length - 1]).toEqual([true, 2]);
    expect(syncRequests()).toBe(1);
    expect(await rowsOf(ana)).not.toContain('t2-a1');

    await signIn(ana);
    await expect(service.flushQueue(ana.id)).resolves.toMatchObject({
      success: true,
      syncedCount: 2,
    });
    expect(await rowsOf(ana)).toEqual(expect.arrayContaining(['t2-a1', 't2-a2']));
  });

  it('sends the entries queued without a user with the stored token; without one they wait', async () => {
    const service = SyncService.getInstance();
    await service.enqueue('WASTE', 'CREATE', weighing('t11-1'));
    netInfo.fetch.mockResolvedValue(ONLINE);

    // Nobody signed in and no token: the backend refuses, the entry stays as it was.
    await expect(service.flushQueue()).resolves.toEqual({
      ...FAILED_BATCH_OF_ONE,
      errors: ['HTTP status 401'],
    });
    // A refusal is an answer. Only batches without an answer raise retryCount, so a 401 never
    // brings an entry closer to FAILED.
    expect(
      (await storedQueue('unauthenticated'))?.map((i) => [i.syncStatus, i.retryCount]),
    ).toEqual([['PENDING', 0]]);

    // The token is read when the batch is posted, not when the entry was queued, so the same entry
    // now goes out under this account.
    await signIn(bruno);
    await expect(service.flushQueue()).resolves.toEqual({
      success: true,
      totalProcessed: 1,
      syncedCount: 1,
      failedCount: 0,
    });
    expect((await storedQueue('unauthenticated'))?.[0].syncStatus).toBe('SYNCED');
    expect(await rowsOf(bruno)).toContain('t11-1');
  });

  it('marks an entry FAILED at its fifth batch without answer, the 20000 ms abort counting as one', async () => {
    await signIn(ana);
    const service = SyncService.getInstance();
    await service.enqueue('WASTE', 'CREATE', weighing('t3-a1'), ana.id);
    netInfo.fetch.mockResolvedValue(ONLINE);

    // answers that are no answer, from a backend that is up again for each health check
    await setFault(server.url, {
      path: '/api/sync',
      method: 'POST',
      status: 200,
      body: '<html>proxy</html>',
      contentType: 'text/html',
      times: 4,
    });
    // Parsing the HTML as JSON throws, which the service treats as no answer: retryCount goes up
    // by one and the backend is marked unreachable. The next round therefore starts with a health
    // check, which succeeds and lets the post go out again. After four rounds the count is 4,
    // still below the limit of 5, so the entry stays PENDING.
    for (let attempt = 1; attempt <= 4; attempt++) {
      const result = await service.flushQueue(ana.id);
      expect(result).toMatchObject(FAILED_BATCH_OF_ONE);
      expect(result.errors).toHaveLength(1);
      const [entry] = (await storedQueue(ana.id)) ?? [];
      expect([entry.syncStatus, entry.retryCount]).toEqual(['PENDING', attempt]);
      expect(entry.lastError).toBe(result.errors?.[0]);
    }

    // The body would be a valid success, but its 30000 ms delay is longer than the 20000 ms limit,
    // so the abort comes first.
    await setFault(server.url, {
      path: '/api/sync',
      method: 'POST',
      status: 200,
      body: '{"success":true}',
      delayMs: 30000,
    });
    // the health check that finds the backend up again, made before the clock is faked
    await expect(service.isOnline()).resolves.toBe(true);
    // These three stay real so that socket and promise work goes on while setTimeout waits for the
    // test to move the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let settled = false;
    const fifth = service.flushQueue(ana.id).finally(() => {
      settled = true;
    });
    // One millisecond short of the limit the batch must still be open. The exact split also shows
    // that its timer was set before the clock moved; a timer set later would not fire on the next
    // millisecond.
    await jest.advanceTimersByTimeAsync(20000 - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(fifth).resolves.toEqual({
      ...FAILED_BATCH_OF_ONE,
      errors: ['Sync request timed out after 20000 ms'],
    });
    jest.useRealTimers();

    // The count goes from 4 to 5 and reaches the limit, so the status turns to FAILED. Such an
    // entry no longer counts as pending and is left out of later batches.
    const [entry] = (await storedQueue(ana.id)) ?? [];
    expect(entry).toMatchObject({
      syncStatus: 'FAILED',
      retryCount: 5,
      lastError: 'Sync request timed out after 20000 ms',
    });
    await expect(service.getPendingCount(ana.id)).resolves.toBe(0);
    // Not sent again, and the syncing mark was cleared.
    await expect(service.flushQueue(ana.id)).resolves.toMatchObject({
      success: true,
      totalProcessed: 0,
    });
    expect(await rowsOf(ana)).not.toContain('t3-a1');
  });

  it('answers a batch asked for while one runs at once, and sends one request', async () => {
    await signIn(ana);
    const service = SyncService.getInstance();
    await service.enqueue('WASTE', 'CREATE', weighing('t4-a1'), ana.id);
    // Switched on only after the enqueue, so that the batch enqueue starts by itself doesn't take
    // the syncing mark before the two calls below.
    netInfo.fetch.mockResolvedValue(ONLINE);

    const syncRequests = countRequests('/api/sync');
    const order: string[] = [];
    const first = service.flushQueue(ana.id).then((r) => {
      order.push('first');
      return r;
    });
    // Called without awaiting the first. The first call sets the syncing mark before its first
    // wait, so this one finds it set and returns without any request, which is why it settles
    // first.
    const second = service.flushQueue(ana.id).then((r) => {
      order.push('second');
      return r;
    });
    await expect(second).resolves.toEqual({
      success: false,
      totalProcessed: 0,
      syncedCount: 0,
      failedCount: 0,
      errors: ['Sync already in progress'],
    });
    await expect(first).resolves.toMatchObject({ success: true, syncedCount: 1 });
    expect(order).toEqual(['second', 'first']);
    expect(syncRequests()).toBe(1);
    expect(await rowsOf(ana)).toContain('t4-a1');
  });

  it('sends nothing while offline and reports offline with the pending count', async () => {
    await signIn(ana);
    const service = SyncService.getInstance();
    await service.enqueue('WASTE', 'CREATE', weighing('t5-a1'), ana.id);
    const syncRequests = countRequests('/api/sync');
    const reports = await listen(service, ana.id);

    await expect(service.flushQueue(ana.id)).resolves.toEqual({
      success: false,
      totalProcessed: 0,
      syncedCount: 0,
      failedCount: 0,
      errors: ['No internet connection'],
    });
    // One report from subscribing and one from the refused batch. The batch reports the count even
    // though it sends nothing, so listeners stay up to date while offline.
    expect(reports).toEqual([
      [false, 1],
      [false, 1],
    ]);
    expect(syncRequests()).toBe(0);
  });

  // The columns after the body are the expected errors, the retry count and the online state
  // reported afterwards. Null errors accept any text, because the JSON parser words its own
  // message. A JSON body that lacks success, such as {"ok":1}, is a refusal with the default
  // message and leaves the count at 0; a body that can't be parsed is no answer and raises it to
  // 1.
  it.each([
    [
      'a 2xx body with success false',
      200,
      '{"success":false,"error":"Lote rechazado"}',
      ['Lote rechazado'],
      0,
      true,
    ],
    ['a 2xx body without success or error', 200, '{"ok":1}', ['Server error during sync'], 0, true],
    // the backend failed: offline until a request succeeds
    ['a 500', 500, '{"success":false,"error":"Fallo"}', ['HTTP status 500'], 0, false],
    ['a 2xx body that is not JSON', 200, '<html>proxy</html>', null, 1, false],
  ])('handles %s', async (_name, status, body, errors, retryCount, onlineAfter) => {
    await signIn(ana);
    const service = SyncService.getInstance();
    await service.enqueue('WASTE', 'CREATE', weighing(`t6-${status}-${retryCount}`), ana.id);
    netInfo.fetch.mockResolvedValue(ONLINE);
    await setFault(server.url, {
      path: '/api/sync',
      method: 'POST',
      status,
      body,
      contentType: 'application/json',
    });
    const reports = await listen(service);

    const result = await service.flushQueue(ana.id);
    expect(result).toMatchObject(FAILED_BATCH_OF_ONE);
    if (errors) expect(result.errors).toEqual(errors);
    else expect(result.errors).toEqual([expect.any(String)]);
    const [entry] = (await storedQueue(ana.id)) ?? [];
    expect([entry.syncStatus, entry.retryCount]).toEqual(['PENDING', retryCount]);
    // In every case the entry stays PENDING, so the reported count is 1 and only the online flag
    // differs.
    expect(reports[reports.length - 1]).toEqual([onlineAfter, 1]);
  });
});

describe('online test and status reports', () => {
  it('asks /api/health with a 2000 ms limit when there is no network monitor', async () => {
    await signIn(ana);
    netInfo.fetch.mockRejectedValue(new Error('no monitor'));
    // Set before getInstance, which registers the network listener as it creates the instance. The
    // throw must be caught there, or the service could not be created at all.
    netInfo.addEventListener.mockImplementation(() => {
      throw new Error('no monitor');
    });
    const service = SyncService.getInstance();
    const reports = await listen(service);
    expect(reports).toEqual([[true, 0]]);
    // Installed after the first report, whose own health check would otherwise be counted too.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(service.isOnline()).resolves.toBe(true);
    // No headers at all, so no token either.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(`${server.url}/api/health`);
    expect(init?.headers).toBeUndefined();

    // With no monitor the health endpoint is asked each time, so this failure shows at once
    // although the previous check had found the backend up.
    await setFault(server.url, { path: '/api/health', status: 503, body: '{"success":false}' });
    await expect(service.isOnline()).resolves.toBe(false);

    await setFault(server.url, {
      path: '/api/health',
      status: 200,
      body: '{"success":true}',
      delayMs: 5000,
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let answer: boolean | undefined;
    void service.isOnline().then((online) => {
      answer = online;
    });
    // The answer stays undefined until the 2000 ms abort. The response is delayed by 5000 ms, so
    // the false can come only from the limit.
    await jest.advanceTimersByTimeAsync(1999);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    // Without a monitor no change of the network state ever reaches the listeners.
    expect(reports).toHaveLength(1);
  });

  it.each([
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
  ])('reads the monitor state %j as online %s', async (state, expected) => {
    // A new instance counts the backend as reachable, so the monitor's state alone decides the
    // result here.
    netInfo.fetch.mockResolvedValue(state);
    await expect(SyncService.getInstance().isOnline()).resolves.toBe(expected);
  });

  it('reports the pending count of the subscribed user from the first report on, also after a network change', async () => {
    const stored = [1, 2].map((n) => ({
      id: `sync-1-${n}`,
      entityType: 'WASTE',
      action: 'CREATE',
      data: weighing(`t8-${n}`),
      userId: ana.id,
      timestamp: '2025-03-10T15:00:00.000Z',
      syncStatus: 'PENDING',
      retryCount: 0,
    }));
    // Written straight to storage, not enqueued, so the count in the first report has to come from
    // the persisted list.
    await AsyncStorage.setItem(`@terralume:sync_queue_${ana.id}`, JSON.stringify(stored));
    netInfo.fetch.mockResolvedValue(ONLINE);
    const service = SyncService.getInstance();
    const failing = jest.fn(() => {
      throw new Error('listener failure');
    });
    // Subscribed ahead of the recording listener, so it is called first in each round. If its
    // error were not caught, the loop would stop and the recorder would miss the network report.
    service.subscribeStatus(failing);
    const reports = await listen(service, ana.id);
    expect(reports[0]).toEqual([true, 2]);

    // Going offline gives one report and starts no batch, so exactly one more report is expected.
    emitNetwork(OFFLINE);
    await until(async () => reports.length === 2, 'network report');
    expect(reports[1]).toEqual([false, 2]);
    // This listener named no user and still gets a count of 2: the service keeps one current user
    // for all its listeners, set by the latest call that names one.
    expect(failing).toHaveBeenCalledWith(false, 2);
  });

  it('shares one read of the stored list, so entries queued at the same moment are all kept', async () => {
    await AsyncStorage.setItem(
      `@terralume:sync_queue_${ana.id}`,
      JSON.stringify([
        { id: 'sync-0-old', syncStatus: 'PENDING', retryCount: 0, data: {}, userId: ana.id },
      ]),
    );
    const service = SyncService.getInstance();
    // Both calls wait for the list before adding to it. They must get the same array; with a copy
    // each, the later write would drop the other call's entry as well as save its own.
    await Promise.all([
      service.enqueue('WASTE', 'CREATE', weighing('t9-1'), ana.id),
      service.enqueue('WASTE', 'CREATE', weighing('t9-2'), ana.id),
    ]);
    // New ids begin with the current time in milliseconds, so only the seeded entry matches
    // "sync-0" and maps to true. The others show their clientId, which also checks the order.
    expect(
      (await storedQueue(ana.id))?.map((i) => i.id.startsWith('sync-0') || i.data.clientId),
    ).toEqual([true, 't9-1', 't9-2']);
  });

  it('queues under "unauthenticated" without a user, and clearQueue empties a queue and reports 0', async () => {
    const service = SyncService.getInstance();
    await service.enqueue('WASTE', 'CREATE', weighing('t10-1'));
    await service.enqueue('WASTE', 'CREATE', weighing('t10-2'), '');
    expect(await storedQueue('unauthenticated')).toHaveLength(2);
    // Stored text that can't be parsed must read as an empty list and not make getQueue reject.
    await AsyncStorage.setItem('@terralume:sync_queue_broken', '{not json');
    await expect(service.getQueue('broken')).resolves.toEqual([]);

    const reports = await listen(service);
    await service.clearQueue();
    // Clearing removes the key itself, hence null and not an empty list.
    expect(await storedQueue('unauthenticated')).toBeNull();
    expect(reports[reports.length - 1][1]).toBe(0);
    await expect(service.getPendingCount()).resolves.toBe(0);
  });
});

describe('retries while entries wait', () => {
  /** Lets sockets and promises run, with the clock faked, until the check holds. */
  async function settleUntil(check: () => boolean | Promise<boolean>, what: string) {
    // Each turn yields through the real setImmediate. The faked clock does not move meanwhile, so
    // no retry timer can fire while this waits.
    for (let i = 0; i < 2000; i++) {
      if (await check()) return;
      await new Promise((resolve) => setImmediate(resolve));
    }
    throw new Error(`gave up waiting for ${what}`);
  }

  it('tries again after 5 s, doubling up to 60 s, and at once when the app comes back to the front', async () => {
    let onAppState: ((state: string) => void) | undefined;
    // Captures the handler so the test can send app states itself. It must be in place before
    // getInstance, which registers for them.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onAppState = handler as (state: string) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    await signIn(ana);
    netInfo.fetch.mockResolvedValue(ONLINE);
    // the network is up, the backend is not
    process.env.TEST_BACKEND_URL = closedPortUrl;
    // Faked before the service is created, so that the retry timer it sets later belongs to the
    // test's clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const health = countRequests('/api/health');
    const service = SyncService.getInstance();
    const reports: Reports = [];
    // Subscribes directly because listen() polls on setTimeout, which no longer advances by
    // itself.
    service.subscribeStatus((online, pending) => reports.push([online, pending]), ana.id);
    await service.enqueue('WASTE', 'CREATE', weighing('t9-a1'), ana.id);
    // The backend still counts as reachable at this point, so the first batch goes straight to the
    // post without a health check. That is why the health count starts at 0 in the loop below.
    await settleUntil(
      async () => (await storedQueue(ana.id))?.[0]?.retryCount === 1,
      'the first batch without answer',
    );
    await settleUntil(() => reports.some(([online]) => !online), 'the offline report');

    // 5, 10, 20, 40, 60, 60 s: one health check at the end of each wait, none before
    const waits = [5000, 10000, 20000, 40000, 60000, 60000];
    expect([waits[0], waits[waits.length - 1]]).toEqual([RETRY_FIRST_MS, RETRY_MAX_MS]);
    // Each wait doubles the one before, and 40000 doubled is cut to 60000, where it stays. When a
    // timer fires, the health check fails, the batch ends there and the next timer is set.
    for (const [i, wait] of waits.entries()) {
      const heard = reports.length;
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect([wait, health()]).toEqual([wait, i]);
      await jest.advanceTimersByTimeAsync(1);
      await settleUntil(() => health() === i + 1, `the retry after ${wait} ms`);
      // The offline report comes shortly before the next timer is set, so waiting for it keeps the
      // clock from running ahead of the service.
      await settleUntil(() => reports.length > heard, `the report after ${wait} ms`);
    }
    const beforeFocus = health();
    expect(reports[reports.length - 1]).toEqual([false, 1]);
    // Six more failed rounds leave the entry PENDING: they stopped at the health check and posted
    // nothing, so none of them counted towards the limit of five.
    expect((await storedQueue(ana.id))?.[0]).toMatchObject({ syncStatus: 'PENDING' });

    process.env.TEST_BACKEND_URL = server.url;
    // Going to the background must start nothing; the exact count of one further health check
    // covers both calls.
    onAppState?.('background');
    onAppState?.('active');
    await settleUntil(() => health() === beforeFocus + 1, 'the health check on focus');
    await settleUntil(
      async () => (await storedQueue(ana.id))?.[0]?.syncStatus === 'SYNCED',
      'the batch on focus',
    );
    await settleUntil(() => reports[reports.length - 1]?.[0] === true, 'the online report');
    expect(reports[reports.length - 1]).toEqual([true, 0]);
    expect(await rowsOf(ana)).toContain('t9-a1');
    // After a taken batch with nothing left waiting, the retry timer is cancelled, and the
    // time-outs of the health check and the post were cleared when each ended.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads offline after any failed request to the backend, and online after the next success', async () => {
    netInfo.fetch.mockResolvedValue(ONLINE);
    const service = SyncService.getInstance();
    const reports = await listen(service);
    expect(reports).toEqual([[true, 0]]);
    process.env.TEST_BACKEND_URL = closedPortUrl;
    // This request is made outside the service, which learns of the failure through its
    // registration for backend reachability.
    await expect(authenticatedFetch(`${closedPortUrl}/api/residuos`)).rejects.toThrow();
    await until(async () => reports.length === 2, 'the offline report');
    expect(reports[1]).toEqual([false, 0]);
    // The monitor still says online, but the failed request makes the service ask the health
    // endpoint, and that address is closed too.
    await expect(service.isOnline()).resolves.toBe(false);

    process.env.TEST_BACKEND_URL = server.url;
    await authenticatedFetch(`${server.url}/api/health`);
    await until(async () => reports.length >= 3, 'the online report');
    // The return of the backend gives a state report and also starts a batch, which reports even
    // when it is empty. How many have arrived by now depends on timing, so the check is that each
    // one reads online with nothing pending.
    expect(reports.slice(2)).toEqual(reports.slice(2).map(() => [true, 0]));
  });
});
