/*
 * Checks the session layer where session keys are not persisted: token, user and users list live
 * in the memory map alone, while other keys still reach the key-value store. The first session
 * call also removes session keys found in that store, once until the layer is reset. Resetting the
 * memory stands for a page reload, since both start with an empty map.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isNativeRuntime } from './runtime';
import {
  AUTH_TOKEN_KEY,
  CURRENT_USER_KEY,
  USERS_LIST_KEY,
  keyValueStore,
  readCurrentUserId,
  resetSessionMemoryForTests,
  sessionStorage,
} from './storage';

beforeEach(async () => {
  // Also forgets that the leftovers were removed, so the removal runs again in each test.
  resetSessionMemoryForTests();
  window.localStorage.clear();
  await AsyncStorage.clear();
});

/**
 * Looks for the text inside both keys and values, so a value stored under another name is found
 * too.
 */
function browserStorageHolds(text: string): boolean {
  for (let i = 0; i < window.localStorage.length; i += 1) {
    const key = window.localStorage.key(i)!;
    if (key.includes(text) || (window.localStorage.getItem(key) ?? '').includes(text)) return true;
  }
  return false;
}

describe('sessionStorage in the browser', () => {
  it('keeps the token in memory only, never in localStorage or AsyncStorage', async () => {
    await sessionStorage.setItem(AUTH_TOKEN_KEY, 'web-token-123');
    expect(await sessionStorage.getItem(AUTH_TOKEN_KEY)).toBe('web-token-123');
    expect(browserStorageHolds('web-token-123')).toBe(false);
    expect(await AsyncStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();

    await sessionStorage.removeItem(AUTH_TOKEN_KEY);
    expect(await sessionStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();
  });

  it('loses the token with the page (a new memory map)', async () => {
    await sessionStorage.setItem(AUTH_TOKEN_KEY, 'web-token-123');
    // No store holds a copy, so emptying the map loses the token for good.
    resetSessionMemoryForTests();
    expect(await sessionStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();
  });

  it('keeps the user and the users list in memory only, and reads the user id', async () => {
    await sessionStorage.setItem(CURRENT_USER_KEY, '{"id":15,"email":"ines@example.test"}');
    await sessionStorage.setItem(USERS_LIST_KEY, '[{"id":15,"documentNumber":"52123456"}]');
    expect(await readCurrentUserId()).toBe('15');
    expect(await sessionStorage.getItem(USERS_LIST_KEY)).toBe(
      '[{"id":15,"documentNumber":"52123456"}]',
    );
    // Covers personal data from the values as well as the key names, so even an empty entry under
    // a session key would fail.
    for (const text of ['ines@example.test', '52123456', CURRENT_USER_KEY, USERS_LIST_KEY]) {
      expect(browserStorageHolds(text)).toBe(false);
    }
    expect(await AsyncStorage.getItem(CURRENT_USER_KEY)).toBeNull();

    resetSessionMemoryForTests();
    expect(await readCurrentUserId()).toBeNull();
  });

  it('removes session keys an earlier build left in localStorage', async () => {
    // Writing directly to AsyncStorage does not start the clean-up; the first session call below
    // does.
    await AsyncStorage.setItem(CURRENT_USER_KEY, '{"id":9,"email":"vieja@example.test"}');
    await AsyncStorage.setItem(USERS_LIST_KEY, '[{"id":9}]');
    // Reading one key waits for the removal of all the session keys, so the users list is gone as
    // well. The old user is not returned because the map is empty.
    expect(await sessionStorage.getItem(CURRENT_USER_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(CURRENT_USER_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(USERS_LIST_KEY)).toBeNull();
  });

  it('leaves the offline queue and the response cache in localStorage', async () => {
    await keyValueStore.setItem('@terralume_pending_sync', '[{"id":"q-1"}]');
    await keyValueStore.setItem('@terralume_cache:consumos', '{"data":[]}');
    await sessionStorage.setItem(CURRENT_USER_KEY, '{"id":15}');
    // Makes the next session call run the clean-up again, now with the queue and the cache in the
    // store. Only the listed session keys may go, or unsent work would be lost.
    resetSessionMemoryForTests();
    await sessionStorage.getItem(CURRENT_USER_KEY);
    expect(await AsyncStorage.getItem('@terralume_pending_sync')).toBe('[{"id":"q-1"}]');
    expect(await keyValueStore.getItem('@terralume_cache:consumos')).toBe('{"data":[]}');
  });
});

describe('isNativeRuntime in the browser', () => {
  it('is false', () => {
    // Either check is enough: a web platform returns false at once, and otherwise Node's version
    // string does.
    expect(isNativeRuntime()).toBe(false);
  });
});
