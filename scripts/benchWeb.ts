// `npm run bench:web`: what the browser loads before the first screen, and how soon "Omitir" shows
// against a blank Expo app of the same versions (built once from the installed packages, cached);
// then the journeys of scripts/benchJourneys.ts over a seeded stand-in (README, "Start-up budget").
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { isLoopback, launchBrowser } from '../e2e/lib/browser';
import { analyseWebExport, describeWebExport, kb } from '../e2e/lib/bundleReport';
import { serveStatic } from '../e2e/lib/staticServer';
import { signInPath } from '../e2e/lib/budget';
import { deferSharedChunk } from '../e2e/lib/sharedChunk';
import { exportWebBuild } from '../e2e/lib/webBuild';
import { startTestServer } from '../server/testing';
import {
  THROTTLED,
  adminJourney,
  citizenJourney,
  companyJourney,
  openPage,
  seedBench,
  throttledAdmin,
  throttledSignIn,
  throttledSignInForm,
  type Sample,
  type Throttle,
} from './benchJourneys';

const ROOT = path.resolve(__dirname, '..');
const RUNS = 5;
// BENCH_RUNS: runs per journey; BENCH_ONLY: a comma-separated subset of JOURNEYS (and no start-up
// comparison), for timing one change without the whole bench.
const JOURNEY_RUNS = Number(process.env.BENCH_RUNS ?? 3);
const JOURNEYS = [
  'company',
  'citizen',
  'admin',
  'throttled-sign-in',
  'throttled-admin',
  'throttled-form',
] as const;
const ONLY: string[] | undefined = process.env.BENCH_ONLY?.split(',').map((name: string) =>
  name.trim(),
);
if (ONLY) {
  const unknown = ONLY.filter((name: string) => !(JOURNEYS as readonly string[]).includes(name));
  if (unknown.length)
    throw new Error(`BENCH_ONLY: unknown ${unknown.join(', ')}; known: ${JOURNEYS.join(', ')}`);
}
const runs = (name: (typeof JOURNEYS)[number]) => !ONLY || ONLY.includes(name);

