/*
 * Signs a seeded citizen in with a scripted position source and prints how the trip texts on the
 * page change over about 12 seconds. It needs the servers recorded in devenv.json.
 */
import { readFileSync } from 'node:fs';
import { launchBrowser } from './lib/browser';
import { seedCitizen, signInAsCitizen } from './lib/citizenSteps';
import { scriptedWalk } from './lib/scriptedWalk';

async function main() {
  const { app, api } = JSON.parse(readFileSync('/tmp/x/devenv.json', 'utf8'));
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  await context.grantPermissions(['geolocation']);
  // Init scripts run before a page's own scripts on later navigations, so this has to come before
  // sign-in opens the app.
  await page.addInitScript({ content: scriptedWalk({ startLat: 4.65, longitude: -74.06, movingFixes: 32, stillFixes: 8, everyMs: 250 }) });
  const c = await seedCitizen(api, 'Probe Uno');
  await signInAsCitizen(page, app, c);
  await page.getByText('Ajustar', { exact: true }).click();
  // Lists only properties set on navigator itself, so an override placed there shows up while the
  // inherited ones do not.
  console.log('own', await page.evaluate(() => Object.getOwnPropertyNames(navigator)));
  for (let i = 0; i < 8; i++) {
    await page.waitForTimeout(1500);
    // Samples every 1.5 seconds, eight times, keeping only the lines that mention distance or trip
    // state.
    console.log(i, await page.evaluate(() => document.body.innerText.split('\n').filter((l) => /km|Caminata|Reposo|Trayecto/.test(l)).join(' | ')));
  }
  await browser.close();
}
main();
