/*
 * Holds sha256 against published digests and against node's crypto, which is fed the same bytes.
 * The cases aim at the places where the routine branches: padding near the end of a block, and the
 * refusal of code units above 255.
 */
import { createHash } from 'crypto';
import { sha256 } from './sha256';

/**
 * Buffer's latin1 encoding keeps just the low byte of a code unit, so this is a fair reference
 * only for texts below 256.
 */
const latin1Digest = (text: string) =>
  createHash('sha256').update(Buffer.from(text, 'latin1')).digest('hex');

describe('sha256', () => {
  it.each([
    ['empty message', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      '448-bit message',
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    [
      '896-bit message',
      'abcdefghbcdefghicdefghijdefghijkefghijklfghijklmghijklmnhijklmnoijklmnopjklmnopqklmnopqrlmnopqrsmnopqrstnopqrstu',
      'cf5b16a778af8380036ce59e7b0492370b249b11e8f07a51afac45037afee9d1',
    ],
    [
      'one million "a"',
      'a'.repeat(1_000_000),
      'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0',
    ],
  ])('matches the published digest of the %s', (_name, text, digest) => {
    expect(sha256(text)).toBe(digest);
  });

  it('hashes each code unit as one byte (Latin-1), not as UTF-8', () => {
    const text = 'Señora Ñuñez pagó $ 62.240 en Bogotá ¿reciclaje? «ok» ±5 °C';
    expect(sha256(text)).toBe(latin1Digest(text));
    // "é" is the single byte 0xE9.
    expect(sha256('é')).toBe(
      createHash('sha256')
        .update(Buffer.from([0xe9]))
        .digest('hex'),
    );
    // UTF-8 would make "é" the two bytes 0xC3 0xA9.
    expect(sha256('é')).not.toBe(createHash('sha256').update('é', 'utf8').digest('hex'));
  });

  it('covers every byte value', () => {
    let all = '';
    for (let c = 0; c < 256; c++) all += String.fromCharCode(c);
    expect(sha256(all)).toBe(latin1Digest(all));
  });

  // The marker and the length take nine bytes: after 55 they just fill the block of 64, after 56
  // they need a second one. 119 and 120 repeat that edge behind a whole block.
  it.each([55, 56, 63, 64, 65, 119, 120, 128])('pads a %i-byte message correctly', (n) => {
    const text = 'xÿ'.repeat(n).slice(0, n);
    expect(sha256(text)).toBe(latin1Digest(text));
  });

  // Only the last text is long enough for the whole-block check, with its euro sign at index 10;
  // the shorter ones are refused in the tail.
  it.each([
    ['subscript two', 'CO₂'],
    ['euro sign', '€ 100'],
    ['typographic dash', 'a — b'],
    ['emoji', '♻️ reciclaje 🌱'],
    ['code unit 256 at the end of a partial word', 'abcdeĀ'],
    ['euro sign inside a whole block of a long text', 'a'.repeat(10) + '€' + 'a'.repeat(200)],
  ])('answers "" for a text holding a code unit of 256 or more: %s', (_name, text) => {
    expect(sha256(text)).toBe('');
  });

  it('answers 64 lower-case hex digits', () => {
    expect(sha256('Terralume')).toMatch(/^[0-9a-f]{64}$/);
  });
});
