/*
 * Lets someone who has lost a password set a new one with a code sent by e-mail. The first route
 * mails the code, the second checks it without spending it, and the third checks it again, spends
 * it and stores the new password hash. The routes share no state of their own: codes live behind
 * ctx.db and the per-address limits in ctx.limits. Wrong guesses on the second and third routes go
 * through the same limited check, so switching between them gives no extra tries.
 */
import type { RouteModule } from '../context';
import { findAccountByEmail } from '../context';
import { setAccountPasswordHash } from '../accounts';
import { checkCode } from '../auth/codes';
import { hashPassword } from '../auth/passwords';
import { CODE_GUESS_LIMIT_ERROR, CODE_MAIL_ADDRESS_LIMIT_ERROR } from '../auth/attemptLimits';
import { checkCodeLimited } from '../auth/codeGuesses';
import { EMAIL_PATTERN, meetsPasswordPolicy } from '../auth/passwordPolicy';
import { revokeAccountTokens } from '../auth/tokens';
import { fail, ok } from '../envelope';
import { mailResetCode } from '../mail/codeMails';
import { CODE_MAIL_LIMIT_ERROR, codeMailAllowed } from '../mail/rateLimit';
import { type JsonObject, normalizeEmail, objectBody, optionalString } from '../validation';
import { recordAudit } from '../records/audit';

export const NO_ACCOUNT = 'No se encontró una cuenta con este correo.';
/**
 * reset-password gives this one text for missing fields, an unknown account and a wrong code, so
 * the answer does not tell which it was.
 */
export const RESET_CODE_REFUSED = 'El código de seguridad es incorrecto o ha expirado.';
export const RESET_WEAK_PASSWORD =
  'La contraseña debe tener mínimo 8 caracteres, una mayúscula, una minúscula, un número y un símbolo.';
const EMAIL_REQUIRED = 'El correo electrónico es obligatorio y debe ser válido.';

/**
 * Whatever optionalString throws becomes undefined, so a bad member is handled like a missing one
 * and the route answers with its own 400 text.
 */
function textOf(body: JsonObject, key: string, trim = true): string | undefined {
  try {
    return optionalString(body, key, { trim });
  } catch {
    return undefined;
  }
}

/** E-mail and code of a recovery request; the app sends the code under both `code` and `otp`. */
function emailAndCode(body: JsonObject): { email: string; code: string } | null {
  const email = textOf(body, 'email');
  // With || an empty code also falls through to otp; ?? would stop at the empty string.
  const code = textOf(body, 'code') || textOf(body, 'otp');
  return email && code ? { email: normalizeEmail(email), code } : null;
}

export const passwordRecoveryModule: RouteModule = {
  name: 'password-recovery',
  register(app, ctx) {
    app.post('/api/auth/forgot-password', async (req, reply) => {
      const body = objectBody(req, reply, EMAIL_REQUIRED);
      if (!body) return reply;
      const raw = textOf(body, 'email');
      if (!raw || !EMAIL_PATTERN.test(raw)) return fail(reply, 400, EMAIL_REQUIRED);
      const email = normalizeEmail(raw);
      const mails = ctx.limits.codeMailsByAddress;
      // The place is reserved before the account lookup, so a request over the limit gets 429
      // whether or not the account exists. Every later refusal must release it.
      if (!mails.reserve(req.ip)) return fail(reply, 429, CODE_MAIL_ADDRESS_LIMIT_ERROR);
      const account = findAccountByEmail(ctx.db, email);
      // Only a mail sent keeps its place against the address's limit.
      if (!account || !codeMailAllowed(ctx.db, email)) {
        mails.release(req.ip);
        return account ? fail(reply, 429, CODE_MAIL_LIMIT_ERROR) : fail(reply, 404, NO_ACCOUNT);
      }
      mailResetCode(ctx.db, account);
      return ok(reply, { message: `Código enviado a ${email}` });
    });

    // Only gates the app's next step: the code stays usable for reset-password.
    app.post('/api/auth/verify-reset-code', async (req, reply) => {
      const body = objectBody(req, reply, RESET_CODE_REFUSED);
      if (!body) return reply;
      const pair = emailAndCode(body);
      if (!pair) return fail(reply, 400, RESET_CODE_REFUSED);
      const outcome = checkCodeLimited(ctx, req.ip, pair.email, 'reset', pair.code, {
        consume: false,
      });
      if (outcome === 'locked') return fail(reply, 429, CODE_GUESS_LIMIT_ERROR);
      if (outcome === 'wrong') return fail(reply, 400, RESET_CODE_REFUSED);
      return ok(reply, { message: 'Código verificado.' });
    });

    app.post('/api/auth/reset-password', async (req, reply) => {
      const body = objectBody(req, reply, RESET_CODE_REFUSED);
      if (!body) return reply;
      const pair = emailAndCode(body);
      if (!pair) return fail(reply, 400, RESET_CODE_REFUSED);
      // Passwords are read untrimmed, so the policy and the hash see exactly what was typed. With
      // ?? an empty newPassword is not replaced by password; it is refused below.
      const password = textOf(body, 'newPassword', false) ?? textOf(body, 'password', false);
      // A weak password is refused before the code is looked at, so it costs no attempt.
      if (!password || !meetsPasswordPolicy(password)) return fail(reply, 400, RESET_WEAK_PASSWORD);
      const account = findAccountByEmail(ctx.db, pair.email);
      // This check counts wrong guesses but leaves the code unspent, since the slow hashing still
      // lies ahead.
      const outcome = checkCodeLimited(ctx, req.ip, pair.email, 'reset', pair.code, {
        consume: false,
      });
      if (outcome === 'locked') return fail(reply, 429, CODE_GUESS_LIMIT_ERROR);
      if (!account || outcome === 'wrong') return fail(reply, 400, RESET_CODE_REFUSED);
      // Hashing is awaited before the transaction because the transaction's callback is
      // synchronous and cannot wait.
      const hash = await hashPassword(password);
      // The code is used up, the password changed and the old sessions ended together; whoever
      // knew the old password loses the sessions it opened.
      const changed = ctx.db.transaction(() => {
        // The code is checked again because another request may have spent it during the hashing.
        // If two requests bring the same right code, both pass the first check, but the second to
        // arrive here gets false and ends in 400 with the password untouched.
        if (!checkCode(ctx.db, pair.email, 'reset', pair.code, { consume: true })) return false;
        setAccountPasswordHash(ctx.db, account.id, hash);
        revokeAccountTokens(ctx.db, account.id);
        return true;
      })();
      if (!changed) return fail(reply, 400, RESET_CODE_REFUSED);
      // Runs after the transaction, so a refused reset leaves no PASSWORD_RESET entry.
      recordAudit(
        ctx.db,
        'PASSWORD_RESET',
        'Contraseña restablecida con código enviado por correo.',
        account,
      );
      return ok(reply, { message: 'Contraseña actualizada correctamente.' });
    });
  },
};
