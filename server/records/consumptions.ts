/*
 * Records monthly energy, water and gas use per site and computes the carbon footprint on the
 * server, not from the client's figure. insertConsumption validates the body through small field
 * readers that throw BadRequestError, then lets the table's UNIQUE constraint decide whether the
 * month is already taken. Both the insert and the list hand rows to toConsumptionJson, so a new
 * record has the same shape as a listed one.
 */
import type Database from 'better-sqlite3';

import { BadRequestError, type JsonObject } from '../validation';
import { round2, userRows } from './ownership';

/**
 * The UNIQUE constraint at the end is the rule of one record per user, site and month;
 * insertConsumption depends on it and makes no lookup of its own.
 */
export const CONSUMPTIONS_SCHEMA = `
CREATE TABLE IF NOT EXISTS consumos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  sede_id TEXT NOT NULL,
  sede_nombre TEXT NOT NULL,
  periodo_mes INTEGER NOT NULL,
  periodo_anio INTEGER NOT NULL,
  kwh_energia REAL NOT NULL,
  costo_energia_cop REAL NOT NULL,
  m3_agua REAL NOT NULL,
  costo_agua_cop REAL NOT NULL,
  m3_gas REAL NOT NULL,
  costo_gas_cop REAL NOT NULL,
  huella_co2e_kg REAL NOT NULL,
  offline_synced INTEGER NOT NULL DEFAULT 0,
  fecha_registro TEXT NOT NULL,
  UNIQUE (user_id, sede_id, periodo_mes, periodo_anio)
);
`;

export const DUPLICATE_CONSUMPTION_ERROR =
  'Ya existe un registro de consumo para este periodo en esta sede.';

interface ConsumptionRow {
  id: number;
  user_id: number;
  sede_id: string;
  sede_nombre: string;
  periodo_mes: number;
  periodo_anio: number;
  kwh_energia: number;
  costo_energia_cop: number;
  m3_agua: number;
  costo_agua_cop: number;
  m3_gas: number;
  costo_gas_cop: number;
  huella_co2e_kg: number;
  offline_synced: number;
  fecha_registro: string;
}

// The app's own factors (kg CO2e per kWh, per m³ of water, per m³ of gas).
const FACTORS = { energia: 0.1643, agua: 0.298, gas: 1.98 };

/**
 * An absent, null or empty field is an error when required and 0 otherwise, so an optional cost
 * left out is stored as 0. Numeric strings such as "12.5" are accepted; negative numbers, NaN and
 * other types are refused. An explicit 0 satisfies a required field.
 */
function amount(body: JsonObject, key: string, required: boolean): number {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    if (required) throw new BadRequestError(`Falta el campo "${key}".`);
    return 0;
  }
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) {
    throw new BadRequestError(`El campo "${key}" debe ser un número mayor o igual a 0.`);
  }
  return n;
}

function wholeIn(body: JsonObject, key: string, min: number, max: number, error: string): number {
  // Number() lets "3" pass as 3. A missing key becomes NaN and null becomes 0, and both are
  // refused because the minimums in use are 1 and 2000.
  const n = Number(body[key]);
  if (!Number.isInteger(n) || n < min || n > max) throw new BadRequestError(error);
  return n;
}

/**
 * Whitespace alone also yields the fallback, so the NOT NULL site columns get a usable value.
 */
function text(body: JsonObject, key: string, fallback: string): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') return fallback;
  if (typeof value !== 'string') throw new BadRequestError(`El campo "${key}" debe ser texto.`);
  return value.trim() || fallback;
}

/**
 * The id goes out twice, as a prefixed string and as the plain number. offline_synced is an
 * integer in SQLite and becomes a boolean here.
 */
export function toConsumptionJson(row: ConsumptionRow): JsonObject {
  return {
    id: `csm-${row.id}`,
    id_consumo: row.id,
    userId: String(row.user_id),
    sedeId: row.sede_id,
    sedeNombre: row.sede_nombre,
    periodoMes: row.periodo_mes,
    periodoAnio: row.periodo_anio,
    kwhEnergia: row.kwh_energia,
    costoEnergiaCop: row.costo_energia_cop,
    m3Agua: row.m3_agua,
    costoAguaCop: row.costo_agua_cop,
    m3Gas: row.m3_gas,
    costoGasCop: row.costo_gas_cop,
    huellaCo2eKg: row.huella_co2e_kg,
    fechaRegistro: row.fecha_registro,
    offlineSynced: row.offline_synced === 1,
  };
}

/** Stores one month of one site; null when the user already has that site and month. */
export function insertConsumption(
  db: Database.Database,
  userId: number,
  body: JsonObject,
  offlineSynced: boolean,
): JsonObject | null {
  const mes = wholeIn(body, 'periodoMes', 1, 12, 'El mes debe estar entre 1 y 12.');
  const anio = wholeIn(body, 'periodoAnio', 2000, 9999, 'El año del periodo no es válido.');
  // Bodies without a site share 'sede-001', so a second one from the same user for the same month
  // counts as a duplicate.
  const sedeId = text(body, 'sedeId', 'sede-001');
  const kwh = amount(body, 'kwhEnergia', true);
  const agua = amount(body, 'm3Agua', true);
  const gas = amount(body, 'm3Gas', false);
  // For 100 kWh, 10 m³ of water and 5 m³ of gas: 16.43 + 2.98 + 9.9 = 29.31 kg.
  const huella = round2(kwh * FACTORS.energia + agua * FACTORS.agua + gas * FACTORS.gas);
  // OR IGNORE turns a clash with the UNIQUE constraint into zero changed rows instead of an
  // exception. The site name and costs are validated while the arguments are built, so a bad value
  // throws before anything is written.
  const result = db
    .prepare(
      `INSERT OR IGNORE INTO consumos (user_id, sede_id, sede_nombre, periodo_mes, periodo_anio,
         kwh_energia, costo_energia_cop, m3_agua, costo_agua_cop, m3_gas, costo_gas_cop,
         huella_co2e_kg, offline_synced, fecha_registro)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      sedeId,
      text(body, 'sedeNombre', 'Sede Principal'),
      mes,
      anio,
      kwh,
      amount(body, 'costoEnergiaCop', false),
      agua,
      amount(body, 'costoAguaCop', false),
      gas,
      amount(body, 'costoGasCop', false),
      huella,
      offlineSynced ? 1 : 0,
      new Date().toISOString(),
    );
  // Must be checked before lastInsertRowid is used: an ignored insert creates no row, so that id
  // would not belong to this record.
  if (result.changes === 0) return null;
  const row = db
    .prepare('SELECT * FROM consumos WHERE id = ?')
    .get(result.lastInsertRowid) as ConsumptionRow;
  return toConsumptionJson(row);
}

export function listConsumptions(
  db: Database.Database,
  userId: number,
  sedeId?: string,
): JsonObject[] {
  // Latest period first; sites within the same month follow in order of insertion. userRows puts
  // this text straight into the SQL, so it has to remain a constant and not come from a request.
  const order = 'periodo_anio DESC, periodo_mes DESC, id';
  return userRows<ConsumptionRow>(db, 'consumos', order, userId, sedeId).map(toConsumptionJson);
}
