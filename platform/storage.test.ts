/*
 * Checks the phone's two storage layers: the session layer, which never rejects and falls back to
 * a memory map, and the plain key-value store, which passes failures on. Tests break a store
 * through the secure store fake's flag or by making an AsyncStorage method reject, then look at
 * what the session layer still answers. The memory map is shared by the whole module, so it is
 * emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreFake } from '../jest/secureStoreFake';
import {
  AUTH_TOKEN_KEY,
  CURRENT_USER_KEY,
  USERS_LIST_KEY,
  keyValueStore,
  readCurrentUserId,
  resetSessionMemoryForTests,
  sessionStorage,
} from './storage';

// The official AsyncStorage mock's methods are jest.fn()s with an implementation; keep those so a
// test that makes them reject can be undone.
type StoreMethod = 'getItem' | 'setItem' | 'removeItem';
const asMock = (name: StoreMethod) => AsyncStorage[name] as unknown as jest.Mock;
/**
 * Filled once as the module loads, before a test can replace an implementation.
 */
const originals = new Map<StoreMethod, (...args: unknown[]) => unknown>();
for (const name of ['getItem', 'setItem', 'removeItem'] as StoreMethod[]) {
  originals.set(name, asMock(name).getMockImplementation()!);
}

function failAsyncStorage(name: StoreMethod, message: string): void {
  // Stays in force for every later call in the test, until beforeEach puts the original back.
  asMock(name).mockImplementation(() => Promise.reject(new Error(message)));
}

beforeEach(async () => {
  resetSessionMemoryForTests();
  originals.forEach((impl, name) => asMock(name).mockImplementation(impl));
  await AsyncStorage.clear();
});

