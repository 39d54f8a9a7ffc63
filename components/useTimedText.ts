import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A status line that may clear itself. A newer text takes over the pending clear, so an older
 * text's timer never cuts it short; the timer goes with the screen.
 */
export function useTimedText(): [string | null, (text: string, clearAfterMs?: number) => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);
  const show = useCallback(
    (next: string, clearAfterMs?: number) => {
      stop();
      setText(next);
      if (clearAfterMs === undefined) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        setText(null);
      }, clearAfterMs);
    },
    [stop],
  );
  return [text, show];
}
