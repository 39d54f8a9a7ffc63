import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

import { hashSecret } from './tokens';

export const PROOF_TTL_MS = 30 * 60 * 1000;

/** An opaque, single-use proof that `email` passed its code check. */
export function issueProof(db: Database.Database, email: string, now = Date.now()): string {
  const proof = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO registration_proofs (proof_hash, email, expires_at) VALUES (?, ?, ?)',
  ).run(hashSecret(proof), email, now + PROOF_TTL_MS);
  return proof;
}

/** True when the proof is live and was issued for this very address. */
export function isProofValid(
  db: Database.Database,
  proof: string,
  email: string,
  now = Date.now(),
): boolean {
  const row = db
    .prepare('SELECT email, expires_at, used_at FROM registration_proofs WHERE proof_hash = ?')
    .get(hashSecret(proof)) as
    { email: string; expires_at: number; used_at: string | null } | undefined;
  return Boolean(row && row.email === email && row.used_at === null && row.expires_at > now);
}

/** Uses the proof up; false when it was already used (or never valid). */
export function consumeProof(
  db: Database.Database,
  proof: string,
  email: string,
  now = Date.now(),
): boolean {
  const result = db
    .prepare(
      'UPDATE registration_proofs SET used_at = ? WHERE proof_hash = ? AND email = ? AND used_at IS NULL AND expires_at > ?',
    )
    .run(new Date(now).toISOString(), hashSecret(proof), email, now);
  return result.changes === 1;
}
