/*
 * Exercises the complete server from `buildServer` through injected requests, so parsers, hooks,
 * error handlers and routes are tested together without opening a port. Each test calls `start`,
 * which puts a new server in the shared `app`; `afterEach` closes it and restores the mocks. Tests
 * that need an ordinary account make it through `/dev/seed`, which works because `start` turns the
 * dev routes on unless told otherwise. The seeded admin and the behaviour with dev routes off are
 * checked by passing other settings.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { call } from './injectHelpers';

let app: FastifyInstance;

// Closing runs the server's `onClose` hooks, which stop the sweep timer and close the database.
// The `?.` covers a first build that failed and left `app` unset.
afterEach(async () => {
  await app?.close();
  jest.restoreAllMocks();
});

/**
 * Settings passed in replace the default object whole, so a caller that leaves out `devRoutes`
 * does not inherit `true` from here.
 */
async function start(
  settings: Parameters<typeof buildServer>[0] = { devRoutes: true },
): Promise<FastifyInstance> {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await buildServer(settings);
  return app;
}

describe('envelope and errors', () => {
  it('answers health, 404 and 500 as JSON envelopes with real reason phrases', async () => {
    await start();
    // The error handler logs unexpected errors with `console.error`; the spy keeps the test output
    // quiet and later proves that the log call was made.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Has to be added before the first injected request, since that request makes Fastify ready
    // and no route can be added afterwards.
    app.get('/api/boom', async () => {
      throw new Error('kaput');
    });
    const health = await call(app, 'GET', '/api/health');
    expect(health.status).toBe(200);
    expect(health.body.success).toBe(true);

    const missing = await call(app, 'GET', '/api/no-existe');
    expect(missing).toMatchObject({
      status: 404,
      statusMessage: 'Not Found',
      body: { success: false },
    });
    expect(missing.body.error).toEqual(expect.stringContaining('no encontrado'));

    const boom = await call(app, 'GET', '/api/boom');
    expect(boom).toMatchObject({ status: 500, statusMessage: 'Internal Server Error' });
    expect(boom.body).toEqual({
      success: false,
      error: 'Error interno del servidor. Inténtalo de nuevo más tarde.',
    });
    // The thrown text may reach the log but not the client.
    expect(JSON.stringify(boom.body)).not.toContain('kaput');
    expect(spy).toHaveBeenCalled();
  });

  // The rows reach 400 by different ways. Malformed JSON fails in the JSON parser; plain text and
  // form data pass through the catch-all parser as a raw string; the array and the string are
  // valid JSON but not objects; the empty body arrives as `undefined`. The last three kinds are
  // left for the routes to refuse.
  it.each([
    ['non-JSON text as JSON', 'application/json', '{email: nope'],
    ['plain text', 'text/plain', 'hola'],
    ['a JSON array', 'application/json', '[1,2]'],
    ['a JSON string', 'application/json', '"texto"'],
    ['an empty body', 'application/json', ''],
    ['form encoding', 'application/x-www-form-urlencoded', 'email=a%40b.co&password=x'],
  ])('answers 400 JSON with a Spanish error for %s', async (_label, contentType, payload) => {
    await start();
    for (const url of [
      '/api/auth/login',
      '/api/auth/register',
      '/api/send-otp',
      '/api/auth/forgot-password',
    ]) {
      const res = await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': contentType },
        payload,
      });
      // The URL is compared along with the status so that a failure shows which endpoint in the
      // loop gave the wrong answer.
      expect({ url, status: res.statusCode }).toEqual({ url, status: 400 });
      expect(res.headers['content-type']).toContain('application/json');
      const body = JSON.parse(res.body) as Record<string, unknown>;
      expect(body.success).toBe(false);
      expect(body.error).toEqual(expect.any(String));
    }
  });

  it('accepts bodies of 5 MB', async () => {
    await start();
    // 5 × 1024 × 1024 is 5,242,880 characters, above Fastify's default limit of 1 MiB but below
    // the server's own 20 MiB.
    const big = 'A'.repeat(5 * 1024 * 1024);
    const answer = await call(app, 'POST', '/api/auth/login', {
      email: 'x@example.test',
      password: 'x',
      logo: big,
    });
    // A 401 rather than a 413 shows that the body was read and the request got as far as the
    // credentials check.
    expect(answer.status).toBe(401);
  });

  it('drops __proto__ members from JSON bodies', async () => {
    await start();
    // The body is written as raw text because `__proto__` in an object literal would set the
    // prototype, and `JSON.stringify` would then leave it out.
    const answer = await call(
      app,
      'POST',
      '/dev/seed',
      '{"email":"proto@example.test","password":"Clave#2026x","name":"Pío","role":"empresa","__proto__":{"role":"admin"}}',
    );
    expect(answer.status).toBe(201);
    expect(answer.body.user).toMatchObject({ role: 'empresa' });
    // A new empty object without a `role` shows that `Object.prototype` was not changed by the
    // request.
    expect(({} as Record<string, unknown>).role).toBeUndefined();
  });
});

