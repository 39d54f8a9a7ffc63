import type { RouteModule } from '../context';
import { findAccountByEmail } from '../context';
import { EMAIL_PATTERN } from '../auth/passwordPolicy';
import { fail, ok } from '../envelope';
import { mailRegistrationCode, mailResetCode } from '../mail/codeMails';
import { recordMail } from '../mail/outbox';
import { CODE_MAIL_ADDRESS_LIMIT_ERROR } from '../auth/attemptLimits';
import {
  CODE_MAIL_LIMIT_ERROR,
  WELCOME_LIMIT_ERROR,
  codeMailAllowed,
  welcomeMailAllowed,
} from '../mail/rateLimit';
import {
  BadRequestError,
  type JsonObject,
  normalizeEmail,
  objectBody,
  optionalString,
} from '../validation';
import { NO_ACCOUNT } from './passwordRecovery';

const MISSING_EMAIL = 'El correo electrónico del destinatario es obligatorio y debe ser válido.';
// What the app sends as the code of its registration mail: the code is the server's to make.
const REGISTRATION_MARK = 'SERVER_GENERATED';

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

// The app's registration mail carries the mark; its password-reset mail carries a code of its
// own, which is never accepted: the reset mail gets a code made here, as forgot-password does.
function isResetMail(body: JsonObject): boolean {
  const code = optionalString(body, 'code', { trim: true });
  return code !== undefined && code !== '' && code !== REGISTRATION_MARK;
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
      const resetMail = isResetMail(body);
      const account = resetMail ? findAccountByEmail(ctx.db, email) : null;
      const mails = ctx.limits.codeMailsByAddress;
      if (!mails.reserve(req.ip)) return fail(reply, 429, CODE_MAIL_ADDRESS_LIMIT_ERROR);
      // Only a mail sent keeps its place against the address's limit.
      if ((resetMail && !account) || !codeMailAllowed(ctx.db, email)) {
        mails.release(req.ip);
        return resetMail && !account
          ? fail(reply, 404, NO_ACCOUNT)
          : fail(reply, 429, CODE_MAIL_LIMIT_ERROR);
      }
      const userName = optionalString(body, 'userName', { trim: true }) ?? '';
      const messageId = account
        ? mailResetCode(ctx.db, account)
        : mailRegistrationCode(ctx.db, email, userName);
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
      if (!welcomeMailAllowed(ctx.db, email)) return fail(reply, 429, WELCOME_LIMIT_ERROR);
      const messageId = recordMail(ctx.db, { kind: 'notice', to: email, subject, html });
      return ok(reply, { messageId });
    });
  },
};
