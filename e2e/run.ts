// Browser journeys: the web export, built against a stand-in on a free loopback port with a fresh
// database, served on loopback and driven through Chromium. Any console error fails a journey.
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startTestServer } from '../server/testing';
import { isLoopback, launchBrowser } from './lib/browser';
import { signInPath, startupBudgetProblems } from './lib/budget';
import { kb } from './lib/bundleReport';
import type { Journey } from './lib/harness';
import { serveStatic } from './lib/staticServer';
import { exportWebBuild } from './lib/webBuild';

const ARTIFACTS = path.join(__dirname, 'artifacts');
const JOURNEY_TIMEOUT_MS = 120000;

async function loadJourneys(filter?: string): Promise<Journey[]> {
  const dir = path.join(__dirname, 'journeys');
  const all: Journey[] = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts')).sort()) {
    const mod = await import(path.join(dir, file));
    // Importing a CommonJS module dynamically can wrap its exports in a further default, so the
    // inner one is tried first.
    const exported = mod.default?.default ?? mod.default;
    all.push(...(Array.isArray(exported) ? exported : [exported]));
  }
  // The filter is a case-sensitive part of the journey's name; without one, all journeys run.
  return filter ? all.filter((j) => j.name.includes(filter)) : all;
}

async function runJourney(
  browser: Browser,
  j: Journey,
  appUrl: string,
  apiUrl: string,
  buildDir: string,
) {
  const context = await browser.newContext({ viewport: j.viewport });
  const page = await context.newPage();
  const problems: string[] = [];
  // Filled through expectRefusal while the journey runs, so a journey must call it before it
  // provokes the refusal. The set is new for each journey.
  const allowed = new Set<number>();
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    // Recorded as well as aborted, so the journey fails even when the app copes with the lost
    // request.
    problems.push(`request to a public host: ${url}`);
    return route.abort();
  });
  page.on('console', (msg) => {
    const text = msg.text();
    // logged at the verbose level, so it is looked for at every level
    if (/password field is not contained in a form/i.test(text)) {
      problems.push(`console ${msg.type()}: ${text}`);
    }
    if (msg.type() !== 'error') return;
    // After expectRefusal(401), a line with status 401 is dropped here, while one with status 500
    // still becomes a problem.
    const refused = /^Failed to load resource: the server responded with a status of (\d+)/.exec(text);
    if (refused && allowed.has(Number(refused[1]))) return;
    problems.push(`console error: ${text}`);
  });
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
  try {
    // Losing the race does not stop the journey: after a timeout its steps can go on until the
    // context closes below. The timer is not cleared either, which is harmless because main ends
    // with process.exit.
    await Promise.race([
      j.run({ page, appUrl, apiUrl, buildDir, expectRefusal: (status) => allowed.add(status) }),
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`timed out after ${JOURNEY_TIMEOUT_MS} ms`)), JOURNEY_TIMEOUT_MS),
      ),
    ]);
  } catch (err) {
    // A throw becomes one more problem instead of leaving this function, so the later journeys
    // still run.
    problems.push(`failed: ${(err as Error).stack ?? String(err)}`);
  } finally {
    // Each run of other characters becomes one underscore: "Sign in (360×740)" gives
    // Sign_in_360_740_.png. Names that differ only in such characters would share a file.
    const file = path.join(ARTIFACTS, `${j.name.replace(/[^\w-]+/g, '_')}.png`);
    // A failed screenshot is ignored, so that the context is still closed and the problems found
    // are still returned.
    await page.screenshot({ path: file }).catch(() => undefined);
    await context.close();
  }
  return problems;
}

async function main() {
  const filter = process.argv[2];
  const journeys = await loadJourneys(filter);
  mkdirSync(ARTIFACTS, { recursive: true });
  // Must come before the export, whose settings carry this server's address.
  const standIn = await startTestServer();
  const buildDir = mkdtempSync(path.join(os.tmpdir(), 'terralume-web-'));
  let passed = 0;
  let failed = 0;
  try {
    console.log(`e2e: stand-in at ${standIn.url}; exporting the web build...`);
    await exportWebBuild(buildDir, {
      TERRALUME_BACKEND_URL: standIn.url,
      TERRALUME_STATIC_MAP_URL: `${standIn.url}/dev/static-map`,
      TERRALUME_OSM_TILE_URL: `${standIn.url}/dev/tiles/osm`,
      TERRALUME_ESRI_TILE_URL: `${standIn.url}/dev/tiles/esri`,
      TERRALUME_GEMINI_BASE_URL: `${standIn.url}/dev/no-gemini`,
      TERRALUME_INCIDENT_PHOTO_URL: `${standIn.url}/dev/incident-photo.jpg`,
    }, { sourceMaps: true });
    // Checked from the exported files and their source maps, before any journey runs.
    const budget = startupBudgetProblems(buildDir);
    // The budget counts as one check beside the journeys, and exceeding it does not keep them from
    // running. A filter that matches no journey can therefore still end with 1 passed.
    if (budget.length === 0) {
      passed += 1;
      console.log('  ✓ start-up budget: index.html loads at most 150 kB gzip and no later screen');
      const signIn = signInPath(buildDir);
      console.log(`    the sign-in form's whole path (scripts and icon font): ${kb(signIn.gzip)} gzip`);
    } else {
      failed += 1;
      console.log(`  ✗ start-up budget\n    ${budget.join('\n    ')}`);
    }
    const web = await serveStatic(buildDir);
    const browser = await launchBrowser();
    try {
      for (const j of journeys) {
        const problems = await runJourney(browser, j, web.url, standIn.url, buildDir);
        if (problems.length === 0) {
          passed += 1;
          console.log(`  ✓ ${j.name}`);
        } else {
          failed += 1;
          console.log(`  ✗ ${j.name}\n    ${problems.join('\n    ')}`);
        }
      }
    } finally {
      // The browser goes first: the server's close waits for open connections to end.
      await browser.close();
      await web.close();
    }
  } finally {
    await standIn.close();
    rmSync(buildDir, { recursive: true, force: true });
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 && passed > 0 ? 0 : 1);
}

// Failures outside a journey, such as a failed export, end here after main's cleanup.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
