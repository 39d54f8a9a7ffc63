// Helpers for tests that run the data layer against the stand-in over loopback.
import { realNow, WAIT_BUDGET_MS } from '../jest/budgets';
import { withStandIn } from '../jest/standIn';
import { requestJson, seedAccount, setFault, type FaultInput } from '../server/testing';

export interface TestAccount {
  id: number;
  token: string;
  email: string;
}

let seeded = 0;

export async function seedCompany(url: string, name: string): Promise<TestAccount> {
  seeded += 1;
  const email = `${name.toLowerCase().replace(/\W+/g, '.')}.${seeded}.${Date.now()}@example.test`;
  const account = await seedAccount(url, {
    email,
    password: 'Clave-segura-123',
    name,
    role: 'empresa',
    profile: { companyName: `${name} SAS` },
  });
  return { id: account.id, token: account.token as string, email };
}

type StorageModule = typeof import('../platform/storage');

/** Signs the account in the way the session store leaves it: token and user in storage. */
export async function signIn(storage: StorageModule, account: TestAccount): Promise<void> {
  await storage.sessionStorage.setItem(storage.AUTH_TOKEN_KEY, account.token);
  await storage.sessionStorage.setItem(
    storage.CURRENT_USER_KEY,
    JSON.stringify({ id: account.id, email: account.email, role: 'empresa' }),
  );
}

export async function clearFaults(url: string): Promise<void> {
  await requestJson(url, 'POST', '/dev/fault', { clear: true });
}

export async function backendList(
  url: string,
  account: TestAccount,
  path: string,
): Promise<Record<string, unknown>[]> {
  const reply = await requestJson(url, 'GET', path, undefined, {
    Authorization: `Bearer ${account.token}`,
  });
  return reply.body.data as Record<string, unknown>[];
}

