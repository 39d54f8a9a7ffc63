import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './envelope';
import { type AttemptLimits, createAttemptLimits } from './auth/attemptLimits';
import { bearerToken, resolveToken } from './auth/tokens';

export interface ServerSettings {
  dbPath: string;
  devRoutes: boolean;
  adminEmail?: string;
  adminPassword?: string;
  /** Mailbox that sends the app's mails (welcome mails may also go to it). */
  senderMailbox: string;
  /** Folder for off-site copies of server backups; none when unset. */
  offsiteDir?: string;
  /** Secret that enciphers the server's own backups. */
  backupSecret?: string;
  /** Folder of the server's own enciphered backups. */
  backupDir: string;
  /** Failed sign-ins per client address in 15 minutes; 0 turns the limit off. */
  signInLimitPerAddress: number;
  /** Failed sign-ins per account in 15 minutes, then locked for the rest of them; 0 is off. */
  signInLimitPerAccount: number;
  /** Code mails per client address in 15 minutes; 0 is off. */
  codeMailLimitPerAddress: number;
  /** Wrong codes per client address in 15 minutes, whatever the e-mail; 0 is off. */
  codeGuessLimitPerAddress: number;
  /** Days a session token stays valid. */
  tokenTtlDays: number;
}

/** An account row as the routes see it. */
export interface AccountRow {
  id: number;
  email: string;
  name: string;
  role: string;
  estado: string;
  profile_json: string;
  created_at: string;
}

export interface ServerContext {
  db: Database.Database;
  settings: ServerSettings;
  /** Counters behind the sign-in, code and code-mail limits (kept in memory). */
  limits: AttemptLimits;
  /** Resolves the Bearer token to an active account, or answers 401/403 itself and yields null. */
  requireUser(req: FastifyRequest, reply: FastifyReply): AccountRow | null;
  /** As requireUser, and answers 403 unless the account's role is "admin". */
  requireAdmin(req: FastifyRequest, reply: FastifyReply): AccountRow | null;
  /** The account behind the Bearer token when there is a valid one, without answering. */
  optionalUser(req: FastifyRequest): AccountRow | null;
}

/** A route module: creates its own tables (idempotent SQL) and registers its routes. */
export interface RouteModule {
  name: string;
  schema?: string;
  register(app: import('fastify').FastifyInstance, ctx: ServerContext): void;
}

export const ACCOUNT_COLUMNS = 'id, email, name, role, estado, profile_json, created_at';

export const ACTIVE_ESTADO = 'ACTIVO';

export function findAccountById(db: Database.Database, id: number): AccountRow | null {
  const row = db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE id = ?`).get(id) as
    AccountRow | undefined;
  return row ?? null;
}

export function findAccountByEmail(db: Database.Database, email: string): AccountRow | null {
  const row = db
    .prepare(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE email = ?`)
    .get(email.trim().toLowerCase()) as AccountRow | undefined;
  return row ?? null;
}

/**
 * The context every route module receives; the guards look the account up on every request.
 * Sessions of `refusedAccountId` (the development admin without dev routes) count as invalid.
 */
export function createContext(
  db: Database.Database,
  settings: ServerSettings,
  opts: { refusedAccountId?: number | null } = {},
): ServerContext {
  const accountOf = (req: FastifyRequest): AccountRow | null => {
    const token = bearerToken(req.headers.authorization);
    if (!token) return null;
    const accountId = resolveToken(db, token, settings.tokenTtlDays * 24 * 60 * 60 * 1000);
    if (accountId === null || accountId === opts.refusedAccountId) return null;
    return findAccountById(db, accountId);
  };

  const requireUser = (req: FastifyRequest, reply: FastifyReply): AccountRow | null => {
    const account = accountOf(req);
    if (!account) {
      fail(reply, 401, 'Sesión inválida o expirada. Inicia sesión nuevamente.');
      return null;
    }
    if (account.estado !== ACTIVE_ESTADO) {
      fail(
        reply,
        403,
        'Tu cuenta está bloqueada o pendiente de activación. Contacta al administrador.',
      );
      return null;
    }
    return account;
  };

  return {
    db,
    settings,
    limits: createAttemptLimits(settings),
    requireUser,
    requireAdmin(req, reply) {
      const account = accountOf(req);
      if (!account) {
        fail(reply, 401, 'Sesión inválida o expirada. Inicia sesión nuevamente.');
        return null;
      }
      if (account.estado !== ACTIVE_ESTADO || account.role !== 'admin') {
        fail(reply, 403, 'Acceso restringido a administradores.');
        return null;
      }
      return account;
    },
    optionalUser(req) {
      const account = accountOf(req);
      return account && account.estado === ACTIVE_ESTADO ? account : null;
    },
  };
}
