import * as SecureStore from 'expo-secure-store';

// The protected store beneath the session layer. SecureStore accepts only [A-Za-z0-9._-] keys,
// so "@terralume:auth_token" is kept as "terralume.auth_token".
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function toPhysicalKey(logicalKey: string): string {
  return logicalKey.replace(/^@+/, '').replace(/[^\w.-]/g, '.');
}

export const credentialStore: CredentialStore | null = {
  getItem: (key) => SecureStore.getItemAsync(toPhysicalKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(toPhysicalKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(toPhysicalKey(key)),
};
