/*
 * Checks that the browser's first metrics are complete, with zero insets and a frame taken from
 * the window's current size.
 */
import { initialSafeAreaMetrics } from './safeAreaMetrics.web';

describe('initialSafeAreaMetrics (browser)', () => {
  it('starts from no insets and the window size, so the first build draws', () => {
    expect(initialSafeAreaMetrics()).toEqual({
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  });
});
