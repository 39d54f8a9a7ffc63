import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8 } from '@noble/ciphers/utils.js';
import { hmac } from '@noble/hashes/hmac.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 as sha256Hash } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { getRandomBytes } from 'expo-crypto';

import { getSettings } from '../core/settings';

// AES-256-CBC with PKCS#7 padding, encrypt-then-MAC with HMAC-SHA-256. Both keys come from the
// pass phrase by PBKDF2-HMAC-SHA-256 salted with the random IV, so every backup has its own keys.
export const PBKDF2_ITERATIONS = 10000;
export const DECRYPT_ERROR = 'No fue posible descifrar el respaldo: clave o vector IV inválidos.';
export const SIGNATURE_ERROR =
  'La firma del respaldo no es válida: clave incorrecta o contenido alterado.';

export interface BackupKeys {
  aesKey: Uint8Array;
  macKey: Uint8Array;
}

export function passPhraseOrSetting(passPhrase?: string): string {
  return passPhrase ? passPhrase : getSettings().backupPassPhrase;
}

export function newIv(): Uint8Array {
  // Hermes has no crypto.getRandomValues; expo-crypto draws from the platform's secure source.
  return getRandomBytes(16);
}

export function ivFromHex(iv: string): Uint8Array | null {
  if (typeof iv !== 'string' || !/^[0-9a-fA-F]{32}$/.test(iv)) return null;
  return hexToBytes(iv);
}

export function deriveKeys(passPhrase: string, iv: Uint8Array): BackupKeys {
  const material = pbkdf2(sha256Hash, utf8ToBytes(passPhrase), iv, {
    c: PBKDF2_ITERATIONS,
    dkLen: 64,
  });
  return { aesKey: material.slice(0, 32), macKey: material.slice(32, 64) };
}

export function encryptWith(keys: BackupKeys, iv: Uint8Array, plainText: string): string {
  return bytesToHex(cbc(keys.aesKey, iv).encrypt(utf8ToBytes(plainText)));
}

/** Throws DECRYPT_ERROR on text that is not hex or whose padding does not check out. */
export function decryptWith(keys: BackupKeys, iv: Uint8Array, cipherText: string): string {
  try {
    if (typeof cipherText !== 'string' || !/^(?:[0-9a-fA-F]{32})+$/.test(cipherText))
      throw new Error('not hex');
    return bytesToUtf8(cbc(keys.aesKey, iv).decrypt(hexToBytes(cipherText)));
  } catch {
    throw new Error(DECRYPT_ERROR);
  }
}

export function signWith(keys: BackupKeys, ivHex: string, cipherText: string): string {
  return bytesToHex(hmac(sha256Hash, keys.macKey, utf8ToBytes(ivHex + cipherText)));
}

// Compares every character so the time taken does not tell where a forged signature differs.
export function signatureMatches(expected: string, given: unknown): boolean {
  if (typeof given !== 'string' || given.length !== expected.length) return false;
  let difference = 0;
  for (let i = 0; i < expected.length; i++)
    difference |= expected.charCodeAt(i) ^ given.charCodeAt(i);
  return difference === 0;
}
