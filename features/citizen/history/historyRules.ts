import type { CitizenHistoryEntry } from '../../../domain/citizen/citizenTypes';

export const HISTORY_KEY = '@citizen_real_history_v2';
export const OBSOLETE_HISTORY_KEY = '@citizen_history_items';
export const TRANSPORT_KEY = '@citizen_habitual_transport';
export const HISTORY_CAP = 50;

export type StoredRead =
  { kind: 'list'; entries: CitizenHistoryEntry[] } | { kind: 'unreadable'; text: string };

// What a stored text holds: a list (absent and non-array JSON count as empty) or text that is
// not JSON at all.
export function readStored(text: string | null): StoredRead {
  if (text === null) return { kind: 'list', entries: [] };
  try {
    const parsed: unknown = JSON.parse(text);
    return {
      kind: 'list',
      entries: Array.isArray(parsed) ? (parsed as CitizenHistoryEntry[]) : [],
    };
  } catch {
    return { kind: 'unreadable', text };
  }
}

function mentionsChapinero(value: unknown): boolean {
  return typeof value === 'string' && value.includes('Chapinero');
}

/** The stored list without demonstration entries. */
export function withoutSamples(list: readonly CitizenHistoryEntry[]): CitizenHistoryEntry[] {
  return list.filter(
    (entry) =>
      !(typeof entry?.id === 'string' && entry.id.startsWith('sample-')) &&
      !mentionsChapinero(entry?.subtitle) &&
      !mentionsChapinero(entry?.title),
  );
}

function timeOf(entry: CitizenHistoryEntry): number {
  const time = new Date(entry.timestamp).getTime();
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Backend entries first (they win on a shared id), then new local ones, newest first. */
export function mergeWithBackend(
  local: readonly CitizenHistoryEntry[],
  backend: readonly CitizenHistoryEntry[],
): CitizenHistoryEntry[] {
  if (backend.length === 0) return [...local];
  const ids = new Set(backend.map((entry) => entry.id));
  const merged = [...backend, ...local.filter((entry) => !ids.has(entry.id))];
  // Array.prototype.sort is stable: equal times keep this order.
  return merged.sort((a, b) => timeOf(b) - timeOf(a));
}

/** Entries saved while a load ran go in front of its result, replacing any of the same id. */
export function withSavedInFront(
  result: readonly CitizenHistoryEntry[],
  saved: readonly CitizenHistoryEntry[],
): CitizenHistoryEntry[] {
  const ids = new Set(saved.map((entry) => entry.id));
  return [...saved, ...result.filter((entry) => !ids.has(entry.id))];
}

export function prependEntry(
  entry: CitizenHistoryEntry,
  list: readonly CitizenHistoryEntry[],
): CitizenHistoryEntry[] {
  return [entry, ...list.filter((other) => other.id !== entry.id)].slice(0, HISTORY_CAP);
}
