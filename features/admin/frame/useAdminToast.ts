import { useCallback, useEffect, useRef, useState } from 'react';

import { TOAST_MS } from '../shared/adminTexts';
import type { Toast } from '../data/types';

// Every toast starts its own timer, and each timer clears whatever toast is shown when it fires;
// the timers still waiting are stopped when the screen goes, so nothing outlives it.
export function useAdminToast() {
  const [toast, setToast] = useState<Toast | null>(null);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    mounted.current = true;
    const waiting = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of waiting) clearTimeout(timer);
      waiting.clear();
    };
  }, []);
  const showToast = useCallback((message: string, type: Toast['type']) => {
    setToast({ message, type });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) setToast(null);
    }, TOAST_MS);
    timers.current.add(timer);
  }, []);
  return { toast, showToast, mounted };
}
