import { spawn } from 'node:child_process';
import path from 'node:path';
import { deferSharedChunk } from './sharedChunk';

const ROOT = path.resolve(__dirname, '..', '..');

export interface ExportOptions {
  /** Write a source map beside each script (the budget check and the bench read them). */
  sourceMaps?: boolean;
  /** Another Expo project to export (the bench's blank app); the app itself by default. */
  projectDir?: string;
}


/** Writes the static web build to `outDir`, with the build settings given as environment variables. */
export function exportWebBuild(
  outDir: string,
  settings: Record<string, string>,
  { sourceMaps = false, projectDir = ROOT }: ExportOptions = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      [
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        '--clear',
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      {
        cwd: projectDir,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let log = '';
    child.stdout.on('data', (c: Buffer) => (log += c.toString()));
    child.stderr.on('data', (c: Buffer) => (log += c.toString()));
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`expo export failed (${code}):\n${log}`));
      // The app's build fetches the chunk its lazy screens share with the first of them.
      if (projectDir === ROOT) deferSharedChunk(outDir);
      resolve();
    });
  });
}
