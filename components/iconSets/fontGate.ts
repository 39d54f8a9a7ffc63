import { useEffect, useSyncExternalStore } from 'react';

export interface FontGate {
  /** Whether the font is ready, starting its load when an icon first needs it. */
  useFontReady(): boolean;
  /**
   * Starts the load before any icon needs it (a screen about to draw some); settles once the font
   * is in or the attempt failed.
   */
  start(): Promise<void>;
}

// Whether an icon font is ready, loading it when an icon first needs it. A load that fails (on a
// slow network the font loader gives up after 12 s while the file is still arriving) is tried
// again while icons wait, never left as an unhandled failure.
export function createFontGate(load: () => Promise<unknown>, isLoaded: () => boolean): FontGate {
  let ready = isLoaded();
  let pending: Promise<void> | null = null;
  const listeners = new Set<() => void>();

  const start = (): Promise<void> => {
    if (ready) return Promise.resolve();
    if (pending) return pending;
    pending = load().then(
      () => {
        ready = true;
        listeners.forEach((listener) => listener());
      },
      () => {
        pending = null;
        if (listeners.size > 0) void start();
      },
    );
    return pending;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => ready;

  function useFontReady(): boolean {
    const isReady = useSyncExternalStore(subscribe, snapshot, snapshot);
    useEffect(() => {
      if (!isReady) void start();
    }, [isReady]);
    return isReady;
  }
  return { useFontReady, start };
}
