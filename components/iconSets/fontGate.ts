import { useEffect, useSyncExternalStore } from 'react';

// Whether an icon font is ready, loading it when an icon first needs it. A load that fails (on a
// slow network the font loader gives up after 12 s while the file is still arriving) is tried
// again while icons wait, never left as an unhandled failure.
export function createFontGate(load: () => Promise<unknown>, isLoaded: () => boolean) {
  let ready = isLoaded();
  let pending: Promise<unknown> | null = null;
  const listeners = new Set<() => void>();

  const start = () => {
    if (ready || pending) return;
    pending = load().then(
      () => {
        ready = true;
        listeners.forEach((listener) => listener());
      },
      () => {
        pending = null;
        if (listeners.size > 0) start();
      },
    );
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => ready;

  return function useFontReady(): boolean {
    const isReady = useSyncExternalStore(subscribe, snapshot, snapshot);
    useEffect(() => {
      if (!isReady) start();
    }, [isReady]);
    return isReady;
  };
}
