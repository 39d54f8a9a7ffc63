import { useEffect, useRef } from 'react';

import { onSessionListChange } from '../../../data/sessionLists';

/**
 * For a screen served lists from the session (data/sessionLists.ts): calls `reread` whenever the
 * read behind one of them (keys starting with one of `prefixes`) finds other rows, so the screen
 * shows those rows as soon as they come instead of on its next visit.
 */
export function useSessionListRefresh(prefixes: readonly string[], reread: () => void): void {
  const latest = useRef(reread);
  useEffect(() => {
    latest.current = reread;
  }, [reread]);
  // by value: a caller's new array of the same prefixes keeps the subscriptions
  const key = JSON.stringify(prefixes);
  useEffect(() => {
    const stops = (JSON.parse(key) as string[]).map((prefix) =>
      onSessionListChange(prefix, () => latest.current()),
    );
    return () => stops.forEach((stop) => stop());
  }, [key]);
}
