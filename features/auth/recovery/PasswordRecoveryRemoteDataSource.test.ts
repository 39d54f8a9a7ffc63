import { withStandIn } from '../../../jest/standIn';
import { loginAs, setFault } from '../../../server/testing';
import { PasswordRecoveryRemoteDataSource } from './PasswordRecoveryRemoteDataSource';
import {
  delayNextResetRequest,
  expectPasswordReplaced,
  mailedResetCode,
  otherCode,
  seedRecoveryAccount,
} from './recoveryTestSupport';
import { PASSWORD } from '../shared/testSupport';

const standIn = withStandIn();
const source = PasswordRecoveryRemoteDataSource.getInstance();
const seeded = () => seedRecoveryAccount(standIn().url);
const latestResetCode = (email: string) => mailedResetCode(standIn().url, email);

// Undoes the fake clock of the timeout test even when that test fails midway; later tests would
// otherwise wait on frozen timers.
afterEach(() => jest.useRealTimers());

describe('password recovery against the stand-in', () => {
  it('mails a code, verifies it without using it up, then resets once with it', async () => {
    const email = await seeded();
    const outcome = await source.requestResetCode(email);
    expect(outcome).toEqual({ kind: 'sent', message: `Código enviado a ${email}` });
    const code = await latestResetCode(email);
    expect(code).toMatch(/^\d{6}$/);

    // The repeated call matters: a second 'confirmed' shows that verifying leaves the code usable
    // for the reset.
    expect(await source.verifyResetCode(email, code)).toBe('confirmed');
    expect(await source.verifyResetCode(email, code)).toBe('confirmed');
    expect(await source.resetPassword(email, code, 'Nueva#Clave22')).toBe('confirmed');
    // used up by the reset
    expect(await source.resetPassword(email, code, 'Otra#Clave33')).toBe('refused');
    expect(await source.verifyResetCode(email, code)).toBe('refused');

    await expectPasswordReplaced(standIn().url, email, 'Nueva#Clave22');
  });

  it('posts each request with only the JSON header and both spellings of the code and password', async () => {
    const email = await seeded();
    const sent = jest.spyOn(global, 'fetch');
    try {
      await source.requestResetCode(email);
      const code = await latestResetCode(email);
      await source.verifyResetCode(email, code);
      await source.resetPassword(email, code, 'Nueva#Clave22');
      // Other traffic through the global `fetch` is dropped by URL. Bodies are parsed, so key
      // order does not affect the comparison.
      const calls = sent.mock.calls
        .filter(([url]) => String(url).includes('/api/auth/'))
        .map(([url, init]) => ({
          url: String(url),
          method: init?.method,
          headers: init?.headers,
          body: JSON.parse(String(init?.body)),
        }));
      const headers = { 'Content-Type': 'application/json' };
      // Comparing the whole list fixes the number and order of requests, and an additional header
      // would fail it.
      expect(calls).toEqual([
        {
          url: `${standIn().url}/api/auth/forgot-password`,
          method: 'POST',
          headers,
          body: { email },
        },
        {
          url: `${standIn().url}/api/auth/verify-reset-code`,
          method: 'POST',
          headers,
          body: { email, code, otp: code },
        },
        {
          url: `${standIn().url}/api/auth/reset-password`,
          method: 'POST',
          headers,
          body: { email, otp: code, code, newPassword: 'Nueva#Clave22', password: 'Nueva#Clave22' },
        },
      ]);
    } finally {
      sent.mockRestore();
    }
  });

  it('refuses a wrong code and a reset that skips verification with a wrong code', async () => {
    const email = await seeded();
    await source.requestResetCode(email);
    const code = await latestResetCode(email);
    // Derived from the mailed code, since a fixed value such as 123456 could happen to be the
    // right one.
    const wrong = otherCode(code);
    expect(await source.verifyResetCode(email, wrong)).toBe('refused');
    expect(await source.resetPassword(email, wrong, 'Nueva#Clave22')).toBe('refused');
    // The old password still logs in, so the refused reset changed nothing.
    await expect(loginAs(standIn().url, email, PASSWORD)).resolves.toEqual(expect.any(String));
  });

  it('enforces the password policy on reset and keeps the code for a better password', async () => {
    const email = await seeded();
    await source.requestResetCode(email);
    const code = await latestResetCode(email);
    expect(await source.resetPassword(email, code, 'debil')).toBe('refused');
    // Length is not enough: these 14 characters with both cases, a digit and `!` are refused,
    // while the 13 of 'Valida#Clave9' pass with the same code.
    expect(await source.resetPassword(email, code, 'Sin Simbolo1 !')).toBe('refused');
    expect(await source.resetPassword(email, code, 'Valida#Clave9')).toBe('confirmed');
  });

  it('reports an unknown address as the backend refuses it', async () => {
    const outcome = await source.requestResetCode('nadie.registrado@ejemplo.test');
    expect(outcome).toEqual({
      kind: 'refused',
      error: 'No se encontró una cuenta con este correo.',
      message: undefined,
    });
  });

  // The status alone does not decide: a 200 is refused unless its JSON has `success` true. Only
  // the first row has a readable body, so only there does a message survive.
  it.each<[string, number, string, Record<string, unknown>]>([
    [
      'a 200 with success false',
      200,
      '{"success":false,"message":"Cuenta bloqueada"}',
      { kind: 'refused', error: undefined, message: 'Cuenta bloqueada' },
    ],
    [
      'a 404 without JSON',
      404,
      '<html>no</html>',
      { kind: 'refused', error: undefined, message: undefined },
    ],
    ['a 200 without JSON', 200, 'ok', { kind: 'refused', error: undefined, message: undefined }],
  ])('reads %s as a refusal', async (_name, status, body, expected) => {
    await setFault(standIn().url, {
      path: '/api/auth/forgot-password',
      status,
      body,
      contentType: status === 200 && body.startsWith('{') ? 'application/json' : 'text/html',
      times: 1,
    });
    expect(await source.requestResetCode('alguien@ejemplo.test')).toEqual(expected);
  });

  // Each row is a 5xx whose body has no `error`, which is what separates a failed server from a
  // refusal.
  it.each<[string, number, string, string]>([
    ['a 500 without JSON', 500, '<html>caído</html>', 'text/html'],
    ['a bodiless 503', 503, '', 'text/plain'],
    ['a 502 JSON without error', 502, '{"success":false}', 'application/json'],
  ])('reads %s as a failed server at every call', async (_name, status, body, contentType) => {
    // One fault per path is planted up front, and each of the three calls below uses up its own.
    for (const path of ['forgot-password', 'verify-reset-code', 'reset-password']) {
      await setFault(standIn().url, {
        path: `/api/auth/${path}`,
        status,
        body,
        contentType,
        times: 1,
      });
    }
    expect(await source.requestResetCode('alguien@ejemplo.test')).toEqual({ kind: 'failed' });
    expect(await source.verifyResetCode('alguien@ejemplo.test', '123456')).toBe('unavailable');
    expect(await source.resetPassword('alguien@ejemplo.test', '123456', 'Valida#Clave9')).toBe(
      'unavailable',
    );
  });

  it('gives up after 8000 ms without a status', async () => {
    // Timeouts are faked, but `nextTick`, `setImmediate` and microtasks stay real so that network
    // I/O and promises can still advance.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await delayNextResetRequest(standIn().url, 20000);
    const pending = source.requestResetCode('lento@ejemplo.test');
    // One millisecond short of the limit. The abort timer must already be armed when the call
    // above returns, or this advance would not count towards it.
    jest.advanceTimersByTime(7999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Lets a real turn of the event loop pass; checked at once, `settled` would be false even for
    // a finished request.
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toEqual({ kind: 'timeout' });
  });

  // The status is ok but `success` cannot be read, and a 200 is no server failure, so the result
  // is 'refused' and not 'unavailable'.
  it('counts a verification or reset that gets a non-JSON ok answer as not confirmed', async () => {
    for (const path of ['/api/auth/verify-reset-code', '/api/auth/reset-password']) {
      await setFault(standIn().url, {
        path,
        status: 200,
        body: 'OK',
        contentType: 'text/plain',
        times: 1,
      });
    }
    expect(await source.verifyResetCode('a@ejemplo.test', '123456')).toBe('refused');
    expect(await source.resetPassword('a@ejemplo.test', '123456', 'Valida#Clave9')).toBe('refused');
  });
});

describe('password recovery without a backend', () => {
  const closedPort = 'http://127.0.0.1:9';
  beforeEach(() => {
    process.env.TEST_BACKEND_URL = closedPort;
  });
  afterEach(() => {
    process.env.TEST_BACKEND_URL = standIn().url;
  });

  it('reports a request that fails outright with its own text and the checks as not confirmed', async () => {
    const outcome = await source.requestResetCode('a@ejemplo.test');
    expect(outcome.kind).toBe('failed');
    // The `&&` narrows the union so that `error` can be read; with another kind the value is
    // `false` and the match fails.
    expect(outcome.kind === 'failed' && outcome.error).toEqual(expect.any(String));
    // `check` catches the rejected fetch and answers 'refused'; 'unavailable' needs an actual
    // server response.
    expect(await source.verifyResetCode('a@ejemplo.test', '123456')).toBe('refused');
    expect(await source.resetPassword('a@ejemplo.test', '123456', 'Valida#Clave9')).toBe('refused');
  });
});
