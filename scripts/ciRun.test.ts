import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// .ci/run with every outside command replaced by a stub that notes its call: which packages
// would it install?
const CI_RUN = path.join(__dirname, '..', '.ci', 'run');
let dir: string;

function stub(name: string, body: string) {
  const file = path.join(dir, name);
  fs.writeFileSync(file, `#!/bin/sh\necho "${name} $*" >> "${dir}/calls"\n${body}\n`);
  fs.chmodSync(file, 0o755);
}

function run(chromium: boolean, font: boolean): string[] {
  fs.rmSync(path.join(dir, 'calls'), { force: true });
  for (const name of ['chromium', 'apt-get', 'npm', 'dpkg-query']) {
    fs.rmSync(path.join(dir, name), { force: true });
  }
  if (chromium) stub('chromium', '');
  stub('dpkg-query', font ? "printf 'install ok installed'" : 'exit 1');
  stub('apt-get', '');
  stub('npm', '');
  // only the stubs and the two tools the script itself uses: no Chromium of this machine
  // (an empty CHROMIUM_PATH counts as none)
  const env = { ...process.env, PATH: dir, CHROMIUM_PATH: '' };
  execFileSync(BASH, [CI_RUN], { env, stdio: 'pipe' });
  return fs
    .readFileSync(path.join(dir, 'calls'), 'utf8')
    .trim()
    .split('\n')
    .filter((line) => line.startsWith('apt-get'));
}

const BASH = execFileSync('sh', ['-c', 'command -v bash']).toString().trim();

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ci-run-'));
  for (const tool of ['grep', 'dirname']) {
    const real = execFileSync('sh', ['-c', `command -v ${tool}`]).toString().trim();
    fs.symlinkSync(real, path.join(dir, tool));
  }
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('.ci/run installs what the journeys need', () => {
  it.each([
    [false, false, ['apt-get update', 'apt-get install -y chromium fonts-noto-color-emoji']],
    [true, false, ['apt-get update', 'apt-get install -y fonts-noto-color-emoji']],
    [false, true, ['apt-get update', 'apt-get install -y chromium']],
    [true, true, []],
  ])('chromium present %p, emoji font present %p → %p', (chromium, font, expected) => {
    expect(run(chromium, font)).toEqual(expected);
  });
});
