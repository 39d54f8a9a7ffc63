import type Database from 'better-sqlite3';

import { keywordsOf } from '../../domain/auditCategories';

export const AUDIT_SCHEMA = `
CREATE TABLE IF NOT EXISTS audit_log (
  id_log INTEGER PRIMARY KEY AUTOINCREMENT,
  accion TEXT NOT NULL,
  detalle TEXT NOT NULL,
  fecha TEXT NOT NULL,
  admin_usuario TEXT NOT NULL,
  actor_rol TEXT NOT NULL
);
`;

export interface AuditActor {
  email: string;
  role: string;
}

export interface AuditRow {
  id_log: number;
  accion: string;
  detalle: string;
  fecha: string;
  admin_usuario: string;
  actor_rol: string;
}

/** The one writer of the audit log; the actor is always the account that acted (never a claim). */
export function recordAudit(
  db: Database.Database,
  accion: string,
  detalle: string,
  actor: AuditActor | null,
): void {
  db.prepare(
    'INSERT INTO audit_log (accion, detalle, fecha, admin_usuario, actor_rol) VALUES (?, ?, ?, ?, ?)',
  ).run(
    accion,
    detalle,
    new Date().toISOString(),
    actor?.email ?? 'sistema',
    actor?.role ?? 'sistema',
  );
}

/** A page of the log, newest first, filtered by the app's keyword table. */
export function listAudit(
  db: Database.Database,
  category: string,
  page: number,
  limit: number,
): { rows: AuditRow[]; total: number } {
  const keywords = keywordsOf(category.toUpperCase()) ?? [];
  // instr() on the upper-cased code: a keyword is never read as a pattern.
  const where = keywords.length
    ? `WHERE ${keywords.map(() => 'instr(upper(accion), ?) > 0').join(' OR ')}`
    : '';
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM audit_log ${where}`).get(...keywords) as { n: number }
  ).n;
  const rows = db
    .prepare(`SELECT * FROM audit_log ${where} ORDER BY id_log DESC LIMIT ? OFFSET ?`)
    .all(...keywords, limit, (page - 1) * limit) as AuditRow[];
  return { rows, total };
}
