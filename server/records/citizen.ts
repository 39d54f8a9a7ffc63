/*
 * Stores what citizens submit (reports, waste deliveries and trips) and works out their points and
 * delivery totals. Each function takes the user id from its caller and binds it into the SQL, so
 * reads stay within one user's rows. Points are saved with a trip or delivery when it is inserted
 * and summed later by creditedPoints. The schema has to be created first and
 * addDeliveryPointsColumn run after it, since delivery inserts and the points sum both use the
 * column it adds.
 */
import type Database from 'better-sqlite3';

import type { CitizenTicket } from '../../domain/citizen/citizenTypes';

/**
 * The deliveries table is declared here without puntos; addDeliveryPointsColumn supplies it for
 * new and existing databases alike. The UNIQUE on codigo_ticket is what forces insertReport to
 * write a temporary code first.
 */
export const CITIZEN_SCHEMA = `
CREATE TABLE IF NOT EXISTS citizen_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  codigo_ticket TEXT NOT NULL UNIQUE,
  telefono_origen TEXT NOT NULL,
  categoria TEXT NOT NULL,
  descripcion TEXT NOT NULL,
  latitud REAL,
  longitud REAL,
  direccion_texto TEXT,
  url_evidencia TEXT,
  estado TEXT NOT NULL,
  fecha_creacion TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS citizen_deliveries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  bolsas_aprovechables INTEGER NOT NULL,
  bolsas_organicas INTEGER NOT NULL,
  bolsas_no_aprovechables INTEGER NOT NULL,
  peso_kg REAL NOT NULL,
  observaciones TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS citizen_trips (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  transport_mode TEXT NOT NULL,
  distance_km REAL NOT NULL,
  duration_seconds REAL NOT NULL,
  co2e_kg REAL NOT NULL,
  puntos INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Deliveries carry the points they were credited with; rows stored before that column existed
 * (puntos NULL) keep the per-bag count they were always given.
 */
export function addDeliveryPointsColumn(db: Database.Database): void {
  // SQLite's ADD COLUMN fails when the column already exists, so the check lets this run on every
  // start. The column has no default, which leaves older rows NULL and so distinguishable from a
  // delivery credited with 0.
  const columns = db.prepare('PRAGMA table_info(citizen_deliveries)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'puntos')) {
    db.exec('ALTER TABLE citizen_deliveries ADD COLUMN puntos INTEGER');
  }
}

/**
 * SQL twin of perBagPoints: the weights 15, 10 and 5 must stay equal in both, or old deliveries
 * would be counted differently from new ones credited per bag.
 */
const LEGACY_DELIVERY_POINTS =
  'bolsas_aprovechables * 15 + bolsas_organicas * 10 + bolsas_no_aprovechables * 5';

// A stored report is the ticket the app reads, keyed by the row's id and its owner.
export type CitizenReportRow = Omit<CitizenTicket, 'id_reporte'> & { id: number; user_id: number };

export interface NewCitizenReport {
  telefono: string;
  categoria: string;
  descripcion: string;
  latitud: number | null;
  longitud: number | null;
  direccion: string | null;
  evidencia: string | null;
}

/**
 * Renames id to id_reporte and leaves user_id out, so the owner's id does not reach the ticket.
 */
export function toTicketJson(row: CitizenReportRow): CitizenTicket {
  return {
    id_reporte: row.id,
    codigo_ticket: row.codigo_ticket,
    telefono_origen: row.telefono_origen,
    categoria: row.categoria,
    descripcion: row.descripcion,
    latitud: row.latitud,
    longitud: row.longitud,
    direccion_texto: row.direccion_texto,
    url_evidencia: row.url_evidencia,
    estado: row.estado,
    fecha_creacion: row.fecha_creacion,
  };
}

export function listReports(db: Database.Database, userId: number): CitizenReportRow[] {
  return db
    .prepare('SELECT * FROM citizen_reports WHERE user_id = ? ORDER BY id DESC')
    .all(userId) as CitizenReportRow[];
}

export function insertReport(
  db: Database.Database,
  userId: number,
  report: NewCitizenReport,
): CitizenReportRow {
  // The insert, the code update and the read back share one transaction. If a step throws, the row
  // is rolled back and no report is left with its temporary code.
  const insert = db.transaction(() => {
    // The final code needs the row id, which exists only after the insert, yet the column is NOT
    // NULL and UNIQUE. A temporary value built from the time and a random number fills it
    // meanwhile. New reports start as 'ABIERTO'.
    const result = db
      .prepare(
        `INSERT INTO citizen_reports (user_id, codigo_ticket, telefono_origen, categoria, descripcion,
           latitud, longitud, direccion_texto, url_evidencia, estado, fecha_creacion)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'ABIERTO', ?)`,
      )
      .run(
        userId,
        `pending-${Date.now()}-${Math.random()}`,
        report.telefono,
        report.categoria,
        report.descripcion,
        report.latitud,
        report.longitud,
        report.direccion,
        report.evidencia,
        new Date().toISOString(),
      );
    // The driver types lastInsertRowid as number or bigint, so it is converted before use. Id 7
    // gives REP-0007; padding is a minimum width, so id 12345 gives REP-12345.
    const id = Number(result.lastInsertRowid);
    // The code follows the row's own id, so two reports never share one.
    db.prepare('UPDATE citizen_reports SET codigo_ticket = ? WHERE id = ?').run(
      `REP-${String(id).padStart(4, '0')}`,
      id,
    );
    // Read after the update so that the caller gets the final code, not the temporary one.
    return db.prepare('SELECT * FROM citizen_reports WHERE id = ?').get(id) as CitizenReportRow;
  });
  return insert();
}

export interface DeliveryTotals {
  deliveries: number;
  white: number;
  green: number;
  black: number;
  kg: number;
}

export function insertDelivery(
  db: Database.Database,
  userId: number,
  bags: { white: number; green: number; black: number },
  pesoKg: number,
  observaciones: string | null,
  puntos: number,
): void {
  // The bag colours map to columns by position: white to aprovechables, green to organicas, black
  // to no_aprovechables. Keep the argument order in step with the column list.
  db.prepare(
    `INSERT INTO citizen_deliveries (user_id, bolsas_aprovechables, bolsas_organicas,
       bolsas_no_aprovechables, peso_kg, observaciones, puntos, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    bags.white,
    bags.green,
    bags.black,
    pesoKg,
    observaciones,
    puntos,
    new Date().toISOString(),
  );
}

