import type Database from 'better-sqlite3';

export const CODE_MAIL_WINDOW_MS = 15 * 60 * 1000;
export const CODE_MAILS_PER_WINDOW = 10;
export const CODE_MAIL_LIMIT_ERROR =
  'Demasiadas solicitudes de código para este correo. Espera unos minutos e inténtalo de nuevo.';

/** Code mails go to addresses nobody has proven yet: cap them per recipient. */
export function codeMailAllowed(db: Database.Database, email: string, now = Date.now()): boolean {
  const since = new Date(now - CODE_MAIL_WINDOW_MS).toISOString();
  const row = db
    .prepare(
      "SELECT COUNT(*) AS n FROM mail_outbox WHERE to_email = ? AND kind IN ('registration-code', 'reset-code') AND created_at > ?",
    )
    .get(email, since) as { n: number };
  return row.n < CODE_MAILS_PER_WINDOW;
}
