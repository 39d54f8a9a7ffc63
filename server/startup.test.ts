/*
 * Checks what must hold across a restart, as time passes and when a handler throws. The restart
 * cases run two servers in turn on one database file, closing the first before the second opens
 * it. The session cases move a fake clock to the edge of a token's lifetime. The last group mounts
 * a throwing route to see which text reaches the client.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { bearer, call, citizenBody, fakeClockPerCase, injectSeed, proofFor } from './injectHelpers';
import { startTestServer } from './testing';
import { RequestRefusal } from './validation';

/**
 * Written out instead of imported, so it must be changed together with DEV_ADMIN_EMAIL and
 * DEV_ADMIN_PASSWORD in the settings.
 */
const DEV_ADMIN = { email: 'admin@terralume.local', password: 'Terralume#Dev2026' };

describe('development defaults', () => {
  let dir: string;
  beforeEach(() => {
    // A restart needs a database on disk; an in-memory one would vanish with the first server.
    dir = mkdtempSync(path.join(os.tmpdir(), 'terralume-startup-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('refuses the development admin after a restart without dev routes', async () => {
    const dbPath = path.join(dir, 'terralume.db');
    const withDev = await buildServer({ dbPath, devRoutes: true });
    // Shows that the account exists and its password works in this file; otherwise the later 401
    // could simply mean there was no such account.
    expect((await call(withDev, 'POST', '/api/auth/login', DEV_ADMIN)).status).toBe(200);
    await withDev.close();

    // Set before the second build so that a warning given while starting is counted too. Start and
    // refused login together must warn exactly once.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const without = await buildServer({ dbPath, devRoutes: false });
    try {
      const login = await call(without, 'POST', '/api/auth/login', DEV_ADMIN);
      expect(login).toMatchObject({
        status: 401,
        body: { success: false, error: 'Credenciales inválidas. Verifica tu correo y contraseña.' },
      });
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or later tests would run with a silent
      // console.warn.
      warn.mockRestore();
      await without.close();
    }
  });

  it("refuses the development admin's old sessions after a restart without dev routes", async () => {
    const dbPath = path.join(dir, 'terralume.db');
    const withDev = await buildServer({ dbPath, devRoutes: true });
    const login = await call(withDev, 'POST', '/api/auth/login', DEV_ADMIN);
    const admin = bearer(login.body.token as string);
    // The control account: its session comes from the same run, so if it survives the restart, the
    // refusal is aimed at the development admin and not at old tokens in general.
    const company = await injectSeed(withDev, {
      email: 'empresa@example.test',
      password: 'Clave#Segura9',
      name: 'Empresa',
    });
    await withDev.close();

    const without = await buildServer({ dbPath, devRoutes: false });
    try {
      const reads = [
        await call(without, 'GET', '/api/admin/users?page=1&limit=20', undefined, admin),
        await call(without, 'GET', '/api/auth/profile', undefined, admin),
      ];
      // 401 and not 403: the session itself is no longer accepted, even for the admin's own
      // profile.
      expect(reads.map((r) => r.status)).toEqual([401, 401]);
      const block = await call(
        without,
        'PUT',
        `/api/admin/users/${company.id}/toggle-status`,
        {},
        admin,
      );
      expect(block.status).toBe(401);
      // other accounts' sessions from that run stay valid, and nobody was blocked
      const own = await call(without, 'GET', '/api/auth/profile', undefined, bearer(company.token));
      expect(own.status).toBe(200);
      const signIn = { email: 'empresa@example.test', password: 'Clave#Segura9' };
      expect((await call(without, 'POST', '/api/auth/login', signIn)).status).toBe(200);
    } finally {
      await without.close();
    }
  });

  // Each password breaks one rule and keeps the others: 5 characters, no symbol, a space, and 4 +
  // 253 = 257 characters.
  it.each([
    ['too short', 'Ab1#x'],
    ['without a symbol', 'Abcdefg12'],
    ['with a space', 'Abc def#12'],
    ['over 256 characters', `Ab1#${'x'.repeat(253)}`],
  ])(
    'does not start with an admin password %s, and says why',
    async (_case, password) => {
      // The values go in under their environment names, and the start itself must reject with a
      // message naming the variable.
      await expect(
        startTestServer({
          TERRALUME_ADMIN_EMAIL: 'jefa@example.test',
          TERRALUME_ADMIN_PASSWORD: password,
        }),
      ).rejects.toThrow(/TERRALUME_ADMIN_PASSWORD no cumple la política de contraseñas/);
    },
    30000,
  );
});

describe('sessions and registration', () => {
  let app: FastifyInstance;
  const T0 = Date.UTC(2026, 0, 5, 12, 0, 0);
  const DAY = 24 * 60 * 60 * 1000;

  fakeClockPerCase(T0);
  // Each case builds its own server because the settings differ, and leaves it in app to be closed
  // here.
  afterEach(() => app.close());

  it.each([
    ['the default 30 days', {}, 30],
    ['its setting', { tokenTtlDays: 2 }, 2],
  ])('expires a token after %s', async (_case, settings, days) => {
    app = await buildServer({ devRoutes: true, ...settings });
    const { token } = await injectSeed(app, {
      email: 'vence@example.test',
      password: 'Vence#2026a',
      name: 'Vera',
    });
    // The lifetime excludes its last instant: the token works one millisecond before T0 + days *
    // DAY and fails exactly there. For 2 days that is 172,800,000 ms after T0. The sum is exact
    // only because the clock stands at T0 while the token is issued.
    jest.setSystemTime(T0 + days * DAY - 1);
    expect((await call(app, 'GET', '/api/auth/profile', undefined, bearer(token))).status).toBe(
      200,
    );
    jest.setSystemTime(T0 + days * DAY);
    expect(await call(app, 'GET', '/api/auth/profile', undefined, bearer(token))).toMatchObject({
      status: 401,
      body: { success: false },
    });
  });

  it('neither stores nor answers members the registration does not name', async () => {
    app = await buildServer({ devRoutes: true });
    const email = 'extra@example.test';
    const proof = await proofFor(app, email);
    const registered = await call(
      app,
      'POST',
      '/api/auth/register',
      citizenBody(email, proof, { adminUser: true, isAdmin: 1, estado: 'ACTIVO' }),
    );
    expect(registered.status).toBe(201);
    const token = registered.body.token as string;
    const profile = await call(app, 'GET', '/api/auth/profile', undefined, bearer(token));
    // Looks at both the registration answer and the profile read afterwards, so an extra member
    // that was stored but not echoed would still be found.
    for (const user of [registered.body.user, profile.body.user] as Record<string, unknown>[]) {
      expect(user).not.toHaveProperty('adminUser');
      expect(user).not.toHaveProperty('isAdmin');
      expect(user).toMatchObject({ role: 'ciudadano', email });
    }
  });
});

describe('the error handler', () => {
  // The second error is a plain Error with a statusCode, not a RequestRefusal; its status and text
  // must reach the client just the same.
  it.each([
    ['our own refusal', () => new RequestRefusal(429, 'Espera un momento, por favor.')],
    [
      'any 429',
      () => Object.assign(new Error('Espera un momento, por favor.'), { statusCode: 429 }),
    ],
  ])('passes on the text of %s', async (_case, make) => {
    const app = await buildServer({});
    // Has to be added before the first request, since Fastify takes no new routes once it is
    // ready.
    app.get('/prueba', async () => {
      throw make();
    });
    const answer = await call(app, 'GET', '/prueba');
    // Closed before the expectation so that a failing one leaves no server open.
    await app.close();
    expect(answer).toMatchObject({
      status: 429,
      body: { success: false, error: 'Espera un momento, por favor.' },
    });
  });
});
