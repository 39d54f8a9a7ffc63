// `npm run export:web [-- --output-dir <dir>]`: the static web build (dist/ by default), with the
// chunk that lazy screens share named in the page instead of loaded by it, as in `npm start`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { deferSharedChunk } from '../e2e/lib/sharedChunk';

const ROOT = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outDir = at >= 0 && args[at + 1] ? args[at + 1] : 'dist';
const rest = at >= 0 ? [...args.slice(0, at), ...args.slice(at + 2)] : args;

const result = spawnSync(
  path.join(ROOT, 'node_modules', '.bin', 'expo'),
  ['export', '--platform', 'web', '--output-dir', outDir, ...rest],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
if (result.status !== 0) process.exit(result.status ?? 1);
deferSharedChunk(path.resolve(ROOT, outDir));
