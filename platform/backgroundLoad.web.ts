import { afterFirstPaint } from './afterFirstPaint';
import type { InteractionHandle } from './interactionsCore';

// Below this a fetch nobody asked for yet would take bandwidth from what the person asks for
// next (and on a slow line the shells' placeholders are the honest answer anyway).
export const BACKGROUND_MIN_MBPS = 1;
// A page that never goes idle (an endless animation) still gets its background work, later.
export const BACKGROUND_IDLE_LIMIT_MS = 2000;
// Fewer bytes than this say more about the line's latency than about its bandwidth.
const MIN_SAMPLE_BYTES = 50_000;

interface Connection {
  saveData?: boolean;
  /** Mbit/s, as the browser estimates it. */
  downlink?: number;
}

type Timing = Pick<
  PerformanceResourceTiming,
  'name' | 'transferSize' | 'requestStart' | 'responseEnd'
>;

/**
 * Mbit/s the scripts and fonts fetched so far came at (from request to last byte, so latency
 * counts against it); null when too little came over the network to tell.
 */
export function estimatedMbps(entries: readonly Timing[]): number | null {
  let bytes = 0;
  let ms = 0;
  for (const entry of entries) {
    // transferSize is 0 for the cache's copies
    if (!/\.(js|ttf)(\?|$)/.test(entry.name) || entry.transferSize <= 0) continue;
    if (entry.responseEnd <= entry.requestStart) continue;
    bytes += entry.transferSize;
    ms += entry.responseEnd - entry.requestStart;
  }
  return bytes < MIN_SAMPLE_BYTES ? null : (bytes * 8) / (ms * 1000);
}

/** False on a data-saving or slow connection: what the browser says, else what fetches took. */
export function backgroundLoadAllowed(): boolean {
  const connection = (globalThis.navigator as { connection?: Connection } | undefined)?.connection;
  if (connection?.saveData) return false;
  if (typeof connection?.downlink === 'number') return connection.downlink >= BACKGROUND_MIN_MBPS;
  const timings =
    typeof performance.getEntriesByType === 'function'
      ? (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      : [];
  const mbps = estimatedMbps(timings);
  return mbps === null || mbps >= BACKGROUND_MIN_MBPS;
}

/**
 * Runs the task once the current screen is drawn with its fonts and the page is idle, so the
 * background fetch and its script's evaluation take nothing from that screen.
 */
export function whenIdleForBackground(task: () => void): InteractionHandle {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) task();
  };
  const whenIdle = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(run, { timeout: BACKGROUND_IDLE_LIMIT_MS });
    } else {
      timer = setTimeout(run, 0);
    }
  };
  const painted = afterFirstPaint(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts?.ready : undefined;
    if (fonts) fonts.then(whenIdle, whenIdle);
    else whenIdle();
  });
  return {
    cancel: () => {
      cancelled = true;
      painted.cancel();
      if (idle !== undefined) cancelIdleCallback(idle);
      clearTimeout(timer);
    },
  };
}
