import { utf8ToBytes } from '@noble/hashes/utils.js';

import { sha256 } from './sha256';

// The SHA-256 of a text as its code units taken as bytes; a text with a code unit above U+00FF
// (which has no such byte form, so sha256 answers "") is digested over its UTF-8 bytes instead,
// so that an integrity check never compares two empty digests.
export function digestOfText(text: string): string {
  const digest = sha256(text);
  if (digest !== '' || text.length === 0) return digest;
  return sha256(bytesAsText(utf8ToBytes(text)));
}

function bytesAsText(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 8192) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + 8192)));
  }
  return parts.join('');
}