function installedVersion(name: string): string {
  return JSON.parse(readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8'))
    .version;
}

// The blank template: one screen with one text, the same packages as the app (resolved from the
// app's node_modules, so nothing is downloaded).
const BLANK_FILES: Record<string, string> = {
  'index.ts': `import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n`,
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  'app.json': JSON.stringify(
    { expo: { name: 'blank', slug: 'blank', platforms: ['web'] } },
    null,
    2,
  ),
  'package.json': JSON.stringify(
    { name: 'blank', version: '1.0.0', private: true, main: 'index.ts' },
    null,
    2,
  ),
  // The packages live two folders up, outside this project's own root.
  'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '..', '..')];
module.exports = config;
`,
};

async function blankExport(): Promise<string> {
  const versions = ['expo', 'react', 'react-native-web']
    .map((n) => `${n}@${installedVersion(n)}`)
    .join('_');
  const dir = path.join(ROOT, '.bench-cache', `blank_${versions.replace(/[^\w.@-]+/g, '-')}`);
  const out = path.join(dir, 'dist');
  if (existsSync(path.join(out, 'index.html'))) return out;
  console.log(`bench: building the blank app once (${versions})...`);
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES)) writeFileSync(path.join(dir, name), text);
  await exportWebBuild(out, {}, { projectDir: dir });
  return out;
}

async function plainPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.route('**/*', (route) =>
    isLoopback(route.request().url()) ? route.continue() : route.abort(),
  );
  return { context, page: await context.newPage() };
}

/** Milliseconds from navigation start until the root shows the text (any text when `want` is null). */
async function timeToText(
  browser: Browser,
  url: string,
  want: string | null,
  throttle?: Throttle,
): Promise<number> {
  const { context, page } = throttle ? await openPage(browser, throttle) : await plainPage(browser);
  try {
    // Checked every frame from the first script on, so the time is the page's own, not the poll's.
    // A text, not a function: the TypeScript runner would wrap a function's inner names in helpers
    // the page does not have.
    await page.addInitScript(`(() => {
      const want = ${JSON.stringify(want)};
      const check = () => {
        const root = document.getElementById('root');
        const shown = root ? root.innerText : '';
        if (want === null ? shown.trim().length > 0 : shown.includes(want)) {
          window.__firstText = performance.now();
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    })();`);
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstText?: number }).__firstText,
      undefined,
      { timeout: 60000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Each journey in a fresh page, JOURNEY_RUNS times; the samples gathered per label.
async function runJourneys(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  seeded: Awaited<ReturnType<typeof seedBench>>,
) {
  const samples = new Map<string, number[]>();
  const add = (sample: Sample) => {
    for (const [label, value] of Object.entries(sample)) {
      samples.set(label, [...(samples.get(label) ?? []), value]);
    }
  };
  const inPage = async <T>(
    throttle: Throttle | undefined,
    run: (page: import('playwright-core').Page) => Promise<T>,
  ) => {
    const { context, page } = await openPage(browser, throttle);
    try {
      return await run(page);
    } finally {
      await context.close();
    }
  };
  for (let i = 0; i < JOURNEY_RUNS; i += 1) {
    if (runs('company'))
      add(await inPage(undefined, (page) => companyJourney(page, appUrl, seeded)));
    if (runs('citizen'))
      add(await inPage(undefined, (page) => citizenJourney(page, appUrl, seeded)));
    if (runs('admin')) add(await inPage(undefined, (page) => adminJourney(page, appUrl, seeded)));
    if (runs('throttled-sign-in')) {
      add(await inPage(THROTTLED, (page) => throttledSignIn(page, appUrl, seeded)));
    }
    if (runs('throttled-admin')) {
      add(await inPage(THROTTLED, (page) => throttledAdmin(page, appUrl, seeded)));
    }
    if (runs('throttled-form')) {
      add({
        'throttled navigation → sign-in form with its icons': await inPage(THROTTLED, (page) =>
          throttledSignInForm(page, appUrl),
        ),
      });
      add({
        'throttled blank app → first text': await timeToText(browser, blankUrl, null, THROTTLED),
      });
    }
  }
  return samples;
}

const summary = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return `${sorted[0].toFixed(0)} / ${median(xs).toFixed(0)} / ${sorted[sorted.length - 1].toFixed(0)}`;
};

function printJourneys(samples: Map<string, number[]>) {
  console.log('journeys (min / median / max, ms unless marked):');
  for (const [label, xs] of samples) console.log(`  ${label}: ${summary(xs)}`);
  const ratio = (a: string, b: string) => {
    const x = samples.get(a);
    const y = samples.get(b);
    if (!x || !y) return;
    // Each run's own ratio as well: a median can hide a journey that is slow one run in three.
    const perRun =
      x.length === y.length ? x.map((value, i) => value / y[i]).sort((p, q) => p - q) : [];
    const spread = perRun.length
      ? ` (each run: ${perRun[0].toFixed(2)} / ${median(perRun).toFixed(2)} / ${perRun[perRun.length - 1].toFixed(2)})`
      : '';
    console.log(`  ${a} ÷ ${b}: ${(median(x) / median(y)).toFixed(2)}×${spread}`);
  };
  console.log('ratios of medians:');
  ratio('company sign-in → dashboard (cold)', 'company sign-in → dashboard (warm)');
  ratio('company sign-in → figures (cold)', 'company sign-in → figures (warm)');
  ratio('citizen sign-in → home (cold)', 'citizen sign-in → home (warm)');
  ratio('admin sign-in → first row (cold)', 'admin sign-in → first row (warm)');
  for (const tab of ['Consumo', 'Residuos', 'Mi Empresa']) {
    ratio(`tab "${tab}" (first visit)`, `tab "${tab}" (second visit)`);
  }
  ratio('throttled navigation → sign-in form with its icons', 'throttled blank app → first text');
}

// Navigation → "Omitir" against the blank app's first text, alternated so a slower moment of the
// machine weighs on both alike.
async function compareStartUp(appDir: string, blankDir: string) {
  const app = await serveStatic(appDir);
  const blankServer = await serveStatic(blankDir);
  const browser = await launchBrowser();
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  try {
    // One pair first, not counted: it warms the browser's own caches of code and fonts.
    await timeToText(browser, app.url, 'Omitir');
    await timeToText(browser, blankServer.url, null);
    // Alternated, so a slower moment of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i += 1) {
      appTimes.push(await timeToText(browser, app.url, 'Omitir'));
      blankTimes.push(await timeToText(browser, blankServer.url, null));
    }
  } finally {
    await browser.close();
    await app.close();
    await blankServer.close();
  }
  const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
  const appMedian = median(appTimes);
  const blankMedian = median(blankTimes);
  console.log(`navigation to "Omitir": ${fmt(appTimes)} ms, median ${appMedian.toFixed(0)} ms`);
  console.log(
    `blank app to its first text: ${fmt(blankTimes)} ms, median ${blankMedian.toFixed(0)} ms`,
  );
  console.log(`time ratio: ${(appMedian / blankMedian).toFixed(2)}× the blank app`);
}

async function main() {
  const blankDir = await blankExport();
  const appDir = mkdtempSync(path.join(os.tmpdir(), 'terralume-bench-'));
  // BENCH_APP_PROJECT: another checkout of the app (e.g. the main branch) to time instead, with
  // its own stand-in and its own build step for the shared chunk.
  const project = process.env.BENCH_APP_PROJECT;
  const start: typeof startTestServer = project
    ? (await import(path.join(project, 'server', 'testing'))).startTestServer
    : startTestServer;
  const deferShared: typeof deferSharedChunk = project
    ? (await import(path.join(project, 'e2e', 'lib', 'sharedChunk'))).deferSharedChunk
    : deferSharedChunk;
  const standIn = await start();
  try {
    console.log('bench: exporting the web app with source maps...');
    await exportWebBuild(
      appDir,
      { TERRALUME_BACKEND_URL: standIn.url },
      { sourceMaps: true, ...(project ? { projectDir: project } : {}) },
    );
    if (project) deferShared(appDir);
    const report = analyseWebExport(appDir);
    console.log(describeWebExport(report).join('\n'));
    const blank = analyseWebExport(blankDir);
    console.log(`blank Expo app: ${kb(blank.initialGzip)} gzip loaded by index.html`);
    console.log(`ratio: ${(report.initialGzip / blank.initialGzip).toFixed(2)}× the blank app`);
    const signIn = signInPath(appDir);
    console.log(
      `sign-in form's whole path: ${kb(signIn.gzip)} gzip (${signIn.files.map((f) => `${path.basename(f.file)} ${kb(f.gzip)}`).join(', ')})`,
    );

    if (!ONLY) await compareStartUp(appDir, blankDir);

    console.log('bench: seeding the stand-in...');
    const seedStart = performance.now();
    const seeded = await seedBench(standIn.url);
    console.log(`bench: seeded in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);
    const app2 = await serveStatic(appDir);
    const blank2 = await serveStatic(blankDir);
    const browser2 = await launchBrowser();
    try {
      printJourneys(await runJourneys(browser2, app2.url, blank2.url, seeded));
    } finally {
      await browser2.close();
      await app2.close();
      await blank2.close();
    }
  } finally {
    await standIn.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
