import { useEffect, useRef } from 'react';

import { addModalBackListener } from '../platform/backHandler';

/** While `visible`, the back button (the browser's Back too) calls `onBack`, as it would close a modal. */
export function useModalBack(visible: boolean, onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!visible) return undefined;
    return addModalBackListener(() => latest.current?.());
  }, [visible]);
}
