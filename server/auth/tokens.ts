import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

/** Issues a fresh opaque session token; only its digest is stored. */
export function issueToken(db: Database.Database, accountId: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare(
    'INSERT INTO session_tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)',
  ).run(hashSecret(token), accountId, new Date().toISOString());
  return token;
}

/** The account id behind a live token (not revoked, issued less than `maxAgeMs` ago), or null. */
export function resolveToken(
  db: Database.Database,
  token: string,
  maxAgeMs: number,
  now = Date.now(),
): number | null {
  const row = db
    .prepare(
      'SELECT account_id, created_at FROM session_tokens WHERE token_hash = ? AND revoked_at IS NULL',
    )
    .get(hashSecret(token)) as { account_id: number; created_at: string } | undefined;
  if (!row || !(now - Date.parse(row.created_at) < maxAgeMs)) return null;
  return row.account_id;
}

export function revokeToken(db: Database.Database, token: string): void {
  db.prepare(
    'UPDATE session_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  ).run(new Date().toISOString(), hashSecret(token));
}

/** Ends every session of an account (block, delete, password change). */
export function revokeAccountTokens(db: Database.Database, accountId: number): void {
  db.prepare(
    'UPDATE session_tokens SET revoked_at = ? WHERE account_id = ? AND revoked_at IS NULL',
  ).run(new Date().toISOString(), accountId);
}

/** The Bearer token of a request, or null. */
export function bearerToken(authorization: string | undefined): string | null {
  if (!authorization) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
  return match ? match[1] : null;
}
