/*
 * Keeps the sites of each user in the table sedes and answers them in the field names of the JSON
 * interface. Bodies pass through text and coordinate, which throw a BadRequestError before
 * anything is written. The main site is not marked in the table: it is the user's row with the
 * lowest id, so the order of insertion decides it. Both writing functions read the row back, so
 * the answer shows what was stored.
 */
import type Database from 'better-sqlite3';

import { BadRequestError, type JsonObject } from '../validation';

export const SITES_SCHEMA = `
CREATE TABLE IF NOT EXISTS sedes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  nombre_sede TEXT NOT NULL,
  direccion TEXT NOT NULL,
  ciudad TEXT NOT NULL,
  latitud REAL,
  longitud REAL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sedes_user ON sedes (user_id);
`;

interface SiteRow {
  id: number;
  user_id: number;
  nombre_sede: string;
  direccion: string;
  ciudad: string;
  latitud: number | null;
  longitud: number | null;
  created_at: string;
  updated_at: string;
}

function toSiteJson(row: SiteRow): JsonObject {
  return {
    id_sede: row.id,
    userId: String(row.user_id),
    nombreSede: row.nombre_sede,
    direccion: row.direccion,
    ciudad: row.ciudad,
    latitud: row.latitud,
    longitud: row.longitud,
    fechaCreacion: row.created_at,
  };
}

/**
 * Absent and null become an empty string, so callers can use one falsy test for required fields
 * and defaults. The length is measured before trimming.
 */
function text(body: JsonObject, key: string, max = 300): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > max) {
    throw new BadRequestError(`El campo "${key}" debe ser texto.`);
  }
  return value.trim();
}

function coordinate(body: JsonObject, key: string, limit: number): number {
  const n = Number(body[key]);
  // null and '' are named because Number turns both into 0, a valid coordinate; an absent key
  // gives NaN and fails the finite test. With limit 90, "4.6" is accepted as 4.6 and 90.5 is
  // refused.
  if (body[key] === null || body[key] === '' || !Number.isFinite(n) || Math.abs(n) > limit) {
    throw new BadRequestError(`El campo "${key}" debe ser una coordenada válida.`);
  }
  return n;
}

export function listSites(db: Database.Database, userId: number): JsonObject[] {
  const rows = db
    .prepare('SELECT * FROM sedes WHERE user_id = ? ORDER BY id')
    .all(userId) as SiteRow[];
  return rows.map(toSiteJson);
}

/** The id of the user's main (first) site, or 0 without one. */
export function mainSiteId(db: Database.Database, userId: number): number {
  const row = db
    .prepare('SELECT id FROM sedes WHERE user_id = ? ORDER BY id LIMIT 1')
    .get(userId) as { id: number } | undefined;
  // 0 can stand for "no site" because AUTOINCREMENT ids start at 1.
  return row?.id ?? 0;
}

export function insertSite(db: Database.Database, userId: number, body: JsonObject): JsonObject {
  const nombre = text(body, 'nombreSede');
  const direccion = text(body, 'direccion');
  // text has already trimmed both values, so a name made of spaces is refused here.
  if (!nombre || !direccion) {
    throw new BadRequestError('El nombre de la sede y la dirección son obligatorios.');
  }
  const now = new Date().toISOString();
  // The coordinates are checked while the arguments of run are evaluated, so a bad one throws
  // before the INSERT executes.
  const result = db
    .prepare(
      `INSERT INTO sedes (user_id, nombre_sede, direccion, ciudad, latitud, longitud, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      nombre,
      direccion,
      text(body, 'ciudad') || 'Bogotá',
      coordinate(body, 'latitud', 90),
      coordinate(body, 'longitud', 180),
      now,
      now,
    );
  return toSiteJson(
    db.prepare('SELECT * FROM sedes WHERE id = ?').get(result.lastInsertRowid) as SiteRow,
  );
}

// The phone knows no backend site ids (it always sends id_sede 1): the main site of the token's
// user is the one that moves, and a user without sites gets one.
export function updateMainSiteLocation(
  db: Database.Database,
  userId: number,
  body: JsonObject,
): JsonObject {
  const direccion = text(body, 'direccion');
  // Checked before the main site is looked up, so a bad coordinate is refused whether or not the
  // user has a site.
  const latitud = coordinate(body, 'latitud', 90);
  const longitud = coordinate(body, 'longitud', 180);
  const id = mainSiteId(db, userId);
  if (id === 0) {
    return insertSite(db, userId, {
      nombreSede: 'Sede Principal',
      direccion: direccion || 'Sin dirección',
      ciudad: 'Bogotá, D.C.',
      latitud,
      longitud,
    });
  }
  // Name and city keep their values; only the address, the position and updated_at change.
  db.prepare(
    'UPDATE sedes SET direccion = ?, latitud = ?, longitud = ?, updated_at = ? WHERE id = ?',
  ).run(direccion, latitud, longitud, new Date().toISOString(), id);
  return toSiteJson(db.prepare('SELECT * FROM sedes WHERE id = ?').get(id) as SiteRow);
}
