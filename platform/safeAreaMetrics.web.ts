import type { Metrics } from 'react-native-safe-area-context';

// The browser measures its insets only after a first, empty build of the frame, which costs the
// intro a frame. It starts from none (what a page without viewport-fit=cover has) and the
// window's size; the measured insets follow.
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
