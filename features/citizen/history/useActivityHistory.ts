import { useCallback, useEffect, useRef, useState } from 'react';

import { keyValueStore } from '../../../platform/storage';
import { CitizenService } from '../service/CitizenService';
import type { CitizenHistoryEntry } from '../../../domain/citizen/citizenTypes';
import {
  HISTORY_KEY,
  OBSOLETE_HISTORY_KEY,
  mergeWithBackend,
  prependEntry,
  readStored,
  withSavedInFront,
  withoutSamples,
} from './historyRules';

// The citizen's activity history, owned by the gauge card. The stored list is only ever
// rewritten from a list that came from a successful read of it: until the load has read it, a
// save reads the stored list itself, and when that read fails the entry stays in memory only.
export function useActivityHistory() {
  const [history, setHistory] = useState<CitizenHistoryEntry[]>([]);
  const historyRef = useRef<CitizenHistoryEntry[]>([]);
  const loaded = useRef(false);
  const loading = useRef(false);
  const savedDuringLoad = useRef<CitizenHistoryEntry[]>([]);
  const mounted = useRef(true);
  // Store writes one after another, so two saves never overwrite each other.
  const writes = useRef<Promise<void>>(Promise.resolve());

  const show = useCallback((list: CitizenHistoryEntry[]) => {
    historyRef.current = list;
    if (mounted.current) setHistory(list);
  }, []);

  const queueWrite = useCallback((write: () => Promise<void>) => {
    const next = writes.current.then(write, write);
    writes.current = next.catch(() => undefined);
    return next;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadHistory = useCallback(async () => {
    loading.current = true;
    savedDuringLoad.current = [];
    try {
      await keyValueStore.removeItem(OBSOLETE_HISTORY_KEY).catch((error: unknown) => {
        console.warn('Error al retirar el historial antiguo:', error);
      });
      const stored = readStored(await keyValueStore.getItem(HISTORY_KEY));
      if (stored.kind === 'unreadable') {
        // Kept aside, never lost, before the key is written again.
        await keyValueStore.setItem(`${HISTORY_KEY}_corrupt_${Date.now()}`, stored.text);
      }
      let result = withoutSamples(stored.kind === 'list' ? stored.entries : []);
      try {
        result = mergeWithBackend(result, await CitizenService.getInstance().getHistory());
      } catch {
        console.log('Sincronización offline de historial ciudadano');
      }
      if (!mounted.current) return;
      const list = withSavedInFront(result, savedDuringLoad.current);
      show(list);
      await queueWrite(() => keyValueStore.setItem(HISTORY_KEY, JSON.stringify(list)));
      // Only a stored list may be written over by later saves; until then they read the store.
      loaded.current = true;
    } catch (error) {
      console.warn('Error al cargar historial ciudadano:', error);
      show([...savedDuringLoad.current]);
    } finally {
      loading.current = false;
    }
  }, [queueWrite, show]);

  const saveHistoryEntry = useCallback(
    async (entry: CitizenHistoryEntry) => {
      show(prependEntry(entry, historyRef.current));
      if (loading.current) savedDuringLoad.current = [entry, ...savedDuringLoad.current];
      const wasLoaded = loaded.current;
      const shown = historyRef.current;
      try {
        await queueWrite(async () => {
          if (wasLoaded) {
            await keyValueStore.setItem(HISTORY_KEY, JSON.stringify(shown));
            return;
          }
          const stored = readStored(await keyValueStore.getItem(HISTORY_KEY));
          if (stored.kind === 'unreadable') return;
          await keyValueStore.setItem(
            HISTORY_KEY,
            JSON.stringify(prependEntry(entry, stored.entries)),
          );
        });
      } catch (error) {
        console.warn('Error al guardar historial ciudadano:', error);
      }
    },
    [queueWrite, show],
  );

  return { history, historyRef, loadHistory, saveHistoryEntry };
}
