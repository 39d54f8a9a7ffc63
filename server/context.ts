import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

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
