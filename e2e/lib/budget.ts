// The start-up budget, checked from the export's files and source maps: what index.html loads
// stays small and holds none of the code that only later screens need.
import { analyseWebExport, kb } from './bundleReport';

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
  return problems;
}
