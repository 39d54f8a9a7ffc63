/*
 * Tests the guards of a running test server over real HTTP connections. One test sends differently
 * spelt admin paths without a token, the other fires many sign-ins at once at one account. Both
 * share the server started in beforeAll.
 */
import http from 'node:http';

import { requestJson, seedAccount, startTestServer, type TestServer } from './testing';

// Over a real socket the path reaches the server byte for byte (no client tidies it up first).
function rawStatus(url: string, method: string, rawPath: string): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, method, path: rawPath }, (res) => {
      // The body is not needed but must be drained, since "end" only fires once it has been
      // consumed.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
}, 40000);

afterAll(() => server.close());

describe('guards over loopback', () => {
  it('gives no 2xx and no 500 to the console paths without a token, however they are spelt', async () => {
    // The spellings vary encoding, slashes, dots, case and suffixes. %61 decodes to "a", while
    // %2561 decodes to %61 and needs a second pass to become "a".
    const spellings: [string, string][] = [
      ['GET', '/api/admin/users'],
      ['GET', '/api/%61dmin/users'],
      ['GET', '/api/%2561dmin/users'],
      ['GET', '/api//admin/users'],
      ['GET', '/api/./admin/users'],
      ['GET', '/api/ADMIN/users'],
      ['GET', '/api/admin/users/'],
      ['GET', '/api/admin/users;x=1'],
      ['GET', '/api/%61udit?category=ALL'],
      ['POST', '/api/admin/config/trigger-backup'],
    ];
    const answers = await Promise.all(
      spellings.map(async ([method, rawPath]) => ({
        request: `${method} ${rawPath}`,
        status: await rawStatus(server.url, method, rawPath),
      })),
    );
    // Anything below 300 counts as a leak, including the 0 that rawStatus gives for a missing
    // status. Keeping the whole entries makes a failure name the request concerned.
    const leaks = answers.filter(({ status }) => status < 300 || status === 500);
    expect(leaks).toEqual([]);
  });

  it('30 wrong passwords at once for one account: at most 10 are checked, the rest 429', async () => {
    const email = 'cuenta.loopback@example.test';
    await seedAccount(server.url, {
      email,
      password: 'Limite#2026a',
      name: 'Cuenta',
      role: 'empresa',
    });
    // All 30 requests start without waiting for each other, so the limit has to hold while earlier
    // attempts are still being checked.
    const statuses = await Promise.all(
      Array.from({ length: 30 }, async () => {
        const reply = await requestJson(server.url, 'POST', '/api/auth/login', {
          email,
          password: 'Mala#Clave1',
        });
        return reply.status;
      }),
    );
    // A 401 means the password was compared. With 10 of those, exactly 20 answers must be 429, so
    // any other status fails the test too.
    const checked = statuses.filter((s) => s === 401).length;
    expect(checked).toBeLessThanOrEqual(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(30 - checked);
  });
});
