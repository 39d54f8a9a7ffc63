// Pictures travel as bare Base64 text: no data-URL prefix, no whitespace.

/** Removes a data-URL prefix (twice, for doubly prefixed texts) and every whitespace character. */
export function cleanBase64(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .replace(/^data:image\/[A-Za-z0-9+.-]+;base64,/, '')
    .replace(/^data:image\/[A-Za-z0-9_]+;base64,/, '')
    .replace(/\s/g, '')
    .trim();
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding (Hermes has no Buffer). */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out +=
      ALPHABET[(n >> 18) & 63] +
      ALPHABET[(n >> 12) & 63] +
      ALPHABET[(n >> 6) & 63] +
      ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += `${ALPHABET[(n >> 18) & 63]}${ALPHABET[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += `${ALPHABET[(n >> 18) & 63]}${ALPHABET[(n >> 12) & 63]}${ALPHABET[(n >> 6) & 63]}=`;
  }
  return out;
}

/** Size of a Base64 picture in whole KB, as the scanner logs it. */
export function base64SizeKb(base64: string): number {
  return Math.round((base64.length * 0.75) / 1024);
}
