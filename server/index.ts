/*
 * Starts the server as a process: reads host and port from the environment, builds the app,
 * listens, and closes it on a signal or when stdin ends. A failure on the way up is logged and
 * ends the process with code 1.
 */
import { buildServer } from './app';
import { SettingsError, settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const port = Number(process.env.PORT ?? '8787');
  // Text such as "abc" becomes NaN and is refused here. Port 0 passes and lets the system pick a
  // free port, so the log line reads the real one from the socket.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT no válido: ${process.env.PORT}`);
  }
  const app = await buildServer(settingsFromEnv(process.env));
  await app.listen({ host, port });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Terralume stand-in listening on http://${host}:${actualPort}`);

  let closing = false;
  const stop = (): void => {
    // Signals and both stdin events can each call stop; only the first one closes the app.
    if (closing) return;
    closing = true;
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // Test harnesses keep stdin open; when they go away, so do we.
  if (process.env.TERRALUME_EXIT_WITH_PARENT === '1') {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    // A paused stdin would never emit "end", so it is set flowing although its data is not used.
    process.stdin.resume();
  }
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError)
    console.error(`❌ [stand-in] No se pudo iniciar: ${error.message}`);
  else console.error('❌ [stand-in] No se pudo iniciar:', error);
  process.exit(1);
});
