import AsyncStorage from '@react-native-async-storage/async-storage';

import { isNativeRuntime } from './runtime';
import {
  AUTH_TOKEN_KEY,
  CURRENT_USER_KEY,
  readCurrentUserId,
  resetSessionMemoryForTests,
  sessionStorage,
} from './storage';

beforeEach(async () => {
  resetSessionMemoryForTests();
  window.localStorage.clear();
  await AsyncStorage.clear();
});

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
    resetSessionMemoryForTests();
    expect(await sessionStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();
  });

  it('keeps the user in the key-value store and reads its id', async () => {
    await sessionStorage.setItem(CURRENT_USER_KEY, '{"id":15}');
    expect(await AsyncStorage.getItem(CURRENT_USER_KEY)).toBe('{"id":15}');
    expect(await readCurrentUserId()).toBe('15');
  });
});

describe('isNativeRuntime in the browser', () => {
  it('is false', () => {
    expect(isNativeRuntime()).toBe(false);
  });
});
