// SHA-256 (FIPS 180-4) of a text whose code units are its bytes (ISO-8859-1). A text with a code
// unit of 256 or more has no such byte form and answers "".

const K = new Int32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

const H0 = [
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
];

const HEX: string[] = [];
for (let i = 0; i < 256; i++) HEX.push((i < 16 ? '0' : '') + i.toString(16));

// One schedule buffer and one tail buffer for every call: the routine is synchronous, so calls
// never overlap.
const W = new Int32Array(64);
const TAIL = new Int32Array(32);

// Every sum is cut back to 32 bits after each addition, so the engine keeps to integer arithmetic.
// Compresses the block whose sixteen words are in W[0..15].
function compress(state: Int32Array): void {
  for (let t = 16; t < 64; t++) {
    const w15 = W[t - 15];
    const w2 = W[t - 2];
    const s0 = ((w15 >>> 7) | (w15 << 25)) ^ ((w15 >>> 18) | (w15 << 14)) ^ (w15 >>> 3);
    const s1 = ((w2 >>> 17) | (w2 << 15)) ^ ((w2 >>> 19) | (w2 << 13)) ^ (w2 >>> 10);
    W[t] = (((W[t - 16] + s0) | 0) + ((W[t - 7] + s1) | 0)) | 0;
  }
  let a = state[0];
  let b = state[1];
  let c = state[2];
  let d = state[3];
  let e = state[4];
  let f = state[5];
  let g = state[6];
  let h = state[7];
  for (let t = 0; t < 64; t++) {
    const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
    // Ch and Maj in their two-operation forms.
    const ch = g ^ (e & (f ^ g));
    const t1 = (((((h + S1) | 0) + ch) | 0) + ((K[t] + W[t]) | 0)) | 0;
    const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
    const maj = (a & b) ^ (c & (a ^ b));
    h = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + ((S0 + maj) | 0)) | 0;
  }
  state[0] = (state[0] + a) | 0;
  state[1] = (state[1] + b) | 0;
  state[2] = (state[2] + c) | 0;
  state[3] = (state[3] + d) | 0;
  state[4] = (state[4] + e) | 0;
  state[5] = (state[5] + f) | 0;
  state[6] = (state[6] + g) | 0;
  state[7] = (state[7] + h) | 0;
}

export function sha256(text: string): string {
  const length = text.length;
  const state = new Int32Array(H0);
  // Whole 64-byte blocks straight from the text, without an intermediate byte array.
  const wholeBlocks = length >> 6;
  let p = 0;
  for (let block = 0; block < wholeBlocks; block++) {
    let seen = 0;
    for (let t = 0; t < 16; t++, p += 4) {
      const c0 = text.charCodeAt(p);
      const c1 = text.charCodeAt(p + 1);
      const c2 = text.charCodeAt(p + 2);
      const c3 = text.charCodeAt(p + 3);
      seen |= c0 | c1 | c2 | c3;
      W[t] = (c0 << 24) | (c1 << 16) | (c2 << 8) | c3;
    }
    if (seen > 0xff) return '';
    compress(state);
  }

  // The rest of the text, the 0x80 marker and the 64-bit big-endian bit length: one or two blocks.
  TAIL.fill(0);
  const rest = length - p;
  for (let i = 0; i < rest; i++) {
    const c = text.charCodeAt(p + i);
    if (c > 0xff) return '';
    TAIL[i >> 2] |= c << (24 - (i & 3) * 8);
  }
  TAIL[rest >> 2] |= 0x80 << (24 - (rest & 3) * 8);
  const tailWords = rest < 56 ? 16 : 32;
  const bits = length * 8; // well within 2^53
  TAIL[tailWords - 2] = Math.floor(bits / 0x100000000) | 0;
  TAIL[tailWords - 1] = bits | 0;
  for (let offset = 0; offset < tailWords; offset += 16) {
    for (let t = 0; t < 16; t++) W[t] = TAIL[offset + t];
    compress(state);
  }

  const out: string[] = new Array(32);
  for (let w = 0; w < 8; w++) {
    const v = state[w];
    out[w * 4] = HEX[(v >>> 24) & 0xff];
    out[w * 4 + 1] = HEX[(v >>> 16) & 0xff];
    out[w * 4 + 2] = HEX[(v >>> 8) & 0xff];
    out[w * 4 + 3] = HEX[v & 0xff];
  }
  return out.join('');
}
