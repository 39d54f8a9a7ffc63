// The browser has no protected store, and the token must never reach localStorage:
// without a store the session layer keeps it in its memory map only.
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function toPhysicalKey(logicalKey: string): string {
  return logicalKey.replace(/^@+/, '').replace(/[^\w.-]/g, '.');
}

export const credentialStore: CredentialStore | null = null;
