/*
 * Runs issueCode and checkCode against a real in-memory SQLite database that is rebuilt from
 * coreSchema before each test, so no code or failure count carries over. The clock is passed in as
 * an offset from t0, so expiry depends on arithmetic and not on how long a test takes. The checks
 * within a test share one row, so their order matters.
 */
import Database from 'better-sqlite3';

import { coreSchema } from '../schema';
import { CODE_TTL_MS, checkCode, issueCode } from './codes';

describe('verification codes', () => {
  let db: Database.Database;
  const email = 'vence@example.test';
  const t0 = Date.UTC(2026, 0, 10, 15, 0, 0);

  beforeEach(() => {
    db = new Database(':memory:');
    db.exec(coreSchema);
  });
  afterEach(() => db.close());

  it('makes 6-digit codes valid for 15 minutes', () => {
    expect(CODE_TTL_MS).toBe(900000);
    const code = issueCode(db, email, 'registration', t0);
    expect(code).toMatch(/^\d{6}$/);
    // Expiry is `expires_at <= now`, so 899999 ms is the last live instant. Not consuming here
    // leaves expiry as the only cause of the next refusal.
    expect(checkCode(db, email, 'registration', code, { consume: false, now: t0 + 899999 })).toBe(
      true,
    );
    expect(checkCode(db, email, 'registration', code, { consume: false, now: t0 + 900000 })).toBe(
      false,
    );
  });

  it('keeps codes apart by purpose and address', () => {
    const code = issueCode(db, email, 'reset', t0);
    expect(checkCode(db, email, 'registration', code, { consume: false, now: t0 })).toBe(false);
    expect(checkCode(db, 'otra@example.test', 'reset', code, { consume: false, now: t0 })).toBe(
      false,
    );
    // Consuming sets used_at, so the same right code fails the second time.
    expect(checkCode(db, email, 'reset', code, { consume: true, now: t0 })).toBe(true);
    expect(checkCode(db, email, 'reset', code, { consume: true, now: t0 })).toBe(false);
  });

  it('stores no code in clear', () => {
    const code = issueCode(db, email, 'registration', t0);
    const row = db.prepare('SELECT * FROM verification_codes').get() as Record<string, unknown>;
    expect(Object.values(row)).not.toContain(code);
  });
});
