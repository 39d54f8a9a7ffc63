/*
 * Checks waste weighings, stores them once per user and clientId, and lists them as JSON. A raw
 * body goes through insertWeighingOnce, which looks for a repeat, lets prepareWeighing check the
 * rest and fill in defaults, and hands the result to storeWeighing inside a transaction. Checking
 * and writing are separate, so a caller can prepare a weighing first and store it later. Stored
 * and repeated rows leave through toWeighingJson and so look alike.
 */
import type Database from 'better-sqlite3';

import {
  checkMembers,
  numberOf,
  PICTURE_MAX_CHARS,
  WEIGHING_RULES,
  WEIGHT_ERROR,
} from '../bodyRules';
import { BadRequestError, type JsonObject } from '../validation';
import { round2, todayUtc, userRows } from './ownership';
import { pictureAddress } from './pictures';

/**
 * SQLite treats NULLs as distinct in a UNIQUE constraint, so weighings without a client_id can
 * repeat, while a second row with the same user and client_id is rejected.
 */
export const WEIGHINGS_SCHEMA = `
CREATE TABLE IF NOT EXISTS residuos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  client_id TEXT,
  sede_id TEXT NOT NULL,
  waste_category TEXT NOT NULL,
  tipo_residuo TEXT NOT NULL,
  peso_kg REAL NOT NULL,
  fecha_registro TEXT NOT NULL,
  recorded_at TEXT NOT NULL,
  destino_disposicion TEXT NOT NULL,
  observaciones TEXT,
  certificate_photo_uri TEXT,
  emissions_avoided_kg REAL NOT NULL,
  offline_synced INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, client_id)
);
`;

export { WEIGHT_ERROR };

interface WeighingRow {
  id: number;
  user_id: number;
  client_id: string | null;
  sede_id: string;
  waste_category: string;
  tipo_residuo: string;
  peso_kg: number;
  fecha_registro: string;
  recorded_at: string;
  destino_disposicion: string;
  observaciones: string | null;
  certificate_photo_uri: string | null;
  emissions_avoided_kg: number;
}

// One class per line: the app's code and the backend's.
const CLASSES: [string, string][] = [
  ['RECYCLABLE', 'APROVECHABLE'],
  ['ORGANIC', 'ORGANICO'],
  ['HAZARDOUS', 'PELIGROSO'],
  ['ORDINARY', 'NO_APROVECHABLE'],
];
const DESTINOS = ['RECICLADOR_OFICIO', 'GESTOR_AUTORIZADO', 'COMPOSTAJE', 'RELLENO_SANITARIO'];

/**
 * 0 and false count as present; only undefined, null and the empty string do not.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Either code finds the whole pair: "ORGANICO" and "ORGANIC" both give ['ORGANIC', 'ORGANICO'].
 * The match is exact, including case.
 */
function classOf(code: unknown): [string, string] | undefined {
  return CLASSES.find((pair) => pair.includes(String(code)));
}

/**
 * The default limit is the picture limit because a photo may arrive as a data URL; the other
 * fields pass a smaller one. The text is not trimmed.
 */
function optionalText(row: JsonObject, key: string, max = PICTURE_MAX_CHARS): string | null {
  const value = row[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > max) {
    throw new BadRequestError(`El campo "${key}" no es válido.`);
  }
  return value;
}

/**
 * Keeps the day and drops a time: "2026-02-03T10:00" gives "2026-02-03", while "3/2/2026" gives
 * null and leaves the caller to choose a default.
 */
function dateOf(value: string | null): string | null {
  return value && /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : null;
}

/**
 * Absent optional values become undefined rather than null, so JSON leaves their keys out. The
 * weight is answered under two names with the same number.
 */
export function toWeighingJson(row: WeighingRow): JsonObject {
  return {
    id: `res-${row.id}`,
    id_residuo: row.id,
    clientId: row.client_id ?? undefined,
    userId: String(row.user_id),
    sedeId: row.sede_id,
    wasteCategory: row.waste_category,
    tipoResiduo: row.tipo_residuo,
    weightKg: row.peso_kg,
    pesoKg: row.peso_kg,
    fechaRegistro: row.fecha_registro,
    recordedAt: row.recorded_at,
    destinoDisposicion: row.destino_disposicion,
    observaciones: row.observaciones ?? undefined,
    certificatePhotoUri: row.certificate_photo_uri ?? undefined,
    emissionsAvoidedKgCO2e: row.emissions_avoided_kg,
    sync_status: 'SYNCED',
  };
}

export interface PreparedWeighing {
  clientId: string | null;
  sedeId: string;
  /**
   * The app's code first, the backend's second; storeWeighing relies on this order to fill
   * waste_category and tipo_residuo.
   */
  classes: [string, string];
  weight: number;
  fecha: string;
  recordedAt: string;
  destino: string;
  observaciones: string | null;
  certificatePhotoUri: string | null;
  avoided: number;
}

function existingWeighing(
  db: Database.Database,
  userId: number,
  clientId: string | null,
): WeighingRow | undefined {
  // Without a clientId there is nothing to recognise a repeat by, so the weighing counts as new.
  if (!clientId) return undefined;
  return db
    .prepare('SELECT * FROM residuos WHERE user_id = ? AND client_id = ?')
    .get(userId, clientId) as WeighingRow | undefined;
}

