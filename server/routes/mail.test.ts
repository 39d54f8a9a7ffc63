/*
 * Tests the two mail routes by posting to them and reading back what was recorded through
 * `/dev/outbox`, so nothing has to be delivered. The cases check who may receive mail, which text
 * the server writes itself and which client text it drops or escapes. They also cover the size and
 * count limits, and the log line. Each case gets a new app and a fresh spy on `console.log`.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { call } from '../injectHelpers';

let app: FastifyInstance;
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  // Keeps the log out of the test output and records it for the cases that examine the log line.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The mailbox is set with capitals on purpose, while the cases write to it in lower case.
  // `devRoutes` is needed for `/dev/outbox` and `/dev/seed`.
  app = await buildServer({ devRoutes: true, senderMailbox: 'Notificaciones@Terralume.test' });
});

afterEach(async () => {
  await app.close();
  jest.restoreAllMocks();
});

const outbox = async (email: string) =>
  (await call(app, 'GET', `/dev/outbox?email=${encodeURIComponent(email)}`)).body.mails as Record<
    string,
    unknown
  >[];

describe('/api/send-otp', () => {
  it('writes its own code mail, escapes the name and ignores the client HTML', async () => {
    const answer = await call(app, 'POST', '/api/send-otp', {
      email: 'Nuevo@Example.test',
      code: 'SERVER_GENERATED',
      userName: '<img src=x onerror=alert(1)>',
      subject: 'otro asunto',
      html: '<a href="http://phish.test">entra</a>',
    });
    expect(answer.status).toBe(200);
    const [mail] = await outbox('nuevo@example.test');
    expect(mail).toMatchObject({
      to: 'nuevo@example.test',
      subject: 'Código de Verificación - Terralume',
      messageId: answer.body.messageId,
    });
    const html = mail.html as string;
    // The code in the page must be the one recorded with the mail, while the mark the client sent
    // must not appear anywhere in it.
    expect(html).toContain(mail.code as string);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img');
    expect(html).not.toContain('phish.test');
    expect(html).not.toContain('SERVER_GENERATED');
    expect(logSpy).toHaveBeenCalledWith(expect.stringContaining('nuevo@example.test'));
  });

  it('greets "Empresario(a)" when no name came', async () => {
    await call(app, 'POST', '/api/send-otp', {
      email: 'anon@example.test',
      code: 'SERVER_GENERATED',
      userName: 'Usuario',
    });
    const [mail] = await outbox('anon@example.test');
    expect(mail.html).toContain('Hola Empresario(a),');
  });

  it('lists mails newest first and caps code mails per recipient with a non-2xx answer', async () => {
    const email = 'muchos@example.test';
    const statuses: number[] = [];
    for (let i = 0; i < 11; i += 1) {
      statuses.push(
        (await call(app, 'POST', '/api/send-otp', { email, code: 'SERVER_GENERATED' })).status,
      );
    }
    // Ten code mails go out and the 11th is refused. The outbox holds 10, so a refused request
    // records nothing.
    expect(statuses.slice(0, 10)).toEqual(Array(10).fill(200));
    expect(statuses[10]).toBe(429);
    const mails = await outbox(email);
    expect(mails).toHaveLength(10);
    // Ids grow with each mail, so a larger id in first place shows the newest-first order.
    expect((mails[0].id as number) > (mails[9].id as number)).toBe(true);
  });

  it('refuses a missing or malformed address with 400', async () => {
    // Covers an absent, an empty, a malformed and a non-string value. All four must end as a 400,
    // not as a server error.
    for (const email of [undefined, '', 'sin-arroba', 7]) {
      expect(
        (await call(app, 'POST', '/api/send-otp', { email, code: 'SERVER_GENERATED' })).status,
      ).toBe(400);
    }
  });
});

describe('/api/send-welcome', () => {
  // The subject carries a line break followed by a Bcc line. Written unchanged into a mail header,
  // it would add a recipient.
  const welcome = (email: string) =>
    call(app, 'POST', '/api/send-welcome', {
      email,
      userName: 'Marta',
      subject: '🌱 Bienvenido a Terralume - Prueba SAS\r\nBcc: otro@example.test',
      html: '<p>Hola</p>',
    });

  it('delivers to registered accounts and the sender mailbox only', async () => {
    await call(app, 'POST', '/dev/seed', {
      email: 'marta@example.test',
      password: 'Clave#2026x',
      name: 'Marta',
      role: 'empresa',
    });
    const registered = await welcome('MARTA@example.test');
    expect(registered.status).toBe(200);
    expect(registered.body).toMatchObject({ success: true, messageId: expect.any(String) });
    const [mail] = await outbox('marta@example.test');
    // CR and LF together become one space, which leaves "Bcc: ..." as plain subject text.
    expect(mail.subject).toBe('🌱 Bienvenido a Terralume - Prueba SAS Bcc: otro@example.test');
    expect(mail).not.toHaveProperty('code');

    // This address was never seeded. It is accepted because it equals the configured sender
    // mailbox once case is ignored.
    expect((await welcome('notificaciones@terralume.test')).status).toBe(200);

    const stranger = await welcome('extrano@example.test');
    expect(stranger.status).toBe(403);
    expect(stranger.body.success).toBe(false);
    expect(await outbox('extrano@example.test')).toEqual([]);
  });
});

describe('/api/send-welcome: sizes and the log line', () => {
  const SENDER = 'notificaciones@terralume.test';
  const notice = (subject: string, html: string) =>
    call(app, 'POST', '/api/send-welcome', { email: SENDER, subject, html });

  // The first html is 3 + 199,994 + 4 = 200,001 characters with its tags. The other two rows are
  // one character over the limits of 100,000 and 200.
  it.each([
    ['a 200,001-character html', 'Aviso', `<p>${'a'.repeat(199_994)}</p>`, 'html'],
    ['a 100,001-character html', 'Aviso', 'b'.repeat(100_001), 'html'],
    ['a 201-character subject', 's'.repeat(201), '<p>Hola</p>', 'subject'],
  ])('refuses %s with 400 naming it and stores nothing', async (_case, subject, html, member) => {
    const answer = await notice(subject, html);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toContain(`"${member}"`);
    expect(await outbox(SENDER)).toEqual([]);
  });

  // Both values sit exactly on their limits, so the limits themselves are allowed.
  it('takes a 200-character subject and a 100,000-character html', async () => {
    const answer = await notice('s'.repeat(200), 'h'.repeat(100_000));
    expect(answer.status).toBe(200);
    expect(await outbox(SENDER)).toHaveLength(1);
  });

  it('writes a subject with NUL and ESC escaped in the log and without them in the mail', async () => {
    const answer = await notice('Aviso\u0000\u001b[2J falso', '<p>Hola</p>');
    expect(answer.status).toBe(200);
    const lines = logSpy.mock.calls
      .map(([line]) => String(line))
      .filter((l) => l.includes('Aviso'));
    // Exactly one line may mention the subject: a control character must not split the entry or
    // hide part of it.
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toMatch(/[\u0000\u001b]/);
    expect(lines[0]).toContain('Aviso\\u0000\\u001b[2J falso');
    const [mail] = await outbox(SENDER);
    expect(mail.subject).toBe('Aviso [2J falso');
  });
});

describe('/api/send-otp for a password-reset mail (a code other than the registration mark)', () => {
  // Sent in the code, the subject and the html, so the case can tell whether any of the three
  // reaches the recorded mail.
  const clientCode = '482913';
  const resetRequest = (email: string) =>
    call(app, 'POST', '/api/send-otp', {
      email,
      code: clientCode,
      userName: 'Usuario',
      subject: `🔑 Restablecer Contraseña Terralume: ${clientCode}`,
      html: `<p>${clientCode}</p><a href="http://phish.test">entra</a>`,
    });

  it('mails a reset code made by the server to a registered account, never the client code', async () => {
    const email = 'rosa@example.test';
    await call(app, 'POST', '/dev/seed', {
      email,
      password: 'Clave#2026x',
      name: 'Rosa <b>Prueba</b>',
      role: 'empresa',
    });
    const answer = await resetRequest('Rosa@Example.test');
    expect(answer.status).toBe(200);
    const [mail] = await outbox(email);
    expect(mail).toMatchObject({
      kind: 'reset-code',
      subject: '🔑 Restablecer Contraseña Terralume',
      messageId: answer.body.messageId,
    });
    const code = mail.code as string;
    expect(code).toMatch(/^\d{6}$/);
    const html = mail.html as string;
    expect(html).toContain('CÓDIGO DE RECUPERACIÓN');
    // Looks for the code as the full end of a div's text, so the same digits elsewhere in the page
    // do not count.
    expect(html).toContain(`>${code}</div>`);
    expect(html).toContain('Hola <strong>Rosa &lt;b&gt;Prueba&lt;/b&gt;</strong>');
    expect(html).not.toContain('phish.test');

    const verify = (path: string, c: string) => call(app, 'POST', path, { email, code: c, otp: c });
    // The server's code could happen to equal the client's. The wrong guess is then skipped, since
    // it would be a right one.
    if (code !== clientCode) {
      expect((await verify('/api/auth/verify-reset-code', clientCode)).status).toBe(400);
    }
    // The code still works after one failed guess with the client's code.
    expect((await verify('/api/auth/verify-reset-code', code)).status).toBe(200);
    // it is no registration code either
    expect((await verify('/api/auth/verify-registration-code', code)).status).toBe(400);
  });

  it('refuses an address without an account with 404 and mails nothing', async () => {
    const answer = await resetRequest('nadie@example.test');
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({
      success: false,
      error: 'No se encontró una cuenta con este correo.',
    });
    // The 404 must come before any mail is written, so the outbox stays empty for this address.
    expect(await outbox('nadie@example.test')).toEqual([]);
  });
});
