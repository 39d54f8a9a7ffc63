/*
 * Starts a test backend, exports the web build against its address, serves it and records both
 * addresses in a JSON file for the probe scripts.
 */
import { writeFileSync } from 'node:fs';
import { startTestServer } from '../server/testing';
import { serveStatic } from './lib/staticServer';
import { exportWebBuild } from './lib/webBuild';

async function main() {
  const standIn = await startTestServer({ PORT: '8899' });
  const buildDir = '/tmp/x/web';
  await exportWebBuild(buildDir, { TERRALUME_BACKEND_URL: standIn.url });
  const web = await serveStatic(buildDir, 8898);
  writeFileSync('/tmp/x/devenv.json', JSON.stringify({ api: standIn.url, app: web.url }));
  console.log('ready', standIn.url, web.url);
  // The idle timer keeps the process running; 1 << 30 ms is about 12 days, within the timer limit.
  setInterval(() => undefined, 1 << 30);
}
main();
