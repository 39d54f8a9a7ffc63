import { createHash, randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';

export type CodePurpose = 'registration' | 'reset';

export const CODE_TTL_MS = 15 * 60 * 1000;
export const MAX_FAILED_ATTEMPTS = 5;

function digest(email: string, purpose: CodePurpose, code: string): string {
  return createHash('sha256').update(`${purpose}:${email}:${code}`, 'utf8').digest('hex');
}

/** Makes a new 6-digit code for the address; it replaces any earlier one of the same purpose. */
export function issueCode(
  db: Database.Database,
  email: string,
  purpose: CodePurpose,
  now = Date.now(),
): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO verification_codes (email, purpose, code_hash, expires_at, failed_attempts, used_at, created_at)
     VALUES (?, ?, ?, ?, 0, NULL, ?)
     ON CONFLICT (email, purpose) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       failed_attempts = 0, used_at = NULL, created_at = excluded.created_at`,
  ).run(
    email,
    purpose,
    digest(email, purpose, code),
    now + CODE_TTL_MS,
    new Date(now).toISOString(),
  );
  return code;
}

interface CodeRow {
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
  used_at: string | null;
}

/**
 * Checks a code. A wrong code counts against the code; after MAX_FAILED_ATTEMPTS wrong ones the
 * code is dead and even the right one is refused. With `consume` a right code is used up.
 */
export function checkCode(
  db: Database.Database,
  email: string,
  purpose: CodePurpose,
  code: string,
  opts: { consume: boolean; now?: number },
): boolean {
  const now = opts.now ?? Date.now();
  const check = db.transaction((): boolean => {
    const row = db
      .prepare(
        'SELECT code_hash, expires_at, failed_attempts, used_at FROM verification_codes WHERE email = ? AND purpose = ?',
      )
      .get(email, purpose) as CodeRow | undefined;
    if (
      !row ||
      row.used_at !== null ||
      row.expires_at <= now ||
      row.failed_attempts >= MAX_FAILED_ATTEMPTS
    ) {
      return false;
    }
    if (!/^\d{6}$/.test(code) || digest(email, purpose, code) !== row.code_hash) {
      db.prepare(
        'UPDATE verification_codes SET failed_attempts = failed_attempts + 1 WHERE email = ? AND purpose = ?',
      ).run(email, purpose);
      return false;
    }
    if (opts.consume) {
      db.prepare('UPDATE verification_codes SET used_at = ? WHERE email = ? AND purpose = ?').run(
        new Date(now).toISOString(),
        email,
        purpose,
      );
    }
    return true;
  });
  return check();
}
