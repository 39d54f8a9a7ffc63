// Lists the backend answered during this session, per what was asked: the next screen that asks
// gets them at once while a fresh read runs behind and takes their place for the one after. A
// write of the same kind (or a sync, or a sign-out) drops them, so no screen sees a list older
// than its own changes; this run's own records are merged over them by the repositories anyway.
const lists = new Map<string, unknown[]>();
const refreshing = new Set<string>();
// Bumped on every drop: a read that started before it does not put its answer back.
let generation = 0;

function store(key: string, rows: unknown[], startedAt: number) {
  if (startedAt !== generation) return;
  // An empty answer is cheap to ask again and may only mean the backend was not reached.
  if (rows.length > 0) lists.set(key, rows);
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

/** Drops the lists whose key starts with `prefix` (all of them without one). */
export function dropSessionLists(prefix = ''): void {
  generation += 1;
  for (const key of [...lists.keys()]) if (key.startsWith(prefix)) lists.delete(key);
}
