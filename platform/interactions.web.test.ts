/*
 * Checks that deferred work in the browser follows the next animation frame or a time limit, not
 * the idle callback. The cases use fake timers and a stubbed requestAnimationFrame, so the test
 * decides when, or whether, a frame comes; afterEach puts the real ones back.
 */
import { FIRST_PAINT_LIMIT_MS } from './afterFirstPaint.web';
import { runAfterInteractions } from './interactions';

interface IdleWindow {
  requestIdleCallback?: unknown;
}

describe('after-interactions adapter (browser)', () => {
  const win = window as unknown as IdleWindow;
  const saved = win.requestIdleCallback;
  afterEach(() => {
    win.requestIdleCallback = saved;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('runs the task just after the next painted frame, never waiting for an idle callback', () => {
    jest.useFakeTimers();
    const idle = jest.fn();
    win.requestIdleCallback = idle;
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
    const task = jest.fn();
    runAfterInteractions(task);
    expect(task).not.toHaveBeenCalled();
    frames[0](0);
    // Advancing by 0 fires a zero-delay timer that the frame callback may have set.
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    expect(idle).not.toHaveBeenCalled();
  });

  it('is bounded by the first-paint limit when no frame comes, and cancellable', () => {
    jest.useFakeTimers();
    // This stub never calls its callback, so only the time limit can run the task.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const task = jest.fn();
    runAfterInteractions(task);
    jest.advanceTimersByTime(FIRST_PAINT_LIMIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
    const cancelled = jest.fn();
    runAfterInteractions(cancelled).cancel();
    jest.advanceTimersByTime(FIRST_PAINT_LIMIT_MS * 2);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