/** Turns the event loop (real I/O included) until the condition holds; works under fake timers. */
export async function until(
  condition: () => boolean | Promise<boolean>,
  what: string,
): Promise<void> {
  const started = realNow();
  while (!(await condition())) {
    if (realNow() - started > WAIT_BUDGET_MS) throw new Error(`gave up waiting for ${what}`);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** Fake timers that leave real I/O with the stand-in running. */
export function useLoopbackFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Under fake timers, for work whose time-out timer is already running: it is still pending 1 ms
 * before `ms` have passed, and the clock then stands at `ms`.
 */
export async function expectPendingUntil(work: Promise<unknown>, ms: number): Promise<void> {
  let settled = false;
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  await jest.advanceTimersByTimeAsync(ms - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
}

/** The calls that the app's fetch has made so far to a path of the stand-in. */
export function callsTo(fetchSpy: jest.SpyInstance, path: string): [string, RequestInit][] {
  return (fetchSpy.mock.calls as [string, RequestInit][]).filter(
    ([url]) => new URL(String(url)).pathname === path,
  );
}

const queueModules: { OfflineSyncQueue: unknown }[] = [];

type AsyncStorageModule = typeof import('@react-native-async-storage/async-storage').default;

function withoutInterop(module: { default?: unknown }): unknown {
  return module.default ?? module;
}

/* eslint-disable @typescript-eslint/no-require-imports */
export type FreshModules = ReturnType<typeof freshModules>;

/** A fresh module registry: new single instances, an empty storage fake, no memory stores. */
export function freshModules() {
  jest.resetModules();
  const queueModule = require('./OfflineSyncQueue') as typeof import('./OfflineSyncQueue');
  queueModules.push(queueModule);
  return {
    storage: require('../platform/storage') as typeof import('../platform/storage'),
    AsyncStorage: withoutInterop(
      require('@react-native-async-storage/async-storage'),
    ) as AsyncStorageModule,
    queueModule,
    apiClientModule: () => require('./ApiClient') as typeof import('./ApiClient'),
    consumption:
      require('./ConsumptionRepositoryImpl') as typeof import('./ConsumptionRepositoryImpl'),
    consumptionRemote:
      require('./ConsumptionRemoteDataSource') as typeof import('./ConsumptionRemoteDataSource'),
    waste: require('./WasteRepositoryImpl') as typeof import('./WasteRepositoryImpl'),
    sites: require('./CompanyLocalDataSource') as typeof import('./CompanyLocalDataSource'),
    syncModule: () => require('./SyncService') as typeof import('./SyncService'),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

// Stops the health watch of every queue a fresh registry made, once its first load has started it
// (a watch stopped before would start afterwards and tick after its file).
export async function stopQueues(): Promise<void> {
  for (const module of queueModules.splice(0)) {
    const made = (
      module.OfflineSyncQueue as {
        instance?: { loadQueueFromStorage(): Promise<void>; destroy(): void } | null;
      }
    ).instance;
    await made?.loadQueueFromStorage();
    made?.destroy();
  }
}

export const SERVICE_DOWN = { success: false, error: 'Servicio no disponible' };

type AnswerOptions = Omit<FaultInput, 'path' | 'status' | 'body' | 'contentType'>;
type OfflineQueue = InstanceType<FreshModules['queueModule']['OfflineSyncQueue']>;

export interface StandIn {
  readonly url: string;
  /** One per name, filled in before the file's first test (so they may be taken apart at once). */
  accounts: TestAccount[];
  /** Scripts the stand-in's next answer(s) to a path: this status and JSON body. */
  answer(path: string, status: number, json: unknown, options?: AnswerOptions): Promise<void>;
  /** The registry's offline queue, reached while the health check fails, after that first check. */
  offlineQueue(modules: FreshModules): Promise<OfflineQueue>;
}

/**
 * The file's stand-in with company accounts of the given names; between tests the faults are
 * cleared, the queues' watches stopped, timers made real and the console spies restored.
 */
export function standInForFile(...names: string[]): StandIn {
  const server = withStandIn();
  const accounts = names.map((): TestAccount => ({ id: 0, token: '', email: '' }));
  beforeAll(async () => {
    for (const [i, name] of names.entries()) {
      Object.assign(accounts[i], await seedCompany(server().url, name));
    }
  }, 40000);
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(async () => {
    await stopQueues();
    jest.useRealTimers();
    jest.restoreAllMocks();
    await clearFaults(server().url);
  });
  const answer: StandIn['answer'] = (path, status, json, options = {}) =>
    setFault(server().url, {
      path,
      status,
      body: JSON.stringify(json),
      contentType: 'application/json',
      ...options,
    });
  return {
    get url() {
      return server().url;
    },
    accounts,
    answer,
    async offlineQueue(modules) {
      await answer('/api/health', 503, SERVICE_DOWN);
      const queue = modules.queueModule.OfflineSyncQueue.getInstance();
      await until(() => !queue.getIsOnline(), 'the first health check');
      return queue;
    },
  };
}

/** A citizen account ("ciudadano") with its household, signed in through /dev/seed. */
export async function seedCitizen(
  url: string,
  name: string,
  profile: Record<string, unknown> = {},
): Promise<TestAccount> {
  seeded += 1;
  const email = `${name.toLowerCase().replace(/\W+/g, '.')}.${seeded}.${Date.now()}@example.test`;
  const account = await seedAccount(url, {
    email,
    password: 'Clave-segura-123',
    name,
    role: 'ciudadano',
    profile: { companyName: 'Mi Hogar', ...profile },
  });
  return { id: account.id, token: account.token as string, email };
}

/**
 * Settles a promise whose retries wait on fake timers, advancing the clock as it goes. The clock
 * moves only while no request is on the wire: a request's own time-out then never fires because
 * real I/O took longer than a few turns on a busy machine.
 */
export async function settleWithTimers<T>(work: Promise<T>, stepMs = 500): Promise<T> {
  let settled = false;
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  const onTheWire = new Set<Promise<unknown>>();
  const inner = globalThis.fetch;
  globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
    const request = inner(...args);
    const done = () => onTheWire.delete(request);
    onTheWire.add(request);
    request.then(done, done);
    return request;
  }) as typeof fetch;
  try {
    for (let turn = 0; turn < 2000 && !settled; turn += 1) {
      if (onTheWire.size > 0) await Promise.allSettled([...onTheWire]);
      await jest.advanceTimersByTimeAsync(stepMs);
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  } finally {
    globalThis.fetch = inner;
  }
  return work;
}
