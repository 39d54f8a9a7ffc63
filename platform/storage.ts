import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentialStore } from './credentialStore';
import { SESSION_KEYS_PERSIST } from './sessionPersistence';

export const AUTH_TOKEN_KEY = '@terralume:auth_token';
export const CURRENT_USER_KEY = '@terralume:current_user';
export const USERS_LIST_KEY = '@terralume_users_list_v2';

interface Store {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Plain key-value access for every other store; it may reject and each caller decides.
export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  getAllKeys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],
  multiRemove: (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys),
};

// Values kept for the life of the process when a store is missing or fails.
const memory = new Map<string, string>();

const SESSION_KEYS = [AUTH_TOKEN_KEY, CURRENT_USER_KEY, USERS_LIST_KEY];

function storeFor(key: string): Store | null {
  if (!SESSION_KEYS_PERSIST && SESSION_KEYS.includes(key)) return null;
  return key === AUTH_TOKEN_KEY ? credentialStore : keyValueStore;
}

// Where the session keys are kept in memory only, copies an earlier build left in the key-value
// store are removed once, at the first use of the layer.
let leftoversRemoved: Promise<void> | null = null;
function removeLeftovers(): Promise<void> {
  leftoversRemoved ??= Promise.all(
    SESSION_KEYS.map((key) => keyValueStore.removeItem(key).catch(() => undefined)),
  ).then(() => undefined);
  return leftoversRemoved;
}

// The session access layer: never rejects. A read the store answers (even with nothing)
// never consults the map. Successful writes and removals update the map too, so a value
// removed at sign-out cannot come back from the map after a later failed read.
export const sessionStorage = {
  async getItem(key: string): Promise<string | null> {
    if (!SESSION_KEYS_PERSIST) await removeLeftovers();
    const store = storeFor(key);
    if (store) {
      try {
        return await store.getItem(key);
      } catch {
        // fall through to the map
      }
    }
    return memory.has(key) ? memory.get(key)! : null;
  },

  async setItem(key: string, value: string): Promise<void> {
    if (!SESSION_KEYS_PERSIST) await removeLeftovers();
    memory.set(key, value);
    const store = storeFor(key);
    if (!store) return;
    try {
      await store.setItem(key, value);
    } catch {
      // the map already holds it
    }
  },

  async removeItem(key: string): Promise<void> {
    if (!SESSION_KEYS_PERSIST) await removeLeftovers();
    memory.delete(key);
    const store = storeFor(key);
    if (!store) return;
    try {
      await store.removeItem(key);
    } catch {
      // already gone from the map
    }
  },
};

// The signed-in user's id as text, for the queues that replay only that user's items.
export async function readCurrentUserId(): Promise<string | null> {
  const raw = await sessionStorage.getItem(CURRENT_USER_KEY);
  if (!raw) return null;
  try {
    const user: unknown = JSON.parse(raw);
    if (user === null || typeof user !== 'object') return null;
    const id = (user as { id?: unknown }).id;
    if (typeof id === 'string') return id === '' ? null : id;
    if (typeof id === 'number' && Number.isFinite(id)) return String(id);
    return null;
  } catch {
    return null;
  }
}

// Test hook: forget the values held in memory.
export function resetSessionMemoryForTests(): void {
  memory.clear();
  leftoversRemoved = null;
}