describe('CORS', () => {
  it('answers a browser preflight with the allowed headers and methods', async () => {
    await start();
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/auth/profile',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers':
          'authorization,content-type,bypass-tunnel-reminder,x-offline-synced',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const methods = String(res.headers['access-control-allow-methods']);
    for (const m of ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']) expect(methods).toContain(m);
    // Header names are case-insensitive and the server lists them in mixed case, so both sides are
    // compared in lower case.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
    for (const h of [
      'authorization',
      'content-type',
      'accept',
      'bypass-tunnel-reminder',
      'x-offline-synced',
    ]) {
      expect(allowed).toContain(h);
    }
  });

  it('marks ordinary answers for any origin', async () => {
    await start();
    const res = await app.inject({
      method: 'GET',
      url: '/api/health',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('dev routes', () => {
  it('do not exist without the flag', async () => {
    await start({ devRoutes: false });
    // `as const` keeps each method as a literal type instead of widening it to `string`.
    for (const [method, url] of [
      ['GET', '/dev/outbox?email=a@b.co'],
      ['POST', '/dev/seed'],
      ['POST', '/dev/fault'],
    ] as const) {
      const answer = await call(app, method, url, method === 'POST' ? {} : undefined);
      expect({ url, status: answer.status, success: answer.body.success }).toEqual({
        url,
        status: 404,
        success: false,
      });
    }
  });

  it('/dev/fault makes a path answer 500 with an HTML body once', async () => {
    await start();
    const set = await call(app, 'POST', '/dev/fault', {
      path: '/api/auth/login',
      method: 'POST',
      status: 500,
      body: '<html><body>Proxy caído</body></html>',
      contentType: 'text/html',
    });
    expect(set.status).toBe(200);
    const login = { email: 'x@example.test', password: 'x' };
    // The fault was set without a count, so this first matching request uses it up.
    const faulted = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: login,
      headers: { origin: 'http://localhost:8081' },
    });
    // The browser build must still be allowed to read the scripted answer.
    expect(faulted.headers['access-control-allow-origin']).toBe('*');
    expect(faulted.statusCode).toBe(500);
    expect(faulted.statusMessage).toBe('Internal Server Error');
    expect(faulted.headers['content-type']).toContain('text/html');
    expect(faulted.body).toBe('<html><body>Proxy caído</body></html>');
    // Only that method, only once.
    expect((await call(app, 'GET', '/api/auth/login')).status).toBe(404);
    // The 401 for an unknown account shows that the real sign-in route is answering again.
    expect((await call(app, 'POST', '/api/auth/login', login)).status).toBe(401);
  });

  it('/dev/fault waits the given delay and lasts the given number of requests', async () => {
    await start();
    // No `method` is given here, and the GET requests below still match.
    await call(app, 'POST', '/dev/fault', {
      path: '/api/health',
      status: 503,
      body: 'lento',
      delayMs: 150,
      times: 2,
    });
    const t = Date.now();
    expect((await call(app, 'GET', '/api/health')).status).toBe(503);
    // The bound is 140 rather than 150 to leave room for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    // The query string does not prevent the match, so this is the second of the two scripted
    // answers and the next request gets the real 200.
    expect((await call(app, 'GET', '/api/health?x=1')).status).toBe(503);
    expect((await call(app, 'GET', '/api/health')).status).toBe(200);
  });

  it('/dev/seed makes accounts of any role and state', async () => {
    await start();
    // Mixes the ways to give data: `phone` comes inside `profile` and `companyName` beside it, yet
    // both must appear in the user. The capital letters in the e-mail must come back in lower
    // case.
    const seeded = await call(app, 'POST', '/dev/seed', {
      email: 'Op@Example.test',
      password: 'Clave#2026x',
      name: 'Olga Operadora',
      role: 'operador',
      estado: 'PENDIENTE',
      profile: { phone: '3009998877' },
      companyName: 'Operaciones Ltda',
    });
    expect(seeded.status).toBe(201);
    expect(seeded.body).toMatchObject({ success: true, id: expect.any(Number) });
    expect(seeded.body.token).toBeUndefined();
    expect(seeded.body.user).toMatchObject({
      email: 'op@example.test',
      role: 'operador',
      estado: 'PENDIENTE',
      phone: '3009998877',
      companyName: 'Operaciones Ltda',
    });
    // Lacks only a password, which is enough for the seed route to refuse it.
    const refused = await call(app, 'POST', '/dev/seed', {
      email: 'x@example.test',
      name: 'X',
      role: 'empresa',
    });
    expect(refused.status).toBe(400);
  });
});

describe('sign-in refusals and the guards', () => {
  // The third column is a word the refusal must contain; `undefined` skips that check for the
  // account that gets in.
  it.each([
    ['ACTIVO', 200, undefined],
    ['BLOQUEADO', 403, 'bloquead'],
    ['PENDIENTE', 403, 'servidor'],
  ])('an account %s signs in with status %d', async (estado, status, word) => {
    await start();
    await call(app, 'POST', '/dev/seed', {
      email: 'e@example.test',
      password: 'Clave#2026x',
      name: 'E',
      role: 'empresa',
      estado,
    });
    // The capital letter and the trailing space differ from the stored e-mail, so this also checks
    // that sign-in normalises what was typed.
    const answer = await call(app, 'POST', '/api/auth/login', {
      email: 'E@example.test ',
      password: 'Clave#2026x',
    });
    expect(answer.status).toBe(status);
    if (word) expect(answer.body.error).toContain(word);
    // With a wrong password the answer is the same for all three states, so the state of an
    // account shows only to someone who knows its password.
    const wrong = await call(app, 'POST', '/api/auth/login', {
      email: 'e@example.test',
      password: 'Otra#2026x',
    });
    expect(wrong.body).toEqual({
      success: false,
      error: 'Credenciales inválidas. Verifica tu correo y contraseña.',
    });
  });
});

describe('admin seed', () => {
  // The configured e-mail has capitals while the sign-in uses lower case, so that row also covers
  // normalising the seeded address.
  it.each([
    [
      'configured',
      { adminEmail: 'Jefa@Example.test', adminPassword: 'Jefa#2026x' },
      'jefa@example.test',
      'Jefa#2026x',
    ],
    ['development default', { devRoutes: true }, 'admin@terralume.local', 'Terralume#Dev2026'],
  ])('seeds the %s admin account', async (_label, settings, email, password) => {
    await start(settings);
    const login = await call(app, 'POST', '/api/auth/login', { email, password });
    expect(login.status).toBe(200);
    expect(login.body.user).toMatchObject({ role: 'admin', email });
  });

  it('has no admin without configuration and without dev routes', async () => {
    // `seedAdmin` does nothing unless both an admin e-mail and a password are set, so the
    // development credentials must fail like any unknown account.
    await start({ devRoutes: false });
    const login = await call(app, 'POST', '/api/auth/login', {
      email: 'admin@terralume.local',
      password: 'Terralume#Dev2026',
    });
    expect(login.status).toBe(401);
  });
});

describe('download portal', () => {
  it('serves a page at /descargar', async () => {
    await start();
    const res = await app.inject({ method: 'GET', url: '/descargar' });
    expect(res.statusCode).toBe(200);
    // Only the content type and the product name are checked, so the wording of the page can
    // change freely.
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('Terralume');
  });
});
