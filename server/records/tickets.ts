/*
 * Stores reports in whatsapp_tickets, fills the table once from a JSON seed, and reads or changes
 * them by status, code or id. Reads that answer tickets share COLUMNS, so they have the same shape
 * whichever function is called. A status change also records the time and the administrator, and
 * that administrator is read back separately through ticketUpdater.
 */
import type Database from 'better-sqlite3';

import seedTickets from '../seed/tickets.json';

export const TICKETS_SCHEMA = `
CREATE TABLE IF NOT EXISTS whatsapp_tickets (
  id_reporte INTEGER PRIMARY KEY AUTOINCREMENT,
  codigo_ticket TEXT NOT NULL UNIQUE,
  telefono_origen TEXT,
  categoria TEXT,
  descripcion TEXT,
  latitud REAL,
  longitud REAL,
  direccion_texto TEXT,
  url_evidencia TEXT,
  estado TEXT NOT NULL,
  fecha_creacion TEXT NOT NULL,
  fecha_actualizacion TEXT NOT NULL,
  actualizado_por INTEGER
);
`;

// Status codes the stand-in knows; the app shows every code but the first two as open.
export const TICKET_STATES = ['RESUELTO', 'EN_PROCESO', 'ABIERTO', 'CERRADO'] as const;

/**
 * actualizado_por is left out, so who changed a ticket does not appear in the rows handed out.
 */
const COLUMNS =
  'id_reporte, codigo_ticket, telefono_origen, categoria, descripcion, latitud, longitud, ' +
  'direccion_texto, url_evidencia, estado, fecha_creacion, fecha_actualizacion';

export type TicketRow = Record<string, unknown>;

/** Fills an empty table from the seed file, in its order. */
export function seedTicketsOnce(db: Database.Database): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM whatsapp_tickets').get() as { n: number };
  // One existing row is enough to skip the seed, so later status changes are not overwritten or
  // duplicated by another call.
  if (n > 0) return;
  const insert = db.prepare(
    `INSERT INTO whatsapp_tickets (codigo_ticket, telefono_origen, categoria, descripcion, latitud,
       longitud, direccion_texto, url_evidencia, estado, fecha_creacion, fecha_actualizacion)
     VALUES (@codigo_ticket, @telefono_origen, @categoria, @descripcion, @latitud, @longitud,
       @direccion_texto, @url_evidencia, @estado, @fecha_creacion, @fecha_actualizacion)`,
  );
  // In one transaction a failing row undoes the rows before it; the table stays empty and the next
  // call can try again.
  db.transaction(() => {
    for (const ticket of seedTickets) insert.run(ticket);
  })();
}

/**
 * Without `estado` the whole table is answered; a status that no row has gives an empty list, not
 * an error.
 */
export function listTickets(db: Database.Database, estado?: string): TicketRow[] {
  const rows =
    estado === undefined
      ? db.prepare(`SELECT ${COLUMNS} FROM whatsapp_tickets ORDER BY id_reporte`).all()
      : db
          .prepare(`SELECT ${COLUMNS} FROM whatsapp_tickets WHERE estado = ? ORDER BY id_reporte`)
          .all(estado);
  return rows as TicketRow[];
}

export function findTicketByCode(db: Database.Database, code: string): TicketRow | null {
  const row = db
    .prepare(`SELECT ${COLUMNS} FROM whatsapp_tickets WHERE codigo_ticket = ?`)
    .get(code) as TicketRow | undefined;
  // better-sqlite3 answers undefined for no row; callers get null instead.
  return row ?? null;
}

/** The changed ticket, or null when there is no ticket with that id. */
export function updateTicketState(
  db: Database.Database,
  id: number,
  estado: string,
  adminId: number,
): TicketRow | null {
  const changed = db
    .prepare(
      `UPDATE whatsapp_tickets SET estado = ?, fecha_actualizacion = ?, actualizado_por = ?
       WHERE id_reporte = ?`,
    )
    .run(estado, new Date().toISOString(), adminId, id);
  // SQLite counts the rows matched by WHERE, so setting the status a ticket already has still
  // counts as 1 and only an unknown id gives 0.
  if (changed.changes === 0) return null;
  return db
    .prepare(`SELECT ${COLUMNS} FROM whatsapp_tickets WHERE id_reporte = ?`)
    .get(id) as TicketRow;
}

/** Who last changed a ticket's status (the token's administrator). */
export function ticketUpdater(db: Database.Database, id: number): number | null {
  const row = db
    .prepare('SELECT actualizado_por FROM whatsapp_tickets WHERE id_reporte = ?')
    .get(id) as { actualizado_por: number | null } | undefined;
  // null covers two cases: no ticket with that id, and a ticket whose status nobody has changed
  // since it was seeded.
  return row?.actualizado_por ?? null;
}
