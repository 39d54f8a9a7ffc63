/*
 * Answers the console's endpoints for the user directory, governance totals, the audit log and
 * server backups. Each handler is handed the guard's admin account by the scope, validates its
 * input, finds the target where the path has an id, changes records through the shared context's
 * database and replies in the common envelope. The handlers that change something also write an
 * audit entry, after the change and before the success reply, with the admin as actor. The one
 * piece of state held here is a flag that keeps backups from overlapping.
 */
import type { FastifyRequest } from 'fastify';

import { type AdminRoute, registerAdminScope } from './adminScope';

import { SELF_REGISTRATION_ROLES, createAccount } from '../accounts';
import {
  type AccountRow,
  type RouteModule,
  type ServerContext,
  findAccountByEmail,
} from '../context';
import { EMAIL_PATTERN, meetsPasswordPolicy } from '../auth/passwordPolicy';
import { revokeAccountTokens } from '../auth/tokens';
import { fail, ok } from '../envelope';
import {
  CONSOLE_ROLES,
  CONSOLE_ROLE_KEYS,
  CREATABLE_ROLES,
  DELETED_ESTADO,
  consoleRole,
  findListedAccount,
  governanceTotals,
  listDirectory,
  setAccountEstado,
  setAccountRole,
  toAdminUserRow,
} from '../records/adminUsers';
import { AUDIT_SCHEMA, listAudit, recordAudit } from '../records/audit';
import {
  SERVER_BACKUPS_SCHEMA,
  makeServerBackup,
  readBackupStatus,
} from '../records/serverBackups';
import { BadRequestError, normalizeEmail, objectBody, optionalString } from '../validation';

export const USER_NOT_FOUND = 'Usuario no encontrado.';
/**
 * Shared by the block, delete and role routes, so the text names all three actions.
 */
export const SELF_ACTION_REFUSED =
  'No puedes bloquear, eliminar ni degradar tu propia cuenta de administrador.';
export const CREATE_MISSING = 'Nombre, correo y contraseña son obligatorios.';
export const CREATE_BAD_EMAIL = 'El correo electrónico no es válido.';
export const CREATE_EMAIL_TAKEN = 'Ya existe una cuenta registrada con ese correo.';
export const CREATE_WEAK_PASSWORD =
  'La contraseña no cumple los requisitos obligatorios: mínimo 8 caracteres, una mayúscula, una minúscula, un número y un símbolo.';
/**
 * The roles are spelled out by hand while the check uses CREATABLE_ROLES, so a change to that list
 * needs this text changed too. ROLE_BAD stands in the same relation to CONSOLE_ROLES.
 */
export const CREATE_BAD_ROLE = 'Rol no permitido: elige empresa, operador, auditor o ciudadano.';
export const ROLE_BAD = 'Rol no válido: elige admin, empresa, operador, auditor o ciudadano.';
export const BACKUP_RUNNING = 'Ya hay un respaldo en curso. Espera a que termine.';
export const BACKUP_NOT_CONFIGURED =
  'El respaldo no está configurado en el servidor: falta la clave de cifrado.';
export const BACKUP_FAILED = 'No fue posible generar el respaldo del servidor.';

/**
 * pagingMember accepts at most seven digits, so a limit above 9999999 would also need its pattern
 * widened.
 */
export const PAGE_MAX = 1_000_000;
export const LIMIT_MAX = 100;

// A paging member is a whole number in its range, else the request is refused (400).
function pagingMember(query: Record<string, unknown>, key: string, max: number, fallback: number) {
  const value = query[key];
  // Absent and empty both mean the default, so "?page=" reads as page 1.
  if (value === undefined || value === '') return fallback;
  // Number alone would take "0x10" as 16 and "1e3" as 1000, so the digits are matched first. A
  // repeated parameter that arrives as an array is not a string and becomes NaN too.
  const n = typeof value === 'string' && /^\d{1,7}$/.test(value) ? Number(value) : NaN;
  // Written as a negation because every comparison with NaN is false: NaN is refused here, whereas
  // "n < 1 || n > max" would let it through. "1000001" passes the pattern but fails here for page.
  if (!(n >= 1 && n <= max)) {
    throw new BadRequestError(`El parámetro "${key}" debe ser un número entero entre 1 y ${max}.`);
  }
  return n;
}

/**
 * Page is judged before limit, so when both are bad the error names page.
 */
function paging(req: FastifyRequest): { page: number; limit: number } {
  const query = (req.query ?? {}) as Record<string, unknown>;
  return {
    page: pagingMember(query, 'page', PAGE_MAX, 1),
    limit: pagingMember(query, 'limit', LIMIT_MAX, 20),
  };
}

/**
 * Narrows the account row to the two fields an audit entry needs, so no other column is handed to
 * the log.
 */
