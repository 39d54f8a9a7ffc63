// The build step that cuts the bundler's shared file in two: the part the start-up chunks need,
// and the part only later chunks need, each named in the page with the chunks that skip it.
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bytesPerSource } from '../e2e/lib/bundleReport';
import { deferSharedChunk } from '../e2e/lib/sharedChunk';
import { encodeMappings } from '../e2e/lib/sourceMaps';

const WEB = '/_expo/static/js/web';
let root: string;

const def = (id: number, deps: unknown, body = '') =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;

function write(file: string, text: string) {
  writeFileSync(path.join(root, WEB, file), text);
}

// A page whose entry imports the sign-in stack and the dashboard on demand; both use module 50,
// only the dashboard uses 60 (and 60 uses 50). Module 51 spans two lines (a kept comment).
function fixture() {
  mkdirSync(path.join(root, WEB), { recursive: true });
  writeFileSync(
    path.join(root, 'index.html'),
    `<html><head>\n  <title>t</title>\n</head><body>\n` +
      `<script src="${WEB}/__common-0a.js" defer></script><script src="${WEB}/index-0b.js" defer></script>\n` +
      `</body></html>\n`,
  );
  const paths = { 10: `${WEB}/AuthStack-0c.js`, 20: `${WEB}/DashboardScreen-0d.js` };
  write('index-0b.js', `${def(0, { 0: 10, 1: 20, 2: 99, paths })}\n${def(99, [])}\n__r(0);\n`);
  write('AuthStack-0c.js', `${def(10, [50])}\n`);
  write('DashboardScreen-0d.js', `${def(20, [50, 60])}\n`);
  const common = [
    def(50, [51]),
    '__d(function(g,r,i,a,m,e,d){/*!',
    ' kept */},51,[]);',
    def(60, [50]),
  ];
  write('__common-0a.js', `${common.join('\n')}\n//# sourceMappingURL=${WEB}/__common-0a.js.map\n`);
  // Line i of the shared file maps to line i of its module's source.
  const mappings = encodeMappings([
    [{ column: 0, source: 0, line: 0, sourceColumn: 0 }],
    [{ column: 0, source: 1, line: 0, sourceColumn: 0, name: 0 }],
    [{ column: 0, source: 1, line: 1, sourceColumn: 0 }],
    [{ column: 0, source: 2, line: 0, sourceColumn: 0, name: 1 }],
  ]);
  write(
    '__common-0a.js.map',
    JSON.stringify({
      version: 3,
      sources: ['/components/FormField.tsx', '/core/errors.ts', '/components/SkeletonBox.tsx'],
      sourcesContent: ['form', 'errors', 'skeleton'],
      names: ['shownFailure', 'SkeletonBox'],
      mappings,
    }),
  );
}

const ids = (code: string) => [...code.matchAll(/\},(\d+),/g)].map((m) => Number(m[1]));

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'terralume-shared-'));
  fixture();
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('deferSharedChunk', () => {
  it('cuts the shared file into what the start-up chunks need and the rest, named in the page', () => {
    const parts = deferSharedChunk(root, ['AuthStack']);

    expect(parts.map((p) => path.basename(p.file).replace(/-[0-9a-f]{32}/, ''))).toEqual([
      '__common-start.js',
      '__common-later.js',
    ]);
    const [start, later] = parts;
    expect(start.notFor).toEqual([]);
    expect(later.notFor).toEqual([`${WEB}/AuthStack-0c.js`]);
    const read = (url: string) => readFileSync(path.join(root, url), 'utf8');
    expect(ids(read(start.file))).toEqual([50, 51]);
    expect(ids(read(later.file))).toEqual([60]);
    expect(readdirSync(path.join(root, WEB)).filter((f) => f.startsWith('__common-0a'))).toEqual(
      [],
    );

    const html = read('index.html');
    expect(html).not.toContain('__common-0a');
    expect(html).toContain(`<meta name="terralume-shared-chunk" content="${start.file}" />`);
    expect(html).toContain(
      `<meta name="terralume-shared-chunk" content="${later.file}" data-not-for="${WEB}/AuthStack-0c.js" />`,
    );
    expect(html).toContain(`<script src="${WEB}/index-0b.js" defer></script>`);

    // Each part's map names the sources of its own lines only.
    const sources = (url: string) =>
      bytesPerSource(read(url), JSON.parse(read(`${url}.map`))).map((m) => m.source);
    expect(sources(start.file).sort()).toEqual(['/components/FormField.tsx', '/core/errors.ts']);
    expect(sources(later.file)).toEqual(['/components/SkeletonBox.tsx']);
    expect(JSON.parse(read(`${later.file}.map`)).names).toEqual(['SkeletonBox']);
    expect(read(later.file)).toContain(`//# sourceMappingURL=${later.file}.map`);
  });

  it('fails the build when a start-up chunk is not in the export (a module was renamed)', () => {
    rmSync(path.join(root, WEB, 'AuthStack-0c.js'));
    write('SignInStack-0e.js', `${def(10, [50])}\n`);
    expect(() => deferSharedChunk(root, ['AuthStack'])).toThrow(/start-up chunk AuthStack/);
  });
});
