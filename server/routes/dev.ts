/*
 * Gives tests a way to prepare and inspect the server: read the mails recorded for an address,
 * create an account in a chosen state, and queue faulty answers for a path. The routes work on the
 * same database and fault list as the rest of the app, so what they change is seen by later
 * requests. Input is checked before anything is stored, and a `BadRequestError` thrown on the way
 * ends the request.
 */
import type { RouteModule } from '../context';
import { findAccountByEmail } from '../context';
import { ALL_ROLES, createAccount, toUserPayload } from '../accounts';
import { issueToken } from '../auth/tokens';
import { fail, ok } from '../envelope';
import { readOutbox } from '../mail/outbox';
import {
  BadRequestError,
  isEmail,
  isJsonObject,
  normalizeEmail,
  objectBody,
  optionalNumber,
  optionalString,
  requiredString,
} from '../validation';

/**
 * Members with a meaning of their own in a seed request. Any other top-level member is taken as
 * profile data, so a new seed option must be listed here or it ends up in the profile.
 */
const SEED_KEYS = ['email', 'password', 'name', 'role', 'estado', 'profile'];
const ESTADOS = ['ACTIVO', 'BLOQUEADO', 'PENDIENTE'];

/** Routes for tests only; without TERRALUME_DEV_ROUTES=1 they do not exist (404). */
export const devModule: RouteModule = {
  name: 'dev',
  register(app, ctx) {
    // Returning before the first `app.get` is what keeps the routes from existing. The setting is
    // read once, at registration.
    if (!ctx.settings.devRoutes) return;

    app.get('/dev/outbox', async (req, reply) => {
      const email = (req.query as Record<string, unknown>).email;
      // A repeated `?email=a&email=b` is parsed into an array, so the type check refuses it as
      // well as a missing value.
      if (typeof email !== 'string' || email.trim() === '') {
        return fail(reply, 400, 'Indica el correo con ?email=.');
      }
      return ok(reply, { mails: readOutbox(ctx.db, email) });
    });

    app.post('/dev/seed', async (req, reply) => {
      const body = objectBody(req, reply);
      if (!body) return reply;
      const missing = 'Faltan datos obligatorios: email, password, name y role.';
      const email = normalizeEmail(requiredString(body, 'email', missing));
      const password = requiredString(body, 'password', missing);
      const name = requiredString(body, 'name', missing, { trim: true });
      const role = requiredString(body, 'role', missing, { trim: true });
      // The state is upper-cased before it is checked, so "bloqueado" is accepted as BLOQUEADO.
      // The role is only trimmed and must match an entry of `ALL_ROLES` exactly.
      const estado = (optionalString(body, 'estado', { trim: true }) ?? 'ACTIVO').toUpperCase();
      if (!isEmail(email)) throw new BadRequestError('El correo no es válido.');
      if (!ALL_ROLES.includes(role)) throw new BadRequestError(`Rol desconocido: ${role}.`);
      if (!ESTADOS.includes(estado)) throw new BadRequestError(`Estado desconocido: ${estado}.`);
      if (body.profile !== undefined && !isJsonObject(body.profile)) {
        throw new BadRequestError('El campo "profile" debe ser un objeto.');
      }
      // Uses the normalized e-mail, so the lookup and the new account agree on one spelling.
      if (findAccountByEmail(ctx.db, email))
        return fail(reply, 409, 'El correo electrónico ya está registrado.');

      // Profile members may come inside `profile` or beside the account members.
      const loose = Object.fromEntries(
        Object.entries(body).filter(([key]) => !SEED_KEYS.includes(key)),
      );
      // `profile` is spread last and wins over a loose member of the same name: { companyName:
      // 'A', profile: { companyName: 'B' } } stores 'B'.
      const profile = {
        ...loose,
        ...((body.profile as Record<string, unknown> | undefined) ?? {}),
      };
      const account = await createAccount(ctx.db, { email, password, name, role, estado, profile });
      // Only an active account gets a token. For BLOQUEADO or PENDIENTE the answer has no `token`
      // member at all.
      const token = estado === 'ACTIVO' ? issueToken(ctx.db, account.id) : undefined;
      return ok(
        reply,
        { id: account.id, user: toUserPayload(account), ...(token ? { token } : {}) },
        201,
      );
    });

    app.post('/dev/fault', async (req, reply) => {
      const body = objectBody(req, reply);
      if (!body) return reply;
      // Only the boolean true clears the list. The string "true" goes on to the checks below and
      // needs a `path`.
      if (body.clear === true) {
        app.faults.clear();
        return ok(reply, { cleared: true });
      }
      const path = requiredString(body, 'path', 'Falta "path".', { trim: true });
      const status = optionalNumber(body, 'status') ?? 500;
      if (!Number.isInteger(status) || status < 200 || status > 599) {
        throw new BadRequestError('"status" debe ser un código HTTP entre 200 y 599.');
      }
      // A string is kept as it is, a missing or null body becomes empty text, and other values are
      // serialized, so { a: 1 } is answered as {"a":1}.
      const rawBody = body.body;
      const text =
        rawBody === undefined || rawBody === null
          ? ''
          : typeof rawBody === 'string'
            ? rawBody
            : JSON.stringify(rawBody);
      const times = optionalNumber(body, 'times') ?? 1;
      const delayMs = optionalNumber(body, 'delayMs') ?? 0;
      if (!Number.isInteger(times) || times < 1)
        throw new BadRequestError('"times" debe ser un entero positivo.');
      if (delayMs < 0) throw new BadRequestError('"delayMs" no puede ser negativo.');
      const method = optionalString(body, 'method', { trim: true })?.toUpperCase();
      // The query is cut from the path, so "/api/consumos?x=1" is stored as "/api/consumos". An
      // empty `method` is stored as undefined, the same as one not given.
      app.faults.add({
        path: path.split('?')[0],
        method: method || undefined,
        status,
        body: text,
        contentType:
          optionalString(body, 'contentType', { trim: true }) || 'text/plain; charset=utf-8',
        delayMs,
        times,
      });
      return ok(reply, { path, times });
    });
  },
};
