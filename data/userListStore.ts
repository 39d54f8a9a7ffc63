import { keyValueStore } from '../platform/storage';

// Stands in for the user id in per-user keys when there is no user.
export const UNAUTHENTICATED_USER = 'unauthenticated';

export function userOrDefault(userId?: string | null): string {
  return userId ? userId : UNAUTHENTICATED_USER;
}

function parseList<T>(raw: string | null): T[] {
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((item) => item !== null && typeof item === 'object') as T[];
  } catch {
    return [];
  }
}

/**
 * Per-user lists kept as JSON arrays under a key prefix followed by the user id. A user's list is
 * read from the store once and then held in memory; a read under way is shared by every caller
 * meanwhile, so that no change made through one caller's copy is lost. No stored value, a failed
 * read or text that is not a JSON array give an empty list; failed writes are ignored.
 */
export class UserListStore<T extends object> {
  private readonly held = new Map<string, T[]>();
  private readonly reads = new Map<string, Promise<T[]>>();

  constructor(private readonly keyPrefix: string) {}

  keyOf(owner: string): string {
    return `${this.keyPrefix}${owner}`;
  }

  read(owner: string): Promise<T[]> {
    const list = this.held.get(owner);
    if (list) return Promise.resolve(list);
    let reading = this.reads.get(owner);
    if (!reading) {
      reading = this.readStored(owner).then((stored) => {
        this.reads.delete(owner);
        // A write made while the read was under way wins over what was stored before it.
        if (!this.held.has(owner)) this.held.set(owner, stored);
        return this.held.get(owner) as T[];
      });
      this.reads.set(owner, reading);
    }
    return reading;
  }

  /** Makes `list` the user's list in memory and writes it whole. */
  async write(owner: string, list: T[]): Promise<void> {
    this.held.set(owner, list);
    try {
      await keyValueStore.setItem(this.keyOf(owner), JSON.stringify(list));
    } catch {
      // the list in memory still holds the change
    }
  }

  /** Empties the user's list in memory and removes the stored key. */
  async remove(owner: string): Promise<void> {
    this.held.set(owner, []);
    try {
      await keyValueStore.removeItem(this.keyOf(owner));
    } catch {
      // nothing more to do
    }
  }

  private async readStored(owner: string): Promise<T[]> {
    try {
      return parseList<T>(await keyValueStore.getItem(this.keyOf(owner)));
    } catch {
      return [];
    }
  }
}
