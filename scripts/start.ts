// `npm start`: the stand-in backend and the web app built against it, both on loopback.
import path from 'node:path';
import { serveStatic } from '../e2e/lib/staticServer';
import { exportWebBuild } from '../e2e/lib/webBuild';
import { startTestServer } from '../server/testing';

const ROOT = path.resolve(__dirname, '..');

async function main() {
  const apiPort = process.env.PORT ?? '8787';
  const webPort = Number(process.env.WEB_PORT ?? '8081');
  // The backend starts before the web build because its URL is the default backend address handed
  // to that build.
  const standIn = await startTestServer({
    PORT: apiPort,
    TERRALUME_DB: process.env.TERRALUME_DB ?? path.join(ROOT, 'server', 'data', 'terralume.db'),
    TERRALUME_DEV_ROUTES: process.env.TERRALUME_DEV_ROUTES ?? '1',
  });
  console.log(`Stand-in backend: ${standIn.url} (health: ${standIn.url}/api/health)`);
  console.log('Building the web app against it...');
  const outDir = path.join(ROOT, 'dist');
  await exportWebBuild(outDir, { TERRALUME_BACKEND_URL: process.env.TERRALUME_BACKEND_URL ?? standIn.url });
  const web = await serveStatic(outDir, webPort);
  console.log(`Web app: ${web.url}`);
  console.log('Press Ctrl+C to stop.');
  // Registered as the signal handler only once both servers are up, so a signal during the build
  // does not pass through here.
  const stop = async () => {
    await web.close();
    await standIn.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// The explicit exit matters when the build fails: the backend is already listening by then and
// could keep the process alive.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
