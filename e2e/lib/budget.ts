// The start-up budget, checked from the export's files and source maps: what index.html loads
// stays small and holds none of the code that only later screens need.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { SHARED_CHUNK_META } from '../../platform/sharedChunk.web';
import { analyseWebExport, gzipSize, kb } from './bundleReport';

export const STARTUP_GZIP_BUDGET = 150_000;

/** Source modules that must come later, each with the reason shown when one is found. */
export const LATER_ONLY: readonly { pattern: RegExp; what: string }[] = [
  { pattern: /^\/features\/(company|citizen|admin)\//, what: 'a shell' },
  { pattern: /^\/app\/PreviewFrame\./, what: 'the admin preview' },
  { pattern: /^\/features\/auth\/(AuthStack\.|screens\/)/, what: 'the sign-in screens' },
  { pattern: /^\/services\/InvoiceScanner/, what: 'the invoice scanner' },
  {
    pattern:
      /^\/services\/(backupCipher|BackupCryptoService|restorationDrill)\.|\/@noble\/ciphers\//,
    what: 'the backup cipher',
  },
  { pattern: /^\/services\/gemini\//, what: 'the model access' },
];

/** What is wrong with the export's start-up scripts; empty when within the budget. */
export function startupBudgetProblems(exportDir: string): string[] {
  const report = analyseWebExport(exportDir);
  const initial = report.scripts.filter((s) => s.initial);
  const problems: string[] = [];
  if (initial.length === 0) problems.push('index.html loads no script');
  if (report.initialGzip > STARTUP_GZIP_BUDGET) {
    problems.push(
      `index.html loads ${kb(report.initialGzip)} gzip of scripts, over ${kb(STARTUP_GZIP_BUDGET)}: ` +
        initial.map((s) => `${s.file} ${kb(s.gzip)}`).join(', '),
    );
  }
  for (const script of initial) {
    if (script.modules.length === 0) problems.push(`${script.file} has no source map to check`);
    for (const { source } of script.modules) {
      const rule = LATER_ONLY.find(({ pattern }) => pattern.test(source));
      if (rule)
        problems.push(`${script.file} (loaded by index.html) holds ${rule.what}: ${source}`);
    }
  }
  for (const file of signInPath(exportDir).files) {
    const script = report.scripts.find((s) => s.file === file.file);
    for (const { source } of script?.modules ?? []) {
      const rule = LATER_ONLY.find(
        ({ pattern, what }) => what !== 'the sign-in screens' && pattern.test(source),
      );
      if (rule)
        problems.push(`${file.file} (on the sign-in form's path) holds ${rule.what}: ${source}`);
    }
  }
  return problems;
}

/** Source modules whose chunks the sign-in form needs before it draws with its icons. */
const SIGN_IN_PATH_MODULES = [
  /^\/features\/auth\/AuthStack\./,
  /^\/components\/iconSets\/iconKit\./,
  /^\/components\/iconSets\/ioniconsGlyphs\./,
];

function filesUnder(root: string, dir = ''): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const rel = dir ? `${dir}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesUnder(root, rel) : [rel];
  });
}

export interface SignInPath {
  files: { file: string; gzip: number }[];
  gzip: number;
}

/** The shared files index.html names, each with the chunks that can do without it. */
export function sharedPartsOfPage(html: string): { file: string; notFor: string[] }[] {
  const metas = html.match(new RegExp(`<meta name="${SHARED_CHUNK_META}"[^>]*>`, 'g')) ?? [];
  return metas.map((meta) => ({
    file: (/content="\/?([^"]+)"/.exec(meta)?.[1] ?? '').replace(/^\//, ''),
    notFor: (/data-not-for="([^"]*)"/.exec(meta)?.[1] ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((url) => url.replace(/^\//, '')),
  }));
}

/**
 * Every script and font loaded before the sign-in form draws with its icons: what index.html
 * loads, the sign-in stack's chunk, the icon renderer, the glyph map and the font of its icon
 * set, and the shared files those chunks fetch.
 */
export function signInPath(exportDir: string): SignInPath {
  const report = analyseWebExport(exportDir);
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const chunks = report.scripts.filter(
    (s) =>
      !s.initial &&
      s.modules.some(({ source }) => SIGN_IN_PATH_MODULES.some((p) => p.test(source))),
  );
  const shared = sharedPartsOfPage(html).filter((part) =>
    chunks.some((chunk) => !part.notFor.includes(chunk.file)),
  );
  const scripts = report.scripts.filter(
    (s) => s.initial || chunks.includes(s) || shared.some((part) => part.file === s.file),
  );
  const fonts = filesUnder(exportDir)
    .filter((f) => /\/Ionicons(\.[0-9a-f]+)?\.ttf$/.test(f))
    .map((file) => ({ file, gzip: gzipSize(readFileSync(path.join(exportDir, file))) }));
  const files = [...scripts.map(({ file, gzip }) => ({ file, gzip })), ...fonts];
  return { files, gzip: files.reduce((sum, f) => sum + f.gzip, 0) };
}
