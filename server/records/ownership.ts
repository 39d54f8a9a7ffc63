import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AccountRow, ServerContext } from '../context';
import { fail } from '../envelope';
import { type JsonObject, objectBody } from '../validation';

export const FOREIGN_USER_ERROR = 'No puedes consultar ni registrar datos de otro usuario.';

/**
 * Identity comes from the token alone: a `userId` in a query or body may only repeat it. Answers
 * 403 and yields false when it names someone else.
 */
export function sameUserOrRefuse(
  account: AccountRow,
  claimed: unknown,
  reply: FastifyReply,
): boolean {
  if (claimed === undefined || claimed === null || claimed === '') return true;
  if (String(claimed) === String(account.id)) return true;
  fail(reply, 403, FOREIGN_USER_ERROR);
  return false;
}

type SameUserCheck = (account: AccountRow, claimed: unknown, reply: FastifyReply) => boolean;

/**
 * The token's account with its JSON object body, or null once 401, 400 (with `bodyError`, else the
 * general text) or 403 (a body naming another user, by `sameUser`) is sent.
 */
export function ownBody(
  ctx: ServerContext,
  req: FastifyRequest,
  reply: FastifyReply,
  bodyError?: string,
  sameUser: SameUserCheck = sameUserOrRefuse,
): { account: AccountRow; body: JsonObject } | null {
  const account = ctx.requireUser(req, reply);
  if (!account) return null;
  const body = objectBody(req, reply, bodyError);
  if (!body) return null;
  return sameUser(account, body.userId, reply) ? { account, body } : null;
}

export function isReplay(headers: Record<string, unknown>): boolean {
  return String(headers['x-offline-synced'] ?? '').toLowerCase() === 'true';
}

export function round2(value: number): number {
  const rounded = Number(value.toFixed(2));
  return rounded === 0 ? 0 : rounded;
}

export function todayUtc(): string {
  return new Date().toISOString().slice(0, 10);
}

/** A user's rows of a records table, only one site's when a site is given. */
export function userRows<T>(
  db: Database.Database,
  table: 'consumos' | 'residuos',
  order: string,
  userId: number,
  sedeId?: string,
): T[] {
  const bySite = sedeId ? ' AND sede_id = ?' : '';
  const params = sedeId ? [userId, sedeId] : [userId];
  return db
    .prepare(`SELECT * FROM ${table} WHERE user_id = ?${bySite} ORDER BY ${order}`)
    .all(...params) as T[];
}
