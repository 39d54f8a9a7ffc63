// Builds share the bundler's transform cache: each must still bundle its own settings.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const WARNING = 'this build bundles the development backup pass phrase';

/**
 * Every build of the test gets this folder as TMPDIR, so they share one bundler cache; a folder
 * per build would leave nothing to test.
 */
let cacheDir: string;

/**
 * Runs the real npm script in a child process and resolves with its whole output. Any exit code
 * but 0 rejects with that output, and so does an end by signal, where the code is null.
 */
function exportWeb(outDir: string, settings: Record<string, string>): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: cacheDir, ...settings };
  delete env.TERRALUME_BACKEND_URL;
  delete env.TERRALUME_BACKUP_PASSPHRASE;
  // The deletes drop values inherited from the shell but also the caller's own, so those go back
  // in here. With {} both variables stay unset and the build takes its defaults.
  Object.assign(env, settings);
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', 'export:web', '--', '--output-dir', outDir], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (c: Buffer) => (log += c.toString()));
    child.stderr.on('data', (c: Buffer) => (log += c.toString()));
    child.once('exit', (code) =>
      code === 0 ? resolve(log) : reject(new Error(`export:web failed (${code}):\n${log}`)),
    );
  });
}

/**
 * Joins every script of the export, so a setting is found, or shown to be absent, whichever chunk
 * holds it.
 */
function bundleText(outDir: string): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

beforeAll(() => {
  cacheDir = mkdtempSync(path.join(os.tmpdir(), 'terralume-build-cache-'));
});

afterAll(() => {
  rmSync(cacheDir, { recursive: true, force: true });
});

describe('npm run export:web', () => {
  it('bundles each build its own address and pass phrase, whatever was built before', async () => {
    const builds = [
      { url: 'http://backend-uno.example.test:4101', phrase: 'Frase-Uno-Pruebas-7Qx' },
      { url: 'http://backend-dos.example.test:4202', phrase: 'Frase-Dos-Pruebas-3Kz' },
    ];
    const bundles: string[] = [];
    const logs: string[] = [];
    // One build after the other: the second must start with the cache the first has filled.
    for (const [i, b] of builds.entries()) {
      const out = path.join(cacheDir, `out-${i}`);
      logs.push(
        await exportWeb(out, {
          TERRALUME_BACKEND_URL: b.url,
          TERRALUME_BACKUP_PASSPHRASE: b.phrase,
        }),
      );
      bundles.push(bundleText(out));
    }
    // Shows that the builds did write their cache here; without it the checks below could pass
    // with no cache shared.
    expect(readdirSync(cacheDir)).toContain('metro-cache');
    for (const [i, b] of builds.entries()) {
      // With two builds, 1 - i is the other one: 0 gives 1 and 1 gives 0.
      const other = builds[1 - i];
      expect(bundles[i]).toContain(b.url);
      expect(bundles[i]).toContain(b.phrase);
      expect(bundles[i]).not.toContain(other.url);
      expect(bundles[i]).not.toContain(other.phrase);
      expect(logs[i]).not.toContain(WARNING);
      for (const secret of ['Jefa#Secreta2026', 'secreto-del-servidor-9x', 'Terralume#Dev2026']) {
        expect(bundles[i]).not.toContain(secret);
      }
    }

    // Back to no settings at all: the defaults, with a warning about the development pass phrase.
    const out = path.join(cacheDir, 'out-defaults');
    // This third build meets a cache last filled by builds[1], hence the checks against that
    // build's values.
    const log = await exportWeb(out, {});
    const bundle = bundleText(out);
    expect(bundle).toContain('http://127.0.0.1:8787');
    expect(bundle).not.toContain(builds[1].phrase);
    expect(bundle).not.toContain(builds[1].url);
    expect(log).toContain(WARNING);
  }, 300000);
});
