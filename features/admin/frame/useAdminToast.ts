import { useCallback, useEffect, useRef, useState } from 'react';

import { TOAST_MS } from '../shared/adminTexts';
import type { Toast } from '../data/types';

// Every toast starts its own timer, and each timer clears whatever toast is shown when it fires;
// nothing fires into an unmounted screen.
export function useAdminToast() {
  const [toast, setToast] = useState<Toast | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const showToast = useCallback((message: string, type: Toast['type']) => {
    setToast({ message, type });
    setTimeout(() => {
      if (mounted.current) setToast(null);
    }, TOAST_MS);
  }, []);
  return { toast, showToast, mounted };
}
