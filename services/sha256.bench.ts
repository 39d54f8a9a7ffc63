// Throughput of our sha256 beside @noble/hashes and node's crypto over the same 1 MB Latin-1 text.
// Run with `npm run bench`.
import { createHash } from 'crypto';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { sha256 } from './sha256';

const SIZE = 1024 * 1024;
const ROUNDS = 10;
const TRIALS = 7;

function latin1Text(size: number): string {
  const units = new Array<string>(size);
  let seed = 7;
  for (let i = 0; i < size; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // Printable ASCII and the Latin-1 supplement (accents, ñ, ¿, °).
    const code = seed % 2 === 0 ? 0x20 + (seed % 0x5f) : 0xa0 + (seed % 0x60);
    units[i] = String.fromCharCode(code);
  }
  return units.join('');
}

interface Contender {
  name: string;
  run: () => string;
  samples: number[];
  digest: string;
}

function trial(c: Contender): void {
  const start = process.hrtime.bigint();
  for (let i = 0; i < ROUNDS; i++) c.digest = c.run();
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  c.samples.push((ROUNDS * SIZE) / (1024 * 1024) / seconds);
}

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];

const text = latin1Text(SIZE);
const bytes = Uint8Array.from(Buffer.from(text, 'latin1'));

const contenders: Contender[] = [
  // Ours takes the text itself (its byte conversion is part of the work).
  {
    name: 'sha256 (services/sha256.ts, from text)',
    run: () => sha256(text),
    samples: [],
    digest: '',
  },
  {
    name: '@noble/hashes sha256 (from bytes)',
    run: () => bytesToHex(nobleSha256(bytes)),
    samples: [],
    digest: '',
  },
  {
    name: 'node crypto sha256 (from bytes)',
    run: () => createHash('sha256').update(bytes).digest('hex'),
    samples: [],
    digest: '',
  },
];

// Warm up, then interleave the trials so that load on the machine hits every contender alike.
for (const c of contenders) for (let i = 0; i < 3; i++) c.run();
for (let t = 0; t < TRIALS; t++) for (const c of contenders) trial(c);
const results = contenders.map((c) => ({
  name: c.name,
  mbPerS: median(c.samples),
  digest: c.digest,
}));

console.log(
  `SHA-256 over a ${SIZE}-byte Latin-1 text: median of ${TRIALS} trials of ${ROUNDS} hashes`,
);
for (const r of results)
  console.log(`${r.name.padEnd(42)} ${r.mbPerS.toFixed(1).padStart(8)} MB/s`);
const [ours, noble] = results;
console.log(`ratio ours / @noble/hashes: ${(ours.mbPerS / noble.mbPerS).toFixed(2)}`);
const agree = results.every((r) => r.digest === results[0].digest);
console.log(`digests agree: ${agree ? 'yes' : 'NO'}`);
if (!agree) process.exitCode = 1;