const actorOf = (account: AccountRow) => ({ email: account.email, role: account.role });

// The administration console's endpoints. One guard (live token, an active "admin" account looked
// up on every request) covers every path under /api/admin/ and /api/audit; `adminUser` in a body
// or query is never read: the actor is the token's account.
export const adminModule: RouteModule = {
  name: 'admin',
  schema: AUDIT_SCHEMA + SERVER_BACKUPS_SCHEMA,
  register(app, ctx) {
    registerAdminScope(app, ctx, (route) => defineRoutes(route, ctx));
  },
};

function defineRoutes(route: AdminRoute, ctx: ServerContext): void {
  // Usable only in routes whose path has ":id"; the cast is not checked at run time.
  const targetOf = (req: FastifyRequest) =>
    findListedAccount(ctx.db, (req.params as { id: string }).id);

  route('GET', '/api/admin/users', async (req, reply) => {
    const { page, limit } = paging(req);
    const { rows, total } = listDirectory(ctx.db, page, limit);
    // hasMore compares the rows covered so far with the total: with 45 rows and limit 20, page 2
    // gives 40 < 45, true, and page 3 gives 60 < 45, false.
    return ok(reply, {
      data: rows.map(toAdminUserRow),
      pagination: { page, limit, total, hasMore: page * limit < total },
    });
  });

  route('GET', '/api/admin/governance', async (_req, reply) =>
    ok(reply, { data: governanceTotals(ctx.db) }),
  );

  route('GET', '/api/audit', async (req, reply) => {
    const { page, limit } = paging(req);
    const category = (req.query as Record<string, unknown>).category;
    // Unlike the paging members, a missing or repeated category is not refused; it falls back to
    // "ALL".
    const { rows, total } = listAudit(
      ctx.db,
      typeof category === 'string' ? category : 'ALL',
      page,
      limit,
    );
    return ok(reply, {
      data: rows,
      pagination: { page, limit, total, hasMore: page * limit < total },
    });
  });

  route('GET', '/api/admin/config/backup-status', async (_req, reply) =>
    ok(reply, { ...readBackupStatus(ctx.db) }),
  );

  route('PUT', '/api/admin/users/:id/toggle-status', async (req, reply, admin) => {
    const target = targetOf(req);
    if (!target) return fail(reply, 404, USER_NOT_FOUND);
    if (target.id === admin.id) return fail(reply, 409, SELF_ACTION_REFUSED);
    // The request carries no wanted state: the stored one decides. An ACTIVO account becomes
    // BLOQUEADO, and a second identical request makes it ACTIVO again.
    const blocking = target.estado === 'ACTIVO';
    const newStatus = blocking ? 'BLOQUEADO' : 'ACTIVO';
    setAccountEstado(ctx.db, target.id, newStatus);
    // Only blocking ends the account's tokens. Reactivating issues none.
    if (blocking) revokeAccountTokens(ctx.db, target.id);
    recordAudit(
      ctx.db,
      blocking ? 'USER_STATUS_BLOQUEO' : 'USER_STATUS_ACTIVACION',
      `${blocking ? 'Cuenta bloqueada' : 'Cuenta reactivada'}: ${target.email} (${target.estado} → ${newStatus})`,
      actorOf(admin),
    );
    return ok(reply, {
      newStatus,
      isActive: !blocking,
      message: blocking
        ? `Acceso suspendido para ${target.email}. Acción registrada en auditoría.`
        : `Acceso reactivado para ${target.email}. Acción registrada en auditoría.`,
    });
  });

  route('POST', '/api/admin/users', async (req, reply, admin) => {
    const body = objectBody(req, reply);
    // Returning the reply tells Fastify that the response is already taken care of, so nothing
    // more is sent.
    if (!body) return reply;
    const name = optionalString(body, 'name', { trim: true }) ?? '';
    const email = normalizeEmail(optionalString(body, 'email') ?? '');
    const password = optionalString(body, 'password') ?? '';
    // The checks run from the cheapest to the database lookup, and the first failure decides the
    // answer: a bad role is reported before a bad email.
    if (!name || !email || !password) return fail(reply, 400, CREATE_MISSING);
    // Only an omitted role defaults to empresa; an unknown one is refused on the next line.
    const role = optionalString(body, 'role', { trim: true }) ?? 'empresa';
    if (!CREATABLE_ROLES.includes(role)) return fail(reply, 400, CREATE_BAD_ROLE);
    if (!EMAIL_PATTERN.test(email)) return fail(reply, 400, CREATE_BAD_EMAIL);
    if (!meetsPasswordPolicy(password)) return fail(reply, 400, CREATE_WEAK_PASSWORD);
    if (findAccountByEmail(ctx.db, email)) return fail(reply, 409, CREATE_EMAIL_TAKEN);
    const companyName = optionalString(body, 'companyName', { trim: true }) ?? '';
    const documentNumber = optionalString(body, 'documentNumber', { trim: true }) ?? '';
    const phone = optionalString(body, 'phone', { trim: true }) ?? '';
    const account = await createAccount(ctx.db, {
      email,
      password,
      name,
      role,
      estado: 'ACTIVO',
      profile: { companyName, documentNumber, phone },
    });
    recordAudit(
      ctx.db,
      'USER_CREATE',
      `Cuenta creada por el administrador: ${account.email} (${role})`,
      actorOf(admin),
    );
    return ok(
      reply,
      { user: toAdminUserRow(account), message: 'Cuenta creada y registrada en auditoría.' },
      201,
    );
  });

  route('PUT', '/api/admin/users/:id/role', async (req, reply, admin) => {
    const body = objectBody(req, reply);
    if (!body) return reply;
    const role = optionalString(body, 'role', { trim: true }) ?? '';
    // Tested before the lookup, so a bad role with an unknown id answers 400, not 404.
    if (!CONSOLE_ROLES.includes(role)) return fail(reply, 400, ROLE_BAD);
    const target = targetOf(req);
    if (!target) return fail(reply, 404, USER_NOT_FOUND);
    // Admins may set their own role to admin again, but not to anything lower.
    if (target.id === admin.id && role !== 'admin') return fail(reply, 409, SELF_ACTION_REFUSED);
    // A self-registration role that already means the chosen one is kept as it is.
    const stored =
      consoleRole(target.role) === role && SELF_REGISTRATION_ROLES.includes(target.role)
        ? target.role
        : role;
    // The stored role can differ from the one in the reply: if the account's self-registration
    // role already maps to empresa and empresa is chosen, the old value is written back while the
    // reply says empresa.
    setAccountRole(ctx.db, target.id, stored);
    recordAudit(
      ctx.db,
      'USER_ROLE_UPDATE',
      `Rol de ${target.email}: ${consoleRole(target.role)} → ${role}`,
      actorOf(admin),
    );
    return ok(reply, {
      role,
      fk_rol: CONSOLE_ROLE_KEYS[role],
      message: `Rol actualizado a ${role.toUpperCase()}. Acción registrada en auditoría.`,
    });
  });

  route('DELETE', '/api/admin/users/:id', async (req, reply, admin) => {
    const target = targetOf(req);
    if (!target) return fail(reply, 404, USER_NOT_FOUND);
    if (target.id === admin.id) return fail(reply, 409, SELF_ACTION_REFUSED);
    // Deletion here is a change of estado, not a removal of the row, followed by the end of the
    // account's tokens.
    setAccountEstado(ctx.db, target.id, DELETED_ESTADO);
    revokeAccountTokens(ctx.db, target.id);
    recordAudit(
      ctx.db,
      'USER_DELETE',
      `Cuenta revocada y marcada como eliminada: ${target.email}`,
      actorOf(admin),
    );
    return ok(reply, {
      message: `Cuenta ${target.email} eliminada. Acción registrada en auditoría.`,
    });
  });

  // Lives in this call's closure, so each built server has its own flag and separate processes do
  // not see each other's.
  let backupRunning = false;
  route('POST', '/api/admin/config/trigger-backup', async (req, reply, admin) => {
    // The body is optional and its content is not used; only a bare value such as a string or
    // number is refused.
    if (req.body !== undefined && req.body !== null && typeof req.body !== 'object') {
      throw new BadRequestError('El cuerpo de la solicitud debe ser un objeto JSON válido.');
    }
    const secret = ctx.settings.backupSecret;
    if (!secret) return fail(reply, 503, BACKUP_NOT_CONFIGURED);
    if (backupRunning) return fail(reply, 409, BACKUP_RUNNING);
    // No await stands between the test and this line, so two requests cannot both pass. The second
    // gets 409 while the first waits for its backup.
    backupRunning = true;
    try {
      const record = await makeServerBackup(ctx.db, {
        dir: ctx.settings.backupDir,
        offsiteDir: ctx.settings.offsiteDir,
        secret,
      });
      recordAudit(
        ctx.db,
        'BACKUP_INCIBE_TRIGGER',
        `Respaldo cifrado generado: ${record.filename} (SHA-256 ${record.sha256})${record.offsitePath ? ', con copia externa' : ''}`,
        actorOf(admin),
      );
      return ok(reply, {
        message: `Respaldo cifrado generado: ${record.filename}.`,
      });
    } catch (error) {
      // The cause goes to the server's console; the client gets only the general message.
      console.error('❌ [stand-in] Respaldo fallido:', error);
      return fail(reply, 500, BACKUP_FAILED);
    } finally {
      // Runs after the returns above as well as after an error. Without it, one backup would leave
      // every later request answered with 409 until a restart.
      backupRunning = false;
    }
  });
}