/** The points a delivery without its own figure is credited: by bag colour, per bag. */
export function perBagPoints(bags: { white: number; green: number; black: number }): number {
  // Two white, one green and three black bags give 30 + 10 + 15 = 55 points.
  return bags.white * 15 + bags.green * 10 + bags.black * 5;
}

export interface NewCitizenTrip {
  transportMode: string;
  distanceKm: number;
  durationSeconds: number;
  co2eKg: number;
  puntos: number;
}

export function insertTrip(db: Database.Database, userId: number, trip: NewCitizenTrip): void {
  db.prepare(
    `INSERT INTO citizen_trips (user_id, transport_mode, distance_km, duration_seconds, co2e_kg,
       puntos, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    trip.transportMode,
    trip.distanceKm,
    trip.durationSeconds,
    trip.co2eKg,
    trip.puntos,
    new Date().toISOString(),
  );
}

/** The points of a user's trips and deliveries (reports are counted by the caller). */
export function creditedPoints(db: Database.Database, userId: number): number {
  // The inner COALESCE works row by row: a NULL puntos falls back to the per-bag formula, while a
  // stored 0 stays 0. The outer ones turn the NULL sum of a user without rows into 0; otherwise
  // one empty table would make the whole addition NULL. The user id is bound twice, once per
  // subquery.
  const row = db
    .prepare(
      `SELECT
         (SELECT COALESCE(SUM(puntos), 0) FROM citizen_trips WHERE user_id = ?) +
         (SELECT COALESCE(SUM(COALESCE(puntos, ${LEGACY_DELIVERY_POINTS})), 0)
            FROM citizen_deliveries WHERE user_id = ?) AS total`,
    )
    .get(userId, userId) as { total: number };
  return row.total;
}

/** A user's delivery totals, only those made at or after `since` (ISO) when given. */
export function deliveryTotals(
  db: Database.Database,
  userId: number,
  since?: string,
): DeliveryTotals {
  // created_at is text, so the comparison is alphabetical. It matches time order because rows are
  // written with toISOString; `since` should use that same UTC format. With no matching rows,
  // COALESCE makes the sums 0 instead of NULL.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS deliveries, COALESCE(SUM(bolsas_aprovechables), 0) AS white,
         COALESCE(SUM(bolsas_organicas), 0) AS green, COALESCE(SUM(bolsas_no_aprovechables), 0) AS black,
         COALESCE(SUM(peso_kg), 0) AS kg
       FROM citizen_deliveries WHERE user_id = ? AND created_at >= ?`,
    )
    .get(userId, since ?? '') as DeliveryTotals;
  return row;
}
