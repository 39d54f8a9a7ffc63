/*
 * Exercises the sign-in, code and mail limits one request after another under a fake clock. Each
 * case starts its own server with the settings it needs, uses up a quota exactly, and then checks
 * the first refusal. Several cases then move the clock to the end of the window or switch address,
 * to show when a refusal ends and whom it covers. The settings and the choice of e-mails and
 * addresses keep other limits from answering first.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import type { ServerSettings } from '../context';
import { fakeClockPerCase, latestCode } from '../injectHelpers';

const SIGNIN_LIMIT =
  'Demasiados intentos fallidos de contraseña. Espera 15 minutos e inténtalo de nuevo.';
const CODE_LIMIT =
  'Demasiados intentos con códigos incorrectos. Espera una hora e inténtalo de nuevo.';
const PASSWORD = 'Limite#2026a';
/**
 * Months count from 0 in `Date.UTC`, so this is 4 May 2026, 14:00 UTC. Window ends are written as
 * offsets from it.
 */
const T0 = Date.UTC(2026, 4, 4, 14, 0, 0);

let app: FastifyInstance;

/**
 * Called inside each case instead of in a `beforeEach`, because the settings differ. A case must
 * call it before `post`, and `afterEach` closes whatever server it left in `app`.
 */
async function start(settings: Partial<ServerSettings> = {}): Promise<void> {
  app = await buildServer({ devRoutes: true, ...settings });
}

async function post(
  url: string,
  body: Record<string, unknown>,
  remoteAddress = '203.0.113.7',
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await app.inject({ method: 'POST', url, payload: body, remoteAddress });
  return { status: res.statusCode, body: JSON.parse(res.body) as Record<string, unknown> };
}

async function seed(email: string): Promise<void> {
  const answer = await post('/dev/seed', {
    email,
    password: PASSWORD,
    name: 'Cuenta',
    role: 'empresa',
  });
  // A failed seed stops the case here; otherwise a later 401 could pass for a wrong password when
  // the account is simply missing.
  expect(answer.status).toBe(201);
}

const signIn = (email: string, password: string, address?: string) =>
  post('/api/auth/login', { email, password }, address);

// `jest.setSystemTime` and `jest.getTimerCount` below work only with fake timers in place, and the
// timer must be created after they are installed.
fakeClockPerCase(T0);

afterEach(() => app.close());