describe('sessionStorage with working stores', () => {
  it('keeps the token in the credential store under a key SecureStore accepts, not in AsyncStorage', async () => {
    await sessionStorage.setItem(AUTH_TOKEN_KEY, 'tok-1');
    expect(secureStoreFake.values.get('terralume.auth_token')).toBe('tok-1');
    expect(await AsyncStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();
    expect(await sessionStorage.getItem(AUTH_TOKEN_KEY)).toBe('tok-1');

    await sessionStorage.removeItem(AUTH_TOKEN_KEY);
    expect(secureStoreFake.values.size).toBe(0);
    expect(await sessionStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();
  });

  it('keeps the other session keys in AsyncStorage', async () => {
    await sessionStorage.setItem(CURRENT_USER_KEY, '{"id":"u-1"}');
    await sessionStorage.setItem(USERS_LIST_KEY, '[]');
    expect(await AsyncStorage.getItem(CURRENT_USER_KEY)).toBe('{"id":"u-1"}');
    expect(await AsyncStorage.getItem(USERS_LIST_KEY)).toBe('[]');
    // Only the token goes to the credential store, so the user and the list must leave it empty.
    expect(secureStoreFake.values.size).toBe(0);
  });
});

describe('sessionStorage fallback to the memory map', () => {
  it('keeps the token in memory while the credential store fails, and never rejects', async () => {
    // Set before the write, so the value can only have come from the map when it is read back.
    secureStoreFake.failing = true;
    await expect(sessionStorage.setItem(AUTH_TOKEN_KEY, 'tok-mem')).resolves.toBeUndefined();
    await expect(sessionStorage.getItem(AUTH_TOKEN_KEY)).resolves.toBe('tok-mem');
    await expect(sessionStorage.removeItem(AUTH_TOKEN_KEY)).resolves.toBeUndefined();
    await expect(sessionStorage.getItem(AUTH_TOKEN_KEY)).resolves.toBeNull();
  });

  it('answers a failed read with nothing when nothing was written', async () => {
    secureStoreFake.failing = true;
    await expect(sessionStorage.getItem(AUTH_TOKEN_KEY)).resolves.toBeNull();
  });

  it('does not consult the map when the store answers, even with nothing', async () => {
    secureStoreFake.failing = true;
    await sessionStorage.setItem(AUTH_TOKEN_KEY, 'only-in-memory');
    secureStoreFake.failing = false;
    // The map still holds 'only-in-memory', but it is read only when the store throws. Here the
    // store answers null, and that answer stands.
    expect(await sessionStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();

    // Only writes fail here. The read still works and finds nothing, so the user held in the map
    // is not returned.
    failAsyncStorage('setItem', 'disk full');
    await sessionStorage.setItem(CURRENT_USER_KEY, '{"id":"u-mem"}');
    expect(await sessionStorage.getItem(CURRENT_USER_KEY)).toBeNull();
  });

  it('does not bring a removed token back from the map after a later failed read', async () => {
    secureStoreFake.failing = true;
    await sessionStorage.setItem(AUTH_TOKEN_KEY, 'old-token');
    secureStoreFake.failing = false;
    // Removal deletes from the map as well as from the store. If it touched only the store, the
    // failed read below would answer 'old-token' and sign the user back in.
    await sessionStorage.removeItem(AUTH_TOKEN_KEY); // sign-out, store works again
    secureStoreFake.failing = true;
    expect(await sessionStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();
  });

  it('answers a failed read with the value written last, even when that write reached the store', async () => {
    secureStoreFake.failing = true;
    await sessionStorage.setItem(AUTH_TOKEN_KEY, 'first');
    secureStoreFake.failing = false;
    // A write updates the map before it tries the store, so 'second' replaces 'first' there even
    // though the store accepts it.
    await sessionStorage.setItem(AUTH_TOKEN_KEY, 'second');
    secureStoreFake.failing = true;
    expect(await sessionStorage.getItem(AUTH_TOKEN_KEY)).toBe('second');
  });

  it('falls back for AsyncStorage keys when AsyncStorage rejects', async () => {
    // With all three methods failing, the map alone carries the value: the write puts it there,
    // the read finds it and the removal takes it out.
    failAsyncStorage('setItem', 'write failed');
    failAsyncStorage('getItem', 'read failed');
    failAsyncStorage('removeItem', 'remove failed');

    await expect(sessionStorage.setItem(CURRENT_USER_KEY, '{"id":7}')).resolves.toBeUndefined();
    expect(await sessionStorage.getItem(CURRENT_USER_KEY)).toBe('{"id":7}');
    await expect(sessionStorage.removeItem(CURRENT_USER_KEY)).resolves.toBeUndefined();
    expect(await sessionStorage.getItem(CURRENT_USER_KEY)).toBeNull();
  });
});

describe('keyValueStore', () => {
  it('round-trips, lists and removes keys', async () => {
    await keyValueStore.setItem('@terralume:a', '1');
    await keyValueStore.setItem('@terralume:b', '2');
    expect(await keyValueStore.getItem('@terralume:a')).toBe('1');
    // Sorted because the order of the listed keys is not part of what is checked.
    expect((await keyValueStore.getAllKeys()).sort()).toEqual(['@terralume:a', '@terralume:b']);
    await keyValueStore.multiRemove(['@terralume:a', '@terralume:b']);
    expect(await keyValueStore.getAllKeys()).toEqual([]);
  });

  it('passes store failures on to the caller', async () => {
    // Unlike the session layer, this store has no map to fall back on, so the caller must handle
    // the error.
    failAsyncStorage('getItem', 'read failed');
    await expect(keyValueStore.getItem('@terralume:a')).rejects.toThrow('read failed');
  });
});

describe('readCurrentUserId', () => {
  // An id counts only as a non-empty string or a finite number: 42 becomes '42', while '' gives
  // null. The text "u-7" in quotes is valid JSON but not an object, and text that does not parse
  // is caught, so both give null too.
  it.each([
    ['a text id', '{"id":"u-7","name":"Ana Prueba"}', 'u-7'],
    ['a numeric id as text', '{"id":42}', '42'],
    ['no id', '{"name":"Sin Id"}', null],
    ['an empty id', '{"id":""}', null],
    ['JSON that is not an object', '"u-7"', null],
    ['text that is not JSON', 'not json', null],
  ])('reads %s', async (_label, stored, expected) => {
    // Written straight to AsyncStorage, which is where the session layer looks for the user on the
    // phone.
    await AsyncStorage.setItem(CURRENT_USER_KEY, stored);
    expect(await readCurrentUserId()).toBe(expected);
  });

  it('is null with nobody stored', async () => {
    expect(await readCurrentUserId()).toBeNull();
  });

  it('reads the user kept in memory when AsyncStorage fails', async () => {
    failAsyncStorage('setItem', 'write failed');
    failAsyncStorage('getItem', 'read failed');
    await sessionStorage.setItem(CURRENT_USER_KEY, '{"id":9}');
    // The id goes through the session layer, so it comes from the map when the store fails: 9 is
    // read as '9'.
    expect(await readCurrentUserId()).toBe('9');
  });
});
