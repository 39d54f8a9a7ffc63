import { runAfterInteractions } from './interactions';

interface IdleWindow {
  requestIdleCallback?: unknown;
  cancelIdleCallback?: unknown;
}

describe('after-interactions adapter (browser)', () => {
  const win = window as unknown as IdleWindow;
  const saved = { request: win.requestIdleCallback, cancel: win.cancelIdleCallback };
  afterEach(() => {
    win.requestIdleCallback = saved.request;
    win.cancelIdleCallback = saved.cancel;
    jest.useRealTimers();
  });

  it("uses the window's idle callback when it has one", () => {
    const request = jest.fn((_task: () => void, _options?: { timeout?: number }) => 3);
    const cancel = jest.fn();
    win.requestIdleCallback = request;
    win.cancelIdleCallback = cancel;
    const task = jest.fn();
    const handle = runAfterInteractions(task);
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: 500 });
    request.mock.calls[0][0]();
    expect(task).toHaveBeenCalledTimes(1);
    handle.cancel();
    expect(cancel).toHaveBeenCalledWith(3);
  });

  it('falls back to a zero timer in a browser without one', () => {
    win.requestIdleCallback = undefined;
    jest.useFakeTimers();
    const task = jest.fn();
    runAfterInteractions(task);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
