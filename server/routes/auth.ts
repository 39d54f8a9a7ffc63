import type { RouteModule } from '../context';
import { findAccountByEmail } from '../context';
import { readPasswordHash, toUserPayload } from '../accounts';
import { SIGNIN_LIMIT_ERROR } from '../auth/attemptLimits';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { bearerToken, issueToken, revokeToken } from '../auth/tokens';
import { fail, ok } from '../envelope';
import { DELETED_ESTADO } from '../records/adminUsers';
import { recordAudit } from '../records/audit';
import { DEV_ADMIN_EMAIL, DEV_ADMIN_PASSWORD } from '../settings';
import { normalizeEmail, objectBody, optionalString } from '../validation';

export const LOGIN_REFUSED = 'Credenciales inválidas. Verifica tu correo y contraseña.';
export const LOGIN_MISSING = 'Correo y contraseña son obligatorios.';
export const ACCOUNT_BLOCKED = 'Tu cuenta está bloqueada. Contacta al administrador.';
export const ACCOUNT_PENDING =
  'Tu cuenta aún no ha sido activada por el administrador del servidor.';

// Compared against when the e-mail is unknown, so both refusals take the same time.
let dummyHash: Promise<string> | undefined;
const dummy = (): Promise<string> => (dummyHash ??= hashPassword('terralume-dummy-password'));

export const authModule: RouteModule = {
  name: 'auth',
  register(app, ctx) {
    const { signInByAddress, signInByAccount } = ctx.limits;

    app.post('/api/auth/login', async (req, reply) => {
      const body = objectBody(req, reply, LOGIN_MISSING);
      if (!body) return reply;
      let email: string | undefined;
      let password: string | undefined;
      try {
        email = optionalString(body, 'email', { trim: true });
        password = optionalString(body, 'password');
      } catch {
        return fail(reply, 400, LOGIN_MISSING);
      }
      if (!email || !password) return fail(reply, 400, LOGIN_MISSING);

      // Failures are counted, not requests; a locked account refuses the right password too.
      const normalized = normalizeEmail(email);
      // Each attempt holds its place while the password is checked, so concurrent ones count.
      if (!signInByAddress.reserve(req.ip)) return fail(reply, 429, SIGNIN_LIMIT_ERROR);
      if (!signInByAccount.reserve(normalized)) {
        signInByAddress.release(req.ip);
        return fail(reply, 429, SIGNIN_LIMIT_ERROR);
      }
      const giveBack = () => {
        signInByAddress.release(req.ip);
        signInByAccount.release(normalized);
      };
      // The development admin may exist in a database file from a run with the dev routes on.
      if (
        !ctx.settings.devRoutes &&
        normalized === DEV_ADMIN_EMAIL &&
        password === DEV_ADMIN_PASSWORD
      ) {
        giveBack();
        console.warn(
          `⚠️ [stand-in] Acceso rechazado: ${DEV_ADMIN_EMAIL} con su contraseña de desarrollo solo vale con TERRALUME_DEV_ROUTES=1.`,
        );
        return fail(reply, 401, LOGIN_REFUSED);
      }

      const found = findAccountByEmail(ctx.db, normalized);
      // A soft-deleted account signs in like an unknown one.
      const account = found && found.estado !== DELETED_ESTADO ? found : null;
      const stored = account ? readPasswordHash(ctx.db, account.id) : null;
      const matches = await verifyPassword(password, stored ?? (await dummy()));
      // A failure keeps its places: they are the count.
      if (!account || !stored || !matches) return fail(reply, 401, LOGIN_REFUSED);
      signInByAddress.release(req.ip);
      signInByAccount.reset(normalized);
      if (account.estado === 'BLOQUEADO') return fail(reply, 403, ACCOUNT_BLOCKED);
      if (account.estado !== 'ACTIVO') return fail(reply, 403, ACCOUNT_PENDING);

      const token = issueToken(ctx.db, account.id);
      recordAudit(ctx.db, 'AUTH_LOGIN', 'Inicio de sesión.', account);
      return ok(reply, {
        user: toUserPayload(account),
        token,
        message: 'Inicio de sesión exitoso.',
      });
    });

    app.get('/api/auth/profile', async (req, reply) => {
      const account = ctx.requireUser(req, reply);
      if (!account) return reply;
      return ok(reply, { user: toUserPayload(account) });
    });

    // Revokes the Bearer token, and the body's `token` too (holding it is the right to end it).
    app.post('/api/auth/logout', async (req, reply) => {
      const header = bearerToken(req.headers.authorization);
      const account = ctx.optionalUser(req);
      if (account) recordAudit(ctx.db, 'AUTH_LOGOUT', 'Cierre de sesión.', account);
      if (header) revokeToken(ctx.db, header);
      const body = req.body;
      if (body && typeof body === 'object' && !Array.isArray(body)) {
        const token = (body as Record<string, unknown>).token;
        if (typeof token === 'string' && token !== '') revokeToken(ctx.db, token);
      }
      return ok(reply, { message: 'Sesión cerrada correctamente.' });
    });
  },
};
