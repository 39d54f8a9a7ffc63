/*
 * Runs one journey against the addresses in devenv.json, which must already exist with its servers
 * up. The first argument names the journey module and the second its index, 0 by default.
 */
import { readFileSync } from 'node:fs';
import { launchBrowser } from './lib/browser';

async function main() {
  const { app, api } = JSON.parse(readFileSync('/tmp/x/devenv.json', 'utf8'));
  const mod = await import(`./journeys/${process.argv[2]}`);
  // The exported list may sit one default deeper when a CommonJS module is imported dynamically.
  const journeys = mod.default?.default ?? mod.default;
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  page.on('console', (m) => m.type() === 'error' && console.log('console', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  try {
    await journeys[Number(process.argv[3] ?? 0)].run({ page, appUrl: app, apiUrl: api, expectRefusal: () => undefined } as never);
    console.log('PASS');
  } catch (e) {
    console.log('FAIL', e);
  }
  // Reached after a pass or a failure, because the catch only logs the error.
  await page.screenshot({ path: '/tmp/x/probe.png', fullPage: true });
  await browser.close();
}
main();