/** Checks a weighing and works out what to store; throws a refusal, writes nothing. */
export function prepareWeighing(row: JsonObject): PreparedWeighing {
  // checkMembers hands its refusal back instead of throwing it, so it has to be thrown here.
  const refusal = checkMembers(WEIGHING_RULES, row);
  if (refusal) throw refusal;
  // pesoKg is read only when weightKg is undefined or null; a weightKg of 0 is refused, not
  // replaced.
  const weight = numberOf(row.weightKg ?? row.pesoKg);
  if (!Number.isFinite(weight) || weight <= 0) throw new BadRequestError(WEIGHT_ERROR);
  const code = present(row.wasteCategory)
    ? row.wasteCategory
    : present(row.tipoResiduo)
      ? row.tipoResiduo
      : 'RECYCLABLE';
  // A missing code was set to RECYCLABLE above, but an unknown one falls to ORDINARY. The index 3
  // depends on the order of CLASSES.
  const classes = classOf(code) ?? CLASSES[3];
  const destino = optionalText(row, 'destinoDisposicion', 40) ?? 'RECICLADOR_OFICIO';
  if (!DESTINOS.includes(destino))
    throw new BadRequestError('El destino de disposición no es válido.');
  const stated = numberOf(row.emissionsAvoidedKgCO2e);
  // A stated figure wins unless it is 0 or not a finite number. Otherwise 10 kg of recyclable
  // waste gives 10 * 0.45 = 4.5, and the other classes give 0.
  const avoided =
    present(row.emissionsAvoidedKgCO2e) && Number.isFinite(stated) && stated !== 0
      ? stated
      : classes[0] === 'RECYCLABLE'
        ? round2(weight * 0.45)
        : 0;
  // Without a usable date the weighing counts for today in UTC, and recordedAt in turn falls back
  // to this value.
  const fecha = dateOf(optionalText(row, 'fechaRegistro', 40)) ?? todayUtc();
  return {
    clientId: optionalText(row, 'clientId', 200),
    sedeId: optionalText(row, 'sedeId', 200) ?? 'sede-001',
    classes,
    weight,
    fecha,
    recordedAt: dateOf(optionalText(row, 'recordedAt', 40)) ?? fecha,
    destino,
    observaciones: optionalText(row, 'observaciones', 5000),
    certificatePhotoUri: optionalText(row, 'certificatePhotoUri'),
    avoided,
  };
}

/**
 * Stores a checked weighing once per user and `clientId`, whichever road it came by (the records
 * endpoint or a sync batch). A repeat answers the first row's id with `created` false. A
 * certificate photo sent as a data URL is kept as a picture and stored as its address.
 */
export function storeWeighing(
  db: Database.Database,
  userId: number,
  w: PreparedWeighing,
  offlineSynced: boolean,
  origin: string,
): { id: number; created: boolean; record: JsonObject } {
  // Looked up here as well, because a caller holding a prepared weighing can come straight to this
  // function.
  const existing = existingWeighing(db, userId, w.clientId);
  if (existing) return { id: existing.id, created: false, record: toWeighingJson(existing) };
  // Comes after the lookup, so a repeat does not handle its photo a second time.
  const photo = pictureAddress(db, w.certificatePhotoUri, origin) as string | null;
  const result = db
    .prepare(
      `INSERT INTO residuos (user_id, client_id, sede_id, waste_category, tipo_residuo, peso_kg,
         fecha_registro, recorded_at, destino_disposicion, observaciones, certificate_photo_uri,
         emissions_avoided_kg, offline_synced, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      w.clientId,
      w.sedeId,
      w.classes[0],
      w.classes[1],
      w.weight,
      w.fecha,
      w.recordedAt,
      w.destino,
      w.observaciones,
      photo,
      w.avoided,
      offlineSynced ? 1 : 0,
      new Date().toISOString(),
    );
  // lastInsertRowid is typed as number or bigint; Number makes it the plain number the result type
  // promises.
  const id = Number(result.lastInsertRowid);
  const stored = db.prepare('SELECT * FROM residuos WHERE id = ?').get(id) as WeighingRow;
  return { id, created: true, record: toWeighingJson(stored) };
}

/** A repeat of a stored `clientId` answers the stored row before any check, as the app expects. */
export function insertWeighingOnce(
  db: Database.Database,
  userId: number,
  row: JsonObject,
  offlineSynced: boolean,
  origin: string,
): { id: number; created: boolean; record: JsonObject } {
  // A clientId that is not a string is treated as none for this lookup; prepareWeighing judges it
  // afterwards.
  const clientId = typeof row.clientId === 'string' && row.clientId !== '' ? row.clientId : null;
  const existing = existingWeighing(db, userId, clientId);
  if (existing) return { id: existing.id, created: false, record: toWeighingJson(existing) };
  const prepared = prepareWeighing(row);
  // The picture and the row are written in one transaction, so if the INSERT fails, what was
  // stored for the photo through `db` is rolled back with it.
  return db.transaction(() => storeWeighing(db, userId, prepared, offlineSynced, origin))();
}

export function listWeighings(
  db: Database.Database,
  userId: number,
  sedeId?: string,
): JsonObject[] {
  return userRows<WeighingRow>(db, 'residuos', 'id DESC', userId, sedeId).map(toWeighingJson);
}
