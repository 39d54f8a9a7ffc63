import type { CredentialStore } from './credentialStore';

// The browser has no protected store, and the token must never reach localStorage:
// without a store the session layer keeps it in its memory map only.
export type { CredentialStore };

export const credentialStore: CredentialStore | null = null;
