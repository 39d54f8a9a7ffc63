/*
 * Checks when the badge starts the service, by holding back animation frames and timers and
 * replacing getInstance with a stub. Each test renders, optionally leaves, and then lets the
 * captured frame run.
 */
import { act } from 'react';

import { createDomRoot, removeDomRoot, type Root } from '../jest/domRoot';

import { SyncService } from '../data/SyncService';
import { ConnectivityBadge } from './ConnectivityBadge';

// In the browser the badge's first frame must not wait for the sync service and its network
// monitor to start (the monitor's reachability round is a burst of requests).
describe('ConnectivityBadge (browser)', () => {
  // Frame callbacks wait here until paintFrame runs them, so the time before the first paint lasts
  // as long as a test needs.
  const frames: FrameRequestCallback[] = [];
  const stop = jest.fn();
  const subscribeStatus = jest.fn((_listener: unknown, _userId?: string) => stop);

  let dom: { container: HTMLDivElement; root: Root };
  const show = () => act(() => dom.root.render(<ConnectivityBadge userId="7" />));
  const leave = () => act(() => dom.root.render(null));

  beforeEach(() => {
    dom = createDomRoot();
    // Fake timers come before the spy, since they install their own requestAnimationFrame and
    // would otherwise replace the capturing one.
    jest.useFakeTimers();
    frames.length = 0;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
    jest
      .spyOn(SyncService, 'getInstance')
      .mockReturnValue({ subscribeStatus } as unknown as SyncService);
  });
  afterEach(() => {
    removeDomRoot(dom);
    jest.restoreAllMocks();
    jest.useRealTimers();
    subscribeStatus.mockClear();
    stop.mockClear();
  });

  const paintFrame = () =>
    act(() => {
      // splice(0) empties the list before the callbacks run, so a frame requested by one of them
      // waits for the next round. Advancing by 0 ms then fires timers that were set without a
      // delay.
      frames.splice(0).forEach((frame) => frame(0));
      jest.advanceTimersByTime(0);
    });

  it('subscribes to the sync state once its first frame is painted, and stops when it goes', () => {
    show();
    expect(dom.container.querySelector('[aria-label="Estado de Red: En línea"]')).not.toBeNull();
    expect(SyncService.getInstance).not.toHaveBeenCalled();
    paintFrame();
    expect(subscribeStatus).toHaveBeenCalledTimes(1);
    expect(subscribeStatus.mock.calls[0][1]).toBe('7');
    leave();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('never starts the service when it goes before its first frame', () => {
    show();
    leave();
    // The frame and a further second pass after the badge has gone, which shows that the pending
    // start was cancelled and not just late.
    paintFrame();
    act(() => jest.advanceTimersByTime(1000));
    expect(SyncService.getInstance).not.toHaveBeenCalled();
  });
});
