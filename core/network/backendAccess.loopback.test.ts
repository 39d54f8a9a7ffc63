/*
 * Runs the network functions over real HTTP against a test server, with no mocked fetch. Tests
 * steer the server through setFault, which makes a path answer with a given status a set number of
 * times, and through seeded accounts whose login yields a token. The token reaches requests only
 * by way of sessionStorage, so signing in and out is done by writing and removing that entry.
 */
import { withStandIn } from '../../jest/standIn';
import { AUTH_TOKEN_KEY, resetSessionMemoryForTests, sessionStorage } from '../../platform/storage';
import { loginAs, seedAccount, setFault } from '../../server/testing';
import { authenticatedFetch, fetchWithRetry, getBackendUrl } from './index';

const standIn = withStandIn();

beforeEach(() => resetSessionMemoryForTests());
afterEach(() => jest.restoreAllMocks());

describe('backend access against the stand-in', () => {
  it('addresses the stand-in through TEST_BACKEND_URL outside the phone', async () => {
    // getBackendUrl strips trailing slashes, so the server's own address is stripped the same way
    // before comparing.
    expect(getBackendUrl()).toBe(standIn().url.replace(/\/+$/, ''));
    const response = await fetch(`${getBackendUrl()}/api/health`);
    expect(response.status).toBe(200);
  });

  it('retries two 503 answers and yields the health check that follows', async () => {
    // A draw of 0 gives the back-off factor 0.8, so with a 10 ms base the two waits are 8 and 16
    // ms.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await setFault(standIn().url, {
      path: '/api/health',
      status: 503,
      body: '{"success":false}',
      times: 2,
    });
    const response = await fetchWithRetry(`${getBackendUrl()}/api/health`, {
      headers: { Accept: 'application/json' },
      initialBackoffMs: 10,
    });
    expect(response.status).toBe(200);
    expect(((await response.json()) as { success: boolean }).success).toBe(true);
  });

  it('yields the last 503 when the backend keeps refusing', async () => {
    // Four faults match one first attempt plus the three default retries, so no attempt meets a
    // healthy server.
    await setFault(standIn().url, {
      path: '/api/health',
      status: 503,
      body: '{"success":false}',
      times: 4,
    });
    const response = await fetchWithRetry(`${getBackendUrl()}/api/health`, { initialBackoffMs: 5 });
    expect(response.status).toBe(503);
    // the fault is used up: exactly four requests reached the server
    expect((await fetch(`${getBackendUrl()}/api/health`)).status).toBe(200);
  });

  it('signs a profile request with the stored token, and goes without it after sign-out', async () => {
    const email = `perfil.${Date.now().toString(36)}@ejemplo.test`;
    await seedAccount(standIn().url, {
      email,
      password: 'Clave#Prueba7',
      name: 'Lucía Prueba',
      role: 'empresa',
    });
    const token = await loginAs(standIn().url, email, 'Clave#Prueba7');

    await sessionStorage.setItem(AUTH_TOKEN_KEY, token);
    const signedIn = await authenticatedFetch(`${getBackendUrl()}/api/auth/profile`);
    expect(signedIn.status).toBe(200);
    const body = (await signedIn.json()) as { success: boolean; user?: { email?: string } };
    expect(body.success).toBe(true);
    expect(body.user?.email).toBe(email);

    // Without a token no Authorization header is sent, hence the 401.
    await sessionStorage.removeItem(AUTH_TOKEN_KEY);
    const signedOut = await authenticatedFetch(`${getBackendUrl()}/api/auth/profile`);
    expect(signedOut.status).toBe(401);
  });
});
