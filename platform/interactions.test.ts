/*
 * Checks that a task is deferred through the idle callback where there is one and through a timer
 * otherwise, and that the returned handle cancels either. The tests swap the global functions,
 * which are put back afterwards along with real timers.
 */
import { runAfterInteractions } from './interactions';

interface IdleGlobal {
  requestIdleCallback?: unknown;
  cancelIdleCallback?: unknown;
}
const host = globalThis as unknown as IdleGlobal;

describe('after-interactions adapter (phone)', () => {
  const saved = { request: host.requestIdleCallback, cancel: host.cancelIdleCallback };
  afterEach(() => {
    host.requestIdleCallback = saved.request;
    host.cancelIdleCallback = saved.cancel;
    jest.useRealTimers();
  });

  it('hands the task to the idle callback, bounded, and cancels through it', () => {
    // The mock never runs the task; it returns 7 as the request's handle, which `cancel` must pass
    // back.
    const request = jest.fn((_task: () => void, _options?: { timeout?: number }) => 7);
    const cancel = jest.fn();
    host.requestIdleCallback = request;
    host.cancelIdleCallback = cancel;
    const task = jest.fn();

    const handle = runAfterInteractions(task);
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: 500 });
    expect(task).not.toHaveBeenCalled();
    // Runs the captured callback by hand, in place of the idle moment.
    request.mock.calls[0][0]();
    expect(task).toHaveBeenCalledTimes(1);
    handle.cancel();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('without an idle callback runs the task on a zero timer, which cancel stops', () => {
    host.requestIdleCallback = undefined;
    // Fake timers must be in place before the task is scheduled, or a real timer would be used.
    jest.useFakeTimers();
    const ran = jest.fn();
    runAfterInteractions(ran);
    expect(ran).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(ran).toHaveBeenCalledTimes(1);

    const stopped = jest.fn();
    runAfterInteractions(stopped).cancel();
    jest.advanceTimersByTime(10);
    expect(stopped).not.toHaveBeenCalled();
  });
});
