/*
 * Drives the forgot-password, verify-reset-code and reset-password routes against a server built
 * before each test, with one account seeded under the old password. A test requests a code, reads
 * it back with latestCode and presents it to the other routes. Effects are judged by what later
 * requests answer, such as a login with either password, so the tests hold whatever the storage
 * looks like. The app and the seeded session token are shared variables that the setup refills, so
 * no test may rely on another's values.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { bearer, call, injectSeed, latestCode } from '../injectHelpers';

let app: FastifyInstance;
const email = 'recupera@example.test';
const OLD = 'Antigua#2026';
const NEW = 'Nueva$Clave9';
let sessionToken: string;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await buildServer({ devRoutes: true });
  ({ token: sessionToken } = await injectSeed(app, {
    email,
    password: OLD,
    name: 'Rita Recupera',
  }));
});

afterEach(async () => {
  await app.close();
  jest.restoreAllMocks();
});

/**
 * Reads app when called, not when defined, which matters because the setup assigns a new server
 * before each test.
 */
const post = (path: string, body: unknown) => call(app, 'POST', path, body);

describe('password recovery', () => {
  it('verify-reset-code leaves the code usable; reset-password uses it up', async () => {
    // The blanks and capitals are deliberate: the reply must name the trimmed, lower-case address,
    // and the code must be found under that form.
    const sent = await post('/api/auth/forgot-password', { email: ' Recupera@Example.test ' });
    expect(sent.status).toBe(200);
    expect(sent.body).toEqual({ success: true, message: `Código enviado a ${email}` });
    const code = await latestCode(app, email);

    // Two rounds, because a check that used the code up would still pass the first one.
    for (let i = 0; i < 2; i += 1) {
      const check = await post('/api/auth/verify-reset-code', { email, code, otp: code });
      expect(check.status).toBe(200);
      expect(check.body.success).toBe(true);
    }
    const reset = await post('/api/auth/reset-password', {
      email,
      otp: code,
      code,
      newPassword: NEW,
      password: NEW,
    });
    expect(reset.status).toBe(200);
    expect(reset.body.success).toBe(true);

    expect((await post('/api/auth/verify-reset-code', { email, code, otp: code })).status).toBe(
      400,
    );
    // This password differs from NEW, so had the spent code worked again, the login with NEW below
    // would fail.
    const again = await post('/api/auth/reset-password', {
      email,
      otp: code,
      code,
      newPassword: 'Otra#Clave77',
      password: 'Otra#Clave77',
    });
    expect(again.status).toBe(400);

    expect((await post('/api/auth/login', { email, password: OLD })).status).toBe(401);
    expect((await post('/api/auth/login', { email, password: NEW })).status).toBe(200);
    // Sessions opened with the old password end with the change.
    expect(
      (await call(app, 'GET', '/api/auth/profile', undefined, bearer(sessionToken))).status,
    ).toBe(401);
  });

  // Each sample breaks one rule and keeps the others: 'Ab#1xyz' has every kind of character but is
  // 7 long, and 'Abcdef12[]' is long enough but its brackets do not count as symbols.
  it.each([
    ['short', 'Ab#1xyz'],
    ['no symbol', 'Abcdefg12'],
    ['blank inside', 'Abc#12 345'],
    ['bracket as only symbol', 'Abcdef12[]'],
    ['no upper case', 'abcdef#12'],
  ])(
    'refuses a new password that breaks the policy (%s) without using up the code',
    async (_label, weak) => {
      await post('/api/auth/forgot-password', { email });
      const code = await latestCode(app, email);
      const answer = await post('/api/auth/reset-password', {
        email,
        code,
        otp: code,
        newPassword: weak,
        password: weak,
      });
      expect(answer.status).toBe(400);
      expect(answer.body.error).toBe(
        'La contraseña debe tener mínimo 8 caracteres, una mayúscula, una minúscula, un número y un símbolo.',
      );
      // The same code with an acceptable password must still succeed, which shows the refusal left
      // it unspent.
      expect(
        (
          await post('/api/auth/reset-password', {
            email,
            code,
            otp: code,
            newPassword: NEW,
            password: NEW,
          })
        ).status,
      ).toBe(200);
    },
  );

  it('refuses a wrong or foreign code and an unknown address', async () => {
    await post('/api/auth/forgot-password', { email });
    const code = await latestCode(app, email);
    // Adding 7 modulo a million cannot give the same code, and the padding restores leading zeros:
    // 999995 becomes 2, then '000002'.
    const wrong = String((Number(code) + 7) % 1_000_000).padStart(6, '0');
    const refused = await post('/api/auth/verify-reset-code', { email, code: wrong, otp: wrong });
    expect(refused.body).toEqual({
      success: false,
      error: 'El código de seguridad es incorrecto o ha expirado.',
    });
    // A registration code is no reset code.
    await post('/api/send-otp', { email, code: 'SERVER_GENERATED' });
    const registrationCode = await latestCode(app, email);
    // Two random codes may happen to be equal, and then the registration code would rightly pass
    // as the reset code, so that case is skipped.
    if (registrationCode !== code) {
      expect(
        (await post('/api/auth/verify-reset-code', { email, code: registrationCode })).status,
      ).toBe(400);
    }
    const unknown = await post('/api/auth/forgot-password', { email: 'nadie@example.test' });
    expect(unknown.status).toBe(404);
    expect(unknown.body).toEqual({
      success: false,
      error: 'No se encontró una cuenta con este correo.',
    });
    // A malformed address gets 400, not the 404 of a well-formed one without an account.
    expect((await post('/api/auth/forgot-password', { email: 'no-es-correo' })).status).toBe(400);
  });

  it('after 5 wrong tries the reset code is dead for reset-password too', async () => {
    await post('/api/auth/forgot-password', { email });
    const code = await latestCode(app, email);
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 5; i += 1)
      await post('/api/auth/verify-reset-code', { email, code: wrong });
    // The code is right and NEW meets the policy, so the 400 can come only from the wrong tries
    // made on the other route.
    expect((await post('/api/auth/reset-password', { email, code, newPassword: NEW })).status).toBe(
      400,
    );
  });
});
