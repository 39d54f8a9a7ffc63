/*
 * Compares digestOfText with node's crypto over the bytes each text should become: one per code
 * unit where that is possible, UTF-8 otherwise.
 */
import { createHash } from 'node:crypto';

import { digestOfText } from './textDigest';

const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('digestOfText', () => {
  // The 20,000 euro signs make 60,000 bytes, so the conversion has to join several slices of
  // 8,192.
  it.each([
    [
      'a Latin-1 text, as its one-byte code units',
      'Señora Gómez',
      Buffer.from('Señora Gómez', 'latin1'),
    ],
    ['the empty text', '', Buffer.alloc(0)],
    ['a text beyond Latin-1, as UTF-8', 'CO₂ — 🌱 ñ', Buffer.from('CO₂ — 🌱 ñ', 'utf8')],
    ['a lone surrogate, as U+FFFD', 'a\ud800b', Buffer.from('a\ufffdb', 'utf8')],
    ['a long text beyond Latin-1', '€'.repeat(20000), Buffer.from('€'.repeat(20000), 'utf8')],
  ])('digests %s', (_name, text, bytes) => {
    expect(digestOfText(text)).toBe(digest(bytes));
  });
});
