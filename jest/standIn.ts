// One stand-in backend on loopback for a whole test file, reached by the app's modules through
// TEST_BACKEND_URL. (jest/setupAfterEnv.ts already gives every app test Node's own fetch.)
import { startTestServer, type TestServer } from '../server/testing';

const START_LIMIT_MS = 60000;

// Starts the stand-in before the file's first test and stops it after the last; the getter
// yields it inside tests and hooks.
export function withStandIn(env?: Record<string, string>): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer(env);
    process.env.TEST_BACKEND_URL = server.url;
  }, START_LIMIT_MS);
  afterAll(async () => {
    delete process.env.TEST_BACKEND_URL;
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('stand-in not started');
    return server;
  };
}
