/*
 * Runs the loopback helpers against a real server process: an account is seeded and signed in, a
 * fault and scan answers are scripted, and a server is shut down. The tests share one server whose
 * state carries over between them, so they seed different addresses and use up or clear what they
 * script. The shutdown test starts a second server, which leaves the shared one for afterAll to
 * close.
 */
import {
  loginAs,
  readOutbox,
  requestJson,
  seedAccount,
  setFault,
  setScanReading,
  startTestServer,
  type TestServer,
} from './testing';

describe('startTestServer', () => {
  let server: TestServer;
  // The 40 s limit exceeds the 30 s that startTestServer allows itself, so a failed start is
  // reported with the child's output instead of a bare Jest timeout.
  beforeAll(async () => {
    server = await startTestServer();
  }, 40000);
  afterAll(async () => {
    await server.close();
  });

  it('serves a seeded account that can sign in and read its profile', async () => {
    const seeded = await seedAccount(server.url, {
      email: 'Ana.Prueba@Example.test',
      password: 'Clave#2026x',
      name: 'Ana Prueba',
      role: 'empresa',
      profile: { companyName: 'Prueba SAS' },
    });
    expect(seeded.token).toEqual(expect.any(String));
    // The account was seeded with capitals in its address; signing in with the lower-case form
    // shows that addresses are normalised.
    const token = await loginAs(server.url, 'ana.prueba@example.test', 'Clave#2026x');
    const profile = await requestJson(server.url, 'GET', '/api/auth/profile', undefined, {
      Authorization: `Bearer ${token}`,
    });
    expect(profile.status).toBe(200);
    expect(profile.body.user).toMatchObject({
      id: seeded.id,
      email: 'ana.prueba@example.test',
      companyName: 'Prueba SAS',
    });
    // Neither seeding nor signing in sends mail.
    expect(await readOutbox(server.url, 'ana.prueba@example.test')).toEqual([]);
  });

  it('answers a scripted fault once', async () => {
    await setFault(server.url, {
      path: '/api/health',
      status: 503,
      body: '<h1>caído</h1>',
      contentType: 'text/html',
    });
    // The scripted body is HTML, which requestJson keeps under `raw` instead of rejecting, so the
    // status can still be checked.
    expect((await requestJson(server.url, 'GET', '/api/health')).status).toBe(503);
    expect((await requestJson(server.url, 'GET', '/api/health')).status).toBe(200);
  });

  it('scripts the scan proxy: one reading, batch results, then the refusal again', async () => {
    const seeded = await seedAccount(server.url, {
      email: `lector.${Date.now()}@example.test`,
      password: 'Clave#2026x',
      name: 'Lector Prueba',
      role: 'empresa',
    });
    const auth = { Authorization: `Bearer ${seeded.token}` };
    await setScanReading(server.url, { reading: { serviceType: 'GAS', consumo: 18 } });
    // Two batch answers are scripted but one is used below, so the later 422 comes from `clear`
    // and not from running out.
    await setScanReading(server.url, { results: { WATER: { serviceType: 'WATER' } }, times: 2 });

    const scan = () =>
      requestJson(server.url, 'POST', '/api/scan', { frontBase64: '/9j/AAAA' }, auth);
    expect((await scan()).body).toMatchObject({ data: { serviceType: 'GAS', consumo: 18 } });
    // The single reading is used up, and the waiting batch results do not serve this route.
    expect((await scan()).status).toBe(422);

    const batch = () =>
      requestJson(server.url, 'POST', '/api/scan/batch', { images: ['/9j/AAAA'] }, auth);
    expect((await batch()).body.results).toEqual({ WATER: { serviceType: 'WATER' } });
    await setScanReading(server.url, { clear: true });
    expect((await batch()).status).toBe(422);
    // The cast gets an empty object past the input type; the server's 400 becomes the error thrown
    // by expectSuccess.
    await expect(setScanReading(server.url, {} as never)).rejects.toThrow(
      'setScanReading failed (400)',
    );
  });

  it('stops the child process on close', async () => {
    const other = await startTestServer();
    await other.close();
    // close() waits for the child to exit, so nothing listens on the port any more and the request
    // rejects.
    await expect(requestJson(other.url, 'GET', '/api/health')).rejects.toThrow();
  }, 40000);
});
