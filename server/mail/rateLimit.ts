import type Database from 'better-sqlite3';

// How many mails of these kinds went to one address within the window before `now`.
function mailsWithin(
  db: Database.Database,
  email: string,
  kinds: readonly string[],
  windowMs: number,
  now: number,
): number {
  const since = new Date(now - windowMs).toISOString();
  const marks = kinds.map(() => '?').join(', ');
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM mail_outbox WHERE to_email = ? AND kind IN (${marks}) AND created_at > ?`,
    )
    .get(email, ...kinds, since) as { n: number };
  return row.n;
}

export const CODE_MAIL_WINDOW_MS = 15 * 60 * 1000;
export const CODE_MAILS_PER_WINDOW = 10;
export const CODE_MAIL_LIMIT_ERROR =
  'Demasiadas solicitudes de código para este correo. Espera unos minutos e inténtalo de nuevo.';

const CODE_KINDS = ['registration-code', 'reset-code'];

/** Code mails go to addresses nobody has proven yet: cap them per recipient. */
export function codeMailAllowed(db: Database.Database, email: string, now = Date.now()): boolean {
  return mailsWithin(db, email, CODE_KINDS, CODE_MAIL_WINDOW_MS, now) < CODE_MAILS_PER_WINDOW;
}

export const WELCOME_WINDOW_MS = 60 * 60 * 1000;
export const WELCOME_MAILS_PER_WINDOW = 60;
export const WELCOME_LIMIT_ERROR =
  'Demasiados correos para este destinatario en la última hora. Inténtalo de nuevo más tarde.';

/** Notices go only to registered accounts, but never more than 60 an hour to one of them. */
export function welcomeMailAllowed(
  db: Database.Database,
  email: string,
  now = Date.now(),
): boolean {
  return mailsWithin(db, email, ['notice'], WELCOME_WINDOW_MS, now) < WELCOME_MAILS_PER_WINDOW;
}
