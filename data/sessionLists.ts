// Lists the backend answered during this session, per what was asked: the next screen that asks
// gets them at once while a fresh read runs behind and takes their place for the one after. A
// write of the same kind (or a sync, or a sign-out) drops them, so no screen sees a list older
// than its own changes; this run's own records are merged over them by the repositories anyway.
const lists = new Map<string, unknown[]>();
const refreshing = new Set<string>();
// Lists a refresh behind just replaced and told their screens of. The refresh behind the screen's
// own re-read tells no one, or a backend whose rows differ on every read (a time in each row, say)
// would have the screen read again and again.
const justRefreshed = new Set<string>();
// Bumped on every drop: a read that started before it does not put its answer back.
let generation = 0;

const listeners = new Set<{ prefix: string; onChange: () => void }>();

function store(key: string, rows: unknown[], startedAt: number, tell = true) {
  if (startedAt !== generation) return;
  // An empty answer is cheap to ask again and may only mean the backend was not reached.
  if (rows.length === 0) return;
  const held = lists.get(key);
  lists.set(key, rows);
  // A screen shown from the held list reads again when the refresh behind it found other rows.
  if (tell && held && JSON.stringify(held) !== JSON.stringify(rows)) {
    const told = [...listeners].filter((listener) => key.startsWith(listener.prefix));
    if (told.length > 0) justRefreshed.add(key);
    for (const listener of told) listener.onChange();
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
  const reread = justRefreshed.delete(key);
  if (!refreshing.has(key)) {
    refreshing.add(key);
    read()
      .then(
        (rows) => store(key, rows, startedAt, !reread),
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
  for (const key of [...lists.keys()]) {
    if (!key.startsWith(prefix)) continue;
    lists.delete(key);
    justRefreshed.delete(key);
  }
}
