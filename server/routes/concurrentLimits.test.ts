/*
 * Sends batches of simultaneous POSTs to a Fastify app through `inject` and counts the answers by
 * status. Each case wants the limit to admit exactly its quota of wrong attempts even when all of
 * them start together. A correct password or code sent afterwards must still be refused. The cases
 * vary the e-mail or the remote address so that one limit at a time is the one being reached.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { injectSeed, latestCode } from '../injectHelpers';

// Requests in flight count against the limits: concurrent wrong attempts never get more checks
// than the limit allows.
const PASSWORD = 'Limite#2026a';
let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer({ devRoutes: true });
});

afterEach(() => app.close());

async function post(url: string, body: Record<string, unknown>, remoteAddress = '203.0.113.7') {
  const res = await app.inject({ method: 'POST', url, payload: body, remoteAddress });
  return res.statusCode;
}

/**
 * Turns [401, 429, 429] into { 401: 1, 429: 2 }. Comparing the whole object also fails on any
 * unexpected status, such as a 500.
 */
const tally = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((all, s) => ({ ...all, [s]: (all[s] ?? 0) + 1 }), {});

describe('limits hold under concurrent requests', () => {
  it('30 wrong passwords at once for one account: 10 are checked, 20 refused, then 429 for the right one', async () => {
    await injectSeed(app, { email: 'cuenta@example.test', password: PASSWORD, name: 'Cuenta' });
    const statuses = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        post(
          '/api/auth/login',
          { email: 'cuenta@example.test', password: 'Mala#Clave1' },
          `198.51.100.${i + 1}`,
        ),
      ),
    );
    expect(tally(statuses)).toEqual({ 401: 10, 429: 20 });
    const right = await post(
      '/api/auth/login',
      { email: 'cuenta@example.test', password: PASSWORD },
      '192.0.2.1',
    );
    expect(right).toBe(429);
  });

  it('500 wrong sign-ins at once from one address: 100 are checked, then 429 for a right password', async () => {
    await injectSeed(app, { email: 'otra@example.test', password: PASSWORD, name: 'Otra' });
    // The reverse setup: 500 different e-mails share the default address, so no account collects
    // more than one failure.
    const statuses = await Promise.all(
      Array.from({ length: 500 }, (_, i) =>
        post('/api/auth/login', { email: `nadie${i}@example.test`, password: 'Mala#Clave1' }),
      ),
    );
    expect(tally(statuses)).toEqual({ 401: 100, 429: 400 });
    expect(await post('/api/auth/login', { email: 'otra@example.test', password: PASSWORD })).toBe(
      429,
    );
  });

  it('30 wrong codes at once for one e-mail: 10 are checked, then 429 for the right code', async () => {
    const email = 'codigo@example.test';
    await injectSeed(app, { email, password: PASSWORD, name: 'Código' });
    const guess = (code: string, i: number) =>
      post('/api/auth/verify-reset-code', { email, code }, `198.51.100.${i + 1}`);
    expect(await post('/api/auth/forgot-password', { email })).toBe(200);
    const statuses = await Promise.all(Array.from({ length: 30 }, (_, i) => guess('000000', i)));
    expect(tally(statuses)).toEqual({ 400: 10, 429: 20 });
    expect(await guess(await latestCode(app, email), 99)).toBe(429);
  });
});
