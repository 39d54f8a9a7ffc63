/*
 * Runs the mail service against a local server and compares what the service reports with what
 * really reached the server's outbox. Successful sends must return the message id of the stored
 * mail. Unknown recipients, server errors and unreadable answers must all give the same
 * not-confirmed result. Faults are set on the server per path, just before the call that should
 * meet them.
 */
import { readOutbox, requestJson, setFault } from '../../../server/testing';
import { mailService } from './MailService';
import { seedTestUser, uniqueEmail, withStandIn } from '../shared/testSupport';

// The app's mail module against the real stand-in over loopback.
const server = withStandIn();

/**
 * Compared with toEqual, so a result carrying an extra defined field, such as a message id or the
 * server's own error text, would fail.
 */
const NOT_CONFIRMED = {
  success: false,
  message: 'No fue posible confirmar el envío del correo con el servidor.',
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const seedCompany = (label: string, name: string) =>
  seedTestUser(server().url, label, { name, role: 'empresa' });

describe('mail service over loopback', () => {
  it('has the backend make and mail the registration code', async () => {
    const email = uniqueEmail('codigo');
    const result = await mailService.sendVerificationCode(email, 'Nora Ensayo');
    expect(result).toMatchObject({ success: true, messageId: expect.any(String) });
    // The outbox is read by recipient, and the fresh e-mail address keeps mails of other tests out
    // of the result.
    const [mail] = await readOutbox(server().url, email);
    expect(mail.messageId).toBe(result.messageId);
    expect(mail.code).toMatch(/^\d{6}$/);
    // The code must also stand in the mail body, as that is where the recipient reads it.
    expect(mail.html).toContain(mail.code);
  });

  it('has the backend make the code of a password-reset mail, so only its own code resets', async () => {
    const { email } = await seedCompany('reinicio', 'Pía Muestra');
    // The caller's code is accepted as an argument, but the mail carries one made by the backend,
    // as the checks below show.
    const result = await mailService.sendPasswordResetCode(email, '482913');
    expect(result).toMatchObject({ success: true, messageId: expect.any(String) });
    const [mail] = await readOutbox(server().url, email);
    expect(mail).toMatchObject({ kind: 'reset-code', messageId: result.messageId });
    expect(mail.html).toContain('CÓDIGO DE RECUPERACIÓN');
    expect(mail.html).toContain(mail.code);
    const check = (code: string) =>
      requestJson(server().url, 'POST', '/api/auth/verify-reset-code', { email, code, otp: code });
    expect((await check(mail.code as string)).status).toBe(200);
    // The made code could by chance equal 482913. The check is skipped then, because a 400 would
    // be the wrong expectation.
    if (mail.code !== '482913') expect((await check('482913')).status).toBe(400);
  });

  it('reports a reset-code mail to an address without an account as not confirmed', async () => {
    // This call also passes a name, unlike the one above, so the code is the third argument here.
    const result = await mailService.sendPasswordResetCode(uniqueEmail('nadie'), 'Ana', '482913');
    expect(result).toEqual(NOT_CONFIRMED);
  });

  it('delivers a welcome mail to a registered account with the name as text', async () => {
    const { email } = await seedCompany('bienvenida', 'Rita Muestra');
    // Markup in a name has to arrive as readable text, so "<img" must turn into "&lt;img" in the
    // mail body.
    const hostile = '<img src=x onerror=alert(1)>';
    const result = await mailService.sendWelcomeEmail(email, hostile, 'Eco & Cía');
    expect(result).toMatchObject({ success: true, messageId: expect.any(String) });
    const [mail] = await readOutbox(server().url, email);
    // The subject is plain text and keeps the bare "&", while the HTML body needs "&amp;" for the
    // same company name.
    expect(mail.subject).toBe('🌱 Bienvenido a Terralume - Eco & Cía');
    expect(mail.html).toContain('¡Bienvenido(a) a Terralume, &lt;img src=x onerror=alert(1)&gt;!');
    expect(mail.html).toContain('<strong>Eco &amp; Cía</strong>');
    expect(mail.html).not.toContain('<img');
  });

  it('reports a refused recipient as not confirmed', async () => {
    const result = await mailService.sendWelcomeEmail(uniqueEmail('extrano'), 'X', 'Y');
    expect(result).toEqual(NOT_CONFIRMED);
  });

  it('reports a 2xx answer that is not JSON as not confirmed, and logs the no-answer line', async () => {
    // Status 200 alone must not count as a sent mail: the body is an HTML page, such as a proxy
    // might return, and cannot be parsed as JSON.
    await setFault(server().url, {
      path: '/api/send-otp',
      status: 200,
      body: '<html>proxy</html>',
      contentType: 'text/html',
    });
    const result = await mailService.sendVerificationCode(uniqueEmail('proxy'), 'Z');
    expect(result).toEqual(NOT_CONFIRMED);
    // The pattern leaves the port open, since only the loopback address is fixed, and the second
    // argument may be anything but null or undefined.
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(
        /^ℹ️ \[MailService\] Servidor backend en http:\/\/127\.0\.0\.1:\d+ no respondió\. Verificando red local:$/,
      ),
      expect.anything(),
    );
  });

  it('reports a server error as not confirmed', async () => {
    await setFault(server().url, {
      path: '/api/send-welcome',
      status: 500,
      body: JSON.stringify({ success: false, error: 'Error interno' }),
      contentType: 'application/json',
    });
    // The fault's text "Error interno" must not reach the caller, who gets the fixed message
    // instead.
    const result = await mailService.sendWelcomeEmail('notificaciones@terralume.co', 'A', 'B');
    expect(result).toEqual(NOT_CONFIRMED);
  });
});