describe('the counters\' sweep', () => {
  it('runs on one timer that the server clears when it closes', async () => {
    await start();
    expect(jest.getTimerCount()).toBe(1);
    await app.close();
    // A timer left behind would keep running after the server is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('sign-in limits count failures', () => {
  it.each([
    // [case, settings, failures before the limit, the same address for all]
    ['per account: the 11th try after 10 failures', {}, 10],
    ['per account, its own setting', { signInLimitPerAccount: 3 }, 3],
  ])('%s is refused with 429, the right password too', async (_case, settings, failures) => {
    await start(settings);
    await seed('bloqueo@example.test');
    for (let i = 0; i < failures; i += 1) {
      expect((await signIn('bloqueo@example.test', 'Mala#Clave1')).status).toBe(401);
    }
    const next = await signIn('bloqueo@example.test', 'Mala#Clave1');
    expect(next).toEqual({ status: 429, body: { success: false, error: SIGNIN_LIMIT } });
    // The new address has no failures of its own, so this refusal can come only from the account's
    // count.
    const right = await signIn('bloqueo@example.test', PASSWORD, '198.51.100.9');
    expect(right).toEqual({ status: 429, body: { success: false, error: SIGNIN_LIMIT } });

    // the window is 15 minutes from the first failure
    jest.setSystemTime(T0 + 15 * 60 * 1000);
    // The time is exactly 15 minutes after the start, not a millisecond more: the end of the
    // window no longer belongs to it.
    expect((await signIn('bloqueo@example.test', PASSWORD)).status).toBe(200);
  });

  it('lets a success reset the account count', async () => {
    await start();
    await seed('vuelve@example.test');
    // Nine failures stay one short of the limit. Without the reset after the success, the loop
    // below would get 429 at its second try, the 11th failure in all.
    for (let i = 0; i < 9; i += 1) await signIn('vuelve@example.test', 'Mala#Clave1');
    expect((await signIn('vuelve@example.test', PASSWORD)).status).toBe(200);
    for (let i = 0; i < 10; i += 1) {
      expect((await signIn('vuelve@example.test', 'Mala#Clave1')).status).toBe(401);
    }
    expect((await signIn('vuelve@example.test', PASSWORD)).status).toBe(429);
  });

  it('refuses the 101st failure from one address, whatever accounts it tries', async () => {
    // The account limit has to be off: 100 failures over 7 names give each name 14 or 15, above
    // the default of 10.
    await start({ signInLimitPerAccount: 0 });
    await seed('otra@example.test');
    for (let i = 0; i < 100; i += 1) {
      expect((await signIn(`nadie${i % 7}@example.test`, 'Mala#Clave1')).status).toBe(401);
    }
    expect(await signIn('nadie0@example.test', 'Mala#Clave1')).toEqual({
      status: 429,
      body: { success: false, error: SIGNIN_LIMIT },
    });
    // This account has no failures, so even its right password is refused because of the address
    // alone.
    expect((await signIn('otra@example.test', PASSWORD)).status).toBe(429);
    // another address is not held back
    expect((await signIn('otra@example.test', PASSWORD, '198.51.100.9')).status).toBe(200);
  }, 30000);

  it.each([['per address', { signInLimitPerAddress: 0, signInLimitPerAccount: 0 }]])(
    'turns off with 0 (%s)',
    async (_case, settings) => {
      await start(settings);
      await seed('libre@example.test');
      // Twelve failures would pass the default account limit of 10, so the 200 below needs that
      // limit to be off.
      for (let i = 0; i < 12; i += 1) await signIn('libre@example.test', 'Mala#Clave1');
      expect((await signIn('libre@example.test', PASSWORD)).status).toBe(200);
    },
  );
});

describe('code guesses and code mails', () => {
  // The code "SERVER_GENERATED" makes `/api/send-otp` write a registration mail. Any other
  // non-empty code would ask for a reset mail.
  const sendRegistrationCode = (email: string, address?: string) =>
    post('/api/send-otp', { email, code: 'SERVER_GENERATED', userName: 'Ana' }, address);
  const sendResetCode = (email: string, address?: string) =>
    post('/api/auth/forgot-password', { email }, address);

  it.each([
    ['registration', '/api/auth/verify-registration-code', sendRegistrationCode],
    ['reset', '/api/auth/verify-reset-code', sendResetCode],
  ] as const)(
    'refuses the right %s code after 10 wrong guesses in the hour, across new sends',
    async (_purpose, verifyUrl, send) => {
      await start();
      const email = 'adivina@example.test';
      await seed(email);
      // Two rounds of five wrong guesses add up to 10, each round against a newly mailed code. If
      // a new send started the count again, the third code would be accepted below.
      for (let round = 0; round < 2; round += 1) {
        expect((await send(email)).status).toBe(200);
        const code = await latestCode(app, email);
        // Picks a guess that differs from the real code, which could by chance be 000000.
        const wrong = code === '000000' ? '111111' : '000000';
        for (let i = 0; i < 5; i += 1) {
          expect((await post(verifyUrl, { email, code: wrong })).status).toBe(400);
        }
      }
      expect((await send(email)).status).toBe(200);
      const code = await latestCode(app, email);
      expect(await post(verifyUrl, { email, code })).toEqual({
        status: 429,
        body: { success: false, error: CODE_LIMIT },
      });

      // One hour after the start the count no longer holds the e-mail back, and a newly sent code
      // verifies.
      jest.setSystemTime(T0 + 60 * 60 * 1000);
      expect((await send(email)).status).toBe(200);
      const fresh = await latestCode(app, email);
      expect((await post(verifyUrl, { email, code: fresh })).status).toBe(200);
    },
  );

  it.each([
    ['/api/send-otp', sendRegistrationCode],
    ['/api/auth/forgot-password', sendResetCode],
  ] as const)('refuses the 31st code mail from one address (%s)', async (_url, send) => {
    await start();
    // 30 mails to 3 recipients stay under the per-recipient limit of 10.
    for (let i = 0; i < 4; i += 1) await seed(`buzon${i}@example.test`);
    // `i % 3` spreads the mails as 10 for each of buzon0 to buzon2, which fills the recipient
    // limit without passing it.
    for (let i = 0; i < 30; i += 1) {
      expect((await send(`buzon${i % 3}@example.test`)).status).toBe(200);
    }
    // buzon3 has received nothing yet, so its own limit cannot be the reason for the refusal. The
    // same recipient gets its mail from another address.
    const refused = await send('buzon3@example.test');
    expect(refused.status).toBe(429);
    expect(refused.body.error).toEqual(expect.stringContaining('Espera 15 minutos'));
    expect((await send('buzon3@example.test', '198.51.100.9')).status).toBe(200);
  });

  it('refuses wrong codes from one address after 100 in 15 minutes, whatever the e-mails', async () => {
    await start();
    // Each index is a new e-mail with no account or code behind it, so no e-mail gets near its own
    // limit of 10. The wrong guesses add up only under the address.
    const guess = (i: number, address?: string) =>
      post(
        '/api/auth/verify-reset-code',
        { email: `nuevo${i}@example.test`, code: '123456' },
        address,
      );
    const statuses: number[] = [];
    // The run goes far past the limit to show that the refusals stay constant: 100 answers of 400,
    // then 4,900 of 429.
    for (let i = 0; i < 5_000; i += 1) statuses.push((await guess(i)).status);
    expect(statuses.slice(0, 100)).toEqual(Array(100).fill(400));
    expect(statuses.slice(100)).toEqual(Array(4_900).fill(429));
    expect((await guess(100)).body).toEqual({ success: false, error: CODE_LIMIT });
    // The refused e-mails were never counted: from another address they are not locked.
    expect((await guess(4_999, '198.51.100.9')).status).toBe(400);

    jest.setSystemTime(T0 + 15 * 60 * 1000);
    expect((await guess(5_000)).status).toBe(400);
  }, 60000);

  it('turns the per-address code limit off with 0', async () => {
    await start({ codeGuessLimitPerAddress: 0 });
    // 120 guesses exceed the default of 100, and the different e-mails keep the limit per e-mail
    // out of play.
    for (let i = 0; i < 120; i += 1) {
      const answer = await post('/api/auth/verify-registration-code', {
        email: `libre${i}@example.test`,
        code: '123456',
      });
      expect(answer.status).toBe(400);
    }
  });

  it('refuses the 61st notice to one recipient in an hour', async () => {
    await start();
    await seed('avisos@example.test');
    const notice = () =>
      post('/api/send-welcome', {
        email: 'avisos@example.test',
        subject: 'Aviso',
        html: '<p>Hola</p>',
      });
    for (let i = 0; i < 60; i += 1) expect((await notice()).status).toBe(200);
    const refused = await notice();
    expect(refused.status).toBe(429);
    expect(refused.body.error).toEqual(expect.any(String));
    // The clock moves one millisecond past the hour, so all 60 notices are older than the window.
    jest.setSystemTime(T0 + 60 * 60 * 1000 + 1);
    expect((await notice()).status).toBe(200);
  });
});
