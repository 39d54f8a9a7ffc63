// Lists the backend answered during this session, per what was asked: the next screen that asks
// gets them at once while a fresh read runs behind and takes their place for the one after. A
// write of the same kind (or a sync, or a sign-out) drops them, so no screen sees a list older
// than its own changes; this run's own records are merged over them by the repositories anyway.
const lists = new Map<string, unknown[]>();
const refreshing = new Set<string>();
// Bumped on every drop: a read that started before it does not put its answer back.
let generation = 0;

const listeners = new Set<{ prefix: string; onChange: () => void }>();

function store(key: string, rows: unknown[], startedAt: number) {
  if (startedAt !== generation) return;
  // An empty answer is cheap to ask again and may only mean the backend was not reached.
  if (rows.length === 0) return;
  const held = lists.get(key);
  lists.set(key, rows);
  // A screen shown from the held list reads again when the refresh behind it found other rows.
  if (held && JSON.stringify(held) !== JSON.stringify(rows)) {
    for (const listener of [...listeners]) if (key.startsWith(listener.prefix)) listener.onChange();
  }
}

export function sessionList<T>(key: string, read: () => Promise<T[]>): Promise<T[]> {
  const startedAt = generation;
  const held = lists.get(key) as T[] | undefined;
  if (!held) {
    return read().then((rows) => {
      store(key, rows, startedAt);
      return rows;
    });
  }
  if (!refreshing.has(key)) {
    refreshing.add(key);
    read()
      .then(
        (rows) => store(key, rows, startedAt),
        () => undefined,
      )
      .finally(() => refreshing.delete(key));
  }
  return Promise.resolve(held);
}

/** Calls `onChange` when a refresh behind finds other rows than a list whose key starts with `prefix` served. */
export function onSessionListChange(prefix: string, onChange: () => void): () => void {
  const listener = { prefix, onChange };
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Drops the lists whose key starts with `prefix` (all of them without one). */
export function dropSessionLists(prefix = ''): void {
  generation += 1;
  for (const key of [...lists.keys()]) if (key.startsWith(prefix)) lists.delete(key);
}
