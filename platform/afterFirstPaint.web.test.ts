/*
 * Drives the browser version with fake timers and a replaced `requestAnimationFrame`, so each test
 * decides whether a frame ever comes.
 */
import { FIRST_PAINT_LIMIT_MS, afterFirstPaint } from './afterFirstPaint.web';

describe('afterFirstPaint (browser)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the task once, just after the next frame', () => {
    const frames: FrameRequestCallback[] = [];
    const spy = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
    const task = jest.fn();
    afterFirstPaint(task);
    expect(task).not.toHaveBeenCalled();
    // The frame callback only sets a zero-delay timer; the task waits for that timer, which the
    // next advance fires.
    frames[0](0);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    // Going well past the limit shows that the fallback timer does not run the task a second time.
    jest.advanceTimersByTime(FIRST_PAINT_LIMIT_MS * 2);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the task after the limit when no frame comes (a hidden tab), and never after cancel', () => {
    const stalled = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const task = jest.fn();
    afterFirstPaint(task);
    // At 99 ms the task still waits; the one millisecond after it reaches the limit of 100.
    jest.advanceTimersByTime(FIRST_PAINT_LIMIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    afterFirstPaint(cancelled).cancel();
    jest.advanceTimersByTime(FIRST_PAINT_LIMIT_MS * 2);
    expect(cancelled).not.toHaveBeenCalled();
    stalled.mockRestore();
  });
});
