/*
 * Checks that a queue destroyed while its stored list is still loading never starts its health
 * watch.
 */
import { OfflineSyncQueue } from './OfflineSyncQueue';

const HEALTH_INTERVAL_MS = 10000;

describe('OfflineSyncQueue.destroy', () => {
  const realFetch = global.fetch;
  const fetchMock = jest.fn(async () => ({ ok: true }) as Response);

  beforeEach(() => {
    // These three stay real so that promise-driven work, such as the storage load, can still
    // finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    global.fetch = fetchMock;
  });
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  it('keeps a queue destroyed before its first load stopped: no health check then or later', async () => {
    const queue = OfflineSyncQueue.getInstance();
    queue.destroy();
    // the watch's start waits on this load
    await queue.loadQueueFromStorage();
    // Three intervals, 30000 ms, in which a running watch would have called fetch.
    await jest.advanceTimersByTimeAsync(3 * HEALTH_INTERVAL_MS);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
