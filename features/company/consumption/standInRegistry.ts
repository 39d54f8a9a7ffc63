/* eslint-disable @typescript-eslint/no-require-imports */
// For tests of the consumption tab against the stand-in: a fresh module registry per case (new
// single instances, empty stores), with React and the testing library taken from it too.
import { realNow, WAIT_BUDGET_MS } from '../../../jest/budgets';
import {
  freshModules,
  signIn,
  type StandIn,
  type TestAccount,
} from '../../../data/loopbackTestSupport';

type Library = typeof import('@testing-library/react-native/pure');

export interface Registry {
  library: Library;
  modules: ReturnType<typeof freshModules>;
  alert: jest.SpyInstance;
  /** Turns the event loop inside act until the condition holds (moving faked clocks on too). */
  settle(condition: () => boolean, what: string): Promise<void>;
  cleanup(): Promise<void>;
}

// Requests the case's screens still have on the wire when it ends. The screen is gone by then, but
// a read it began goes on (a list refreshed behind, the second list of a pair) and would resume
// after the file's environment is gone; the cleanup waits for them, within the wait budget.
function trackRequests() {
  const realFetch = globalThis.fetch;
  const open = new Set<Promise<unknown>>();
  globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
    const request = realFetch(...args);
    open.add(request);
    const done = () => open.delete(request);
    request.then(done, done);
    return request;
  }) as typeof fetch;
  return async () => {
    const started = realNow();
    // idle for a few turns in a row: nothing on the wire, nothing about to go on it
    for (let idle = 0; idle < 5 && realNow() - started < WAIT_BUDGET_MS; ) {
      await Promise.allSettled([...open]);
      await new Promise<void>((resolve) => setImmediate(resolve));
      idle = open.size === 0 ? idle + 1 : 0;
    }
    globalThis.fetch = realFetch;
  };
}

// Jest's modern fake timers hang their clock on the replaced setTimeout.
function clockIsFaked(): boolean {
  return 'clock' in (setTimeout as unknown as Record<string, unknown>);
}

export async function openRegistry(
  server: StandIn,
  account: TestAccount,
  options: { offline?: boolean } = {},
): Promise<Registry> {
  const modules = freshModules();
  const requestsDone = trackRequests();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const library = require('@testing-library/react-native/pure') as Library;
  // this registry's copy of the library has its own settings: the same wait budget as the setup's
  library.configure({ asyncUtilTimeout: WAIT_BUDGET_MS });
  const { Alert } = require('react-native') as typeof import('react-native');
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await signIn(modules.storage, account);
  if (options.offline) await server.offlineQueue(modules);
  else modules.queueModule.OfflineSyncQueue.getInstance();
  return {
    library,
    modules,
    alert,
    async settle(condition, what) {
      const started = realNow();
      while (!condition()) {
        if (realNow() - started > WAIT_BUDGET_MS) throw new Error(`gave up waiting for ${what}`);
        if (clockIsFaked()) {
          // real I/O turns outside act; the faked clock (and what it wakes) inside it
          await new Promise<void>((resolve) => setImmediate(resolve));
          await library.act(() => jest.advanceTimersByTimeAsync(20));
        } else {
          await library.act(() => new Promise<void>((resolve) => setImmediate(resolve)));
        }
      }
    },
    async cleanup() {
      await library.cleanupAsync();
      await requestsDone();
    },
  };
}
