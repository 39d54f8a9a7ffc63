/*
 * Follows a new user from the mailed code to an open session, then tries the ways in which
 * registration must refuse. The order is fixed: a send produces a code, a right code is exchanged
 * for a registration proof, and the proof lets one register call through. Tests that are not about
 * the code itself take a proof from proofFor and a valid body from citizenBody, then change just
 * the members under test. The server is built anew before each test and closed after it.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { bearer, call, citizenBody, latestCode, proofFor, STRONG_PASSWORD } from '../injectHelpers';

let app: FastifyInstance;

beforeEach(async () => {
  // Keeps the server's log lines out of the test output; the teardown restores the real console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await buildServer({ devRoutes: true });
});

afterEach(async () => {
  await app.close();
  jest.restoreAllMocks();
});

describe('registration and session walk', () => {
  it('send-otp → code → proof → register → login → profile → logout → profile refused', async () => {
    const email = 'lucia.ensayo@example.test';
    // The address is padded and in mixed case, yet the code is later found under its plain form.
    // The code member holds a fixed word, and the check for six digits below shows that it does
    // not become the code.
    const sent = await call(app, 'POST', '/api/send-otp', {
      email: '  Lucia.Ensayo@Example.TEST ',
      code: 'SERVER_GENERATED',
      userName: 'Lucía',
      subject: 'Código de Verificación - Terralume',
      html: '<p>la app no trae el código</p>',
    });
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ success: true, messageId: expect.any(String) });

    const code = await latestCode(app, email);
    expect(code).toMatch(/^\d{6}$/);
    const verified = await call(app, 'POST', '/api/auth/verify-registration-code', { email, code });
    expect(verified.status).toBe(200);
    const proof = verified.body.registrationProof as string;
    expect(proof).toEqual(expect.any(String));

    // The e-mail is in capitals while the proof was issued for the lower-case form, so both must
    // be normalised before they are compared.
    const registered = await call(
      app,
      'POST',
      '/api/auth/register',
      citizenBody(email, proof, {
        sectorPreferido: 'reciclaje',
        email: 'LUCIA.ENSAYO@example.test',
      }),
    );
    expect(registered.status).toBe(201);
    // Shows what a citizen gets without asking: the company name 'Mi Hogar', a residential sector,
    // an empty address, and the document number repeated as nit.
    expect(registered.body).toMatchObject({
      success: true,
      token: expect.any(String),
      user: {
        email,
        name: 'Lucía Ensayo',
        role: 'ciudadano',
        isCitizen: true,
        companyName: 'Mi Hogar',
        documentNumber: '1020304050',
        nit: '1020304050',
        tipoDoc: 'CC',
        phone: '3001234567',
        sector: 'Residencial / Hogar',
        direccion: '',
        ciudad: 'Bogotá',
      },
    });
    const user = registered.body.user as Record<string, unknown>;
    // extra members are accepted and dropped
    expect(user).not.toHaveProperty('sectorPreferido');
    // Neither secret that the request carried may come back in the answer.
    expect(user).not.toHaveProperty('password');
    expect(user).not.toHaveProperty('registrationProof');
    expect(user).not.toHaveProperty('fk_tipo_doc');

    const login = await call(app, 'POST', '/api/auth/login', { email, password: STRONG_PASSWORD });
    expect(login.status).toBe(200);
    const token = login.body.token as string;
    // Logging in opens a session of its own; the check after logout relies on the two tokens being
    // different.
    expect(token).not.toBe(registered.body.token);
    expect(login.body.user).toMatchObject({ id: user.id, email, role: 'ciudadano' });

    const profile = await call(app, 'GET', '/api/auth/profile', undefined, bearer(token));
    expect(profile.status).toBe(200);
    expect(profile.body).toMatchObject({ success: true, user: { id: user.id, email } });

    const logout = await call(app, 'POST', '/api/auth/logout', { token }, bearer(token));
    expect(logout.status).toBe(200);
    // The same token as before the logout, so the 401 shows that the session was ended on the
    // server and not just dropped by the client.
    const after = await call(app, 'GET', '/api/auth/profile', undefined, bearer(token));
    expect(after.status).toBe(401);
    expect(after.body).toEqual({ success: false, error: expect.any(String) });
    // The registration's own token is a separate session and still works.
    const other = await call(
      app,
      'GET',
      '/api/auth/profile',
      undefined,
      bearer(registered.body.token as string),
    );
    expect(other.status).toBe(200);
  });

  it('grants a company registration its role and marks it as no citizen', async () => {
    const email = 'gerencia@ecoprueba.test';
    const proof = await proofFor(app, email);
    // Sends the role and the company data under several names at once. The document type number 3
    // comes back here, while the citizen answer above has no such member.
    const answer = await call(
      app,
      'POST',
      '/api/auth/register',
      citizenBody(email, proof, {
        role: 'business_owner',
        tipo_registro: 'empresa',
        companyName: 'EcoPrueba S.A.S.',
        nombre_empresa: 'EcoPrueba S.A.S.',
        documentNumber: '805317642-9',
        nit: '805317642-9',
        tipoDoc: 'NIT',
        direccion: 'Calle 45 # 13-20',
        fk_tipo_doc: 3,
      }),
    );
    expect(answer.status).toBe(201);
    expect(answer.body.user).toMatchObject({
      role: 'business_owner',
      isCitizen: false,
      companyName: 'EcoPrueba S.A.S.',
      nit: '805317642-9',
      fk_tipo_doc: 3,
    });
  });
});

describe('registration refusals', () => {
  it('refuses a second registration of the same e-mail with "registrado"', async () => {
    const email = 'doble@example.test';
    expect(
      (
        await call(
          app,
          'POST',
          '/api/auth/register',
          citizenBody(email, await proofFor(app, email)),
        )
      ).status,
    ).toBe(201);
    // The address differs from the first only in its capitals, and the document number is a new
    // one, so the 409 can come only from the e-mail.
    const again = await call(
      app,
      'POST',
      '/api/auth/register',
      citizenBody('DOBLE@example.test', await proofFor(app, email), {
        documentNumber: '99887766',
        nit: '99887766',
      }),
    );
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ success: false, error: expect.stringContaining('registrado') });
    // The text must also name the e-mail, since the clash over a document number answers 409 as
    // well.
    expect(again.body.error).toContain('correo');
  });

  it('refuses a second account with the same document number, naming the document', async () => {
    const first = 'uno@example.test';
    const second = 'dos@example.test';
    // Both bodies keep the helper's default document number, so the second registration clashes on
    // it although its address is new.
    await call(app, 'POST', '/api/auth/register', citizenBody(first, await proofFor(app, first)));
    const answer = await call(
      app,
      'POST',
      '/api/auth/register',
      citizenBody(second, await proofFor(app, second)),
    );
    expect(answer.status).toBe(409);
    expect(answer.body.error).toBe('El número de documento ya está registrado.');
  });

  it.each(['admin', 'operador', 'auditor', 'superusuario'])(
    'never grants role %s through registration',
    async (role) => {
      const email = `rol.${role}@example.test`;
      const answer = await call(
        app,
        'POST',
        '/api/auth/register',
        citizenBody(email, await proofFor(app, email), { role }),
      );
      expect(answer.status).toBe(403);
      expect(answer.body.error).toContain('obligatorios');
      // The 401 shows that no account was left behind, not even one with a lesser role.
      const login = await call(app, 'POST', '/api/auth/login', {
        email,
        password: STRONG_PASSWORD,
      });
      expect(login.status).toBe(401);
    },
  );

  it('refuses a missing, made-up, foreign or used proof', async () => {
    const email = 'propia@example.test';
    const foreignProof = await proofFor(app, 'ajena@example.test');
    // JSON has no undefined, so the first case arrives without the member, while the second sends
    // a text that was not issued. The third proof is genuine but belongs to another address.
    const cases: [string, Record<string, unknown>][] = [
      ['missing', citizenBody(email, '', { registrationProof: undefined })],
      ['made up', citizenBody(email, 'inventada')],
      ['of another e-mail', citizenBody(email, foreignProof)],
    ];
    for (const [label, body] of cases) {
      const answer = await call(app, 'POST', '/api/auth/register', body);
      // The label is compared along with the status so that a failure inside the loop says which
      // case broke.
      expect({ label, status: answer.status }).toEqual({ label, status: 400 });
      expect(answer.body.error).toContain('obligatorios');
    }
    // A proof works once.
    const proof = await proofFor(app, email);
    expect((await call(app, 'POST', '/api/auth/register', citizenBody(email, proof))).status).toBe(
      201,
    );
    // By now the e-mail is registered too, yet the answer must be 400 and not 409: the proof is
    // judged before duplicates are looked for.
    const reused = await call(
      app,
      'POST',
      '/api/auth/register',
      citizenBody(email, proof, { documentNumber: '55554444' }),
    );
    expect(reused.status).toBe(400);
    expect(reused.body.error).toContain('obligatorios');
  });

  it('answers 400 with "obligatorios" for missing members and wrong types, never 500', async () => {
    const email = 'tipos@example.test';
    const proof = await proofFor(app, email);
    // One proof serves all five bodies, so a refusal that spent it would make the final
    // registration fail. The last patch has the right type but is too short, and gets the same
    // wording as a missing member.
    for (const patch of [
      { name: '' },
      { email: 42 },
      { password: ['x'] },
      { name: { a: 1 } },
      { password: 'corta' },
    ]) {
      const answer = await call(
        app,
        'POST',
        '/api/auth/register',
        citizenBody(email, proof, patch),
      );
      expect({ patch, status: answer.status }).toEqual({ patch, status: 400 });
      expect(answer.body.error).toContain('obligatorios');
    }
    // The proof was not used up by the refusals.
    expect((await call(app, 'POST', '/api/auth/register', citizenBody(email, proof))).status).toBe(
      201,
    );
  });
});

describe('registration code rules', () => {
  const email = 'codigo@example.test';
  // Gives a code that is sure to differ from the real one and still has six digits: '000041'
  // becomes '000042', and '999999' wraps round to '000000'.
  const wrongOf = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  const verify = (code: string) =>
    call(app, 'POST', '/api/auth/verify-registration-code', { email, code });

  it('kills the code after 5 wrong tries, even for the right one', async () => {
    await call(app, 'POST', '/api/send-otp', { email, code: 'SERVER_GENERATED' });
    const code = await latestCode(app, email);
    // All five tries get the same status and text, so the caller is not told when the code dies.
    for (let i = 0; i < 5; i += 1) {
      const wrong = await verify(wrongOf(code));
      expect(wrong.status).toBe(400);
      expect(wrong.body.error).toBe('Código incorrecto o expirado.');
    }
    // The code is the right one, so this 400 can come only from the five tries before it.
    expect((await verify(code)).status).toBe(400);
  });

  it('accepts the right code after 4 wrong tries, once', async () => {
    await call(app, 'POST', '/api/send-otp', { email, code: 'SERVER_GENERATED' });
    const code = await latestCode(app, email);
    // Four is the largest number of wrong tries that leaves the code alive; together with the test
    // above it fixes the limit at exactly five.
    for (let i = 0; i < 4; i += 1) expect((await verify(wrongOf(code))).status).toBe(400);
    const right = await verify(code);
    expect(right.status).toBe(200);
    expect(right.body.registrationProof).toEqual(expect.any(String));
    // A success spends the code, unlike verify-reset-code in password recovery, because here the
    // proof takes over from it.
    expect((await verify(code)).status).toBe(400);
  });

  it('a new send makes the earlier, unused code worthless', async () => {
    await call(app, 'POST', '/api/send-otp', { email, code: 'SERVER_GENERATED' });
    const first = await latestCode(app, email);
    let second = first;
    // A new code may by chance equal the old one, and then the stale code would rightly be
    // accepted. Sending again until they differ keeps the test from failing at random.
    while (second === first) {
      await call(app, 'POST', '/api/send-otp', { email, code: 'SERVER_GENERATED' });
      second = await latestCode(app, email);
    }
    // The old code is tried before the new one is used; the other way round, the 400 could simply
    // mean that the code was already spent.
    const stale = await verify(first);
    expect(stale.status).toBe(400);
    expect(stale.body.error).toBe('Código incorrecto o expirado.');
    expect((await verify(second)).status).toBe(200);
  });

  it('a new send replaces the code and its count of wrong tries', async () => {
    await call(app, 'POST', '/api/send-otp', { email, code: 'SERVER_GENERATED' });
    const first = await latestCode(app, email);
    // Uses up all five tries, so the first code is dead before the new send.
    for (let i = 0; i < 5; i += 1) await verify(wrongOf(first));
    let second = first;
    while (second === first) {
      await call(app, 'POST', '/api/send-otp', { email, code: 'SERVER_GENERATED' });
      second = await latestCode(app, email);
    }
    expect((await verify(first)).status).toBe(400);
    // Had the count of five carried over, the new code would be dead on arrival. It also survives
    // the try with the old code just above.
    expect((await verify(second)).status).toBe(200);
  });
});
