import type { RouteModule } from '../context';
import { findAccountByEmail } from '../context';
import { issueCode } from '../auth/codes';
import { EMAIL_PATTERN } from '../auth/passwordPolicy';
import { fail, ok } from '../envelope';
import { recordMail } from '../mail/outbox';
import { CODE_MAIL_LIMIT_ERROR, codeMailAllowed } from '../mail/rateLimit';
import { registrationCodeMail } from '../mail/templates';
import { BadRequestError, normalizeEmail, objectBody, optionalString } from '../validation';

const MISSING_EMAIL = 'El correo electrónico del destinatario es obligatorio y debe ser válido.';

function recipientOf(body: Record<string, unknown>): string {
  let email: string | undefined;
  try {
    email = optionalString(body, 'email', { trim: true });
  } catch {
    throw new BadRequestError(MISSING_EMAIL);
  }
  if (!email || !EMAIL_PATTERN.test(email)) throw new BadRequestError(MISSING_EMAIL);
  return normalizeEmail(email);
}

export const mailModule: RouteModule = {
  name: 'mail',
  register(app, ctx) {
    // The app's own HTML has no place for the code, and relaying client HTML to any address would
    // make this an open relay: the stand-in makes the code and writes the mail itself.
    app.post('/api/send-otp', async (req, reply) => {
      const body = objectBody(req, reply);
      if (!body) return reply;
      const email = recipientOf(body);
      const userName = optionalString(body, 'userName', { trim: true }) ?? '';
      if (!codeMailAllowed(ctx.db, email)) return fail(reply, 429, CODE_MAIL_LIMIT_ERROR);
      const code = issueCode(ctx.db, email, 'registration');
      const mail = registrationCodeMail(userName, code);
      const messageId = recordMail(ctx.db, { kind: 'registration-code', to: email, ...mail, code });
      return ok(reply, { messageId, message: `Código enviado a ${email}` });
    });

    // Welcome mails and notices: only to registered accounts or the sender mailbox.
    app.post('/api/send-welcome', async (req, reply) => {
      const body = objectBody(req, reply);
      if (!body) return reply;
      const email = recipientOf(body);
      const subject = optionalString(body, 'subject') ?? '';
      const html = optionalString(body, 'html') ?? '';
      if (subject.trim() === '' || html.trim() === '') {
        throw new BadRequestError('El asunto y el contenido del correo son obligatorios.');
      }
      if (email !== ctx.settings.senderMailbox && !findAccountByEmail(ctx.db, email)) {
        return fail(reply, 403, 'El destinatario no corresponde a una cuenta registrada.');
      }
      const messageId = recordMail(ctx.db, { kind: 'notice', to: email, subject, html });
      return ok(reply, { messageId });
    });
  },
};
