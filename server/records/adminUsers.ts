/*
 * Backs an account console with queries over the accounts table and platform-wide totals.
 * Directory pages, lookups by path id and the company count leave out soft-deleted accounts in
 * SQL, so a deleted row stays in the table without showing up there. Raw rows leave the query
 * functions unchanged; toAdminUserRow then merges columns with the parsed profile and resolves
 * role aliases, while the database keeps the role as stored. The two setters write the value they
 * are given, so choosing a valid estado or role is up to the caller.
 */
import type Database from 'better-sqlite3';

import { parseProfile } from '../accounts';
import { ACCOUNT_COLUMNS, type AccountRow } from '../context';
import type { JsonObject } from '../validation';

/** A soft-deleted account keeps its row (and e-mail) but leaves every list and every sign-in. */
export const DELETED_ESTADO = 'ELIMINADO';

/** The console's five role keys with their backend keys. */
export const CONSOLE_ROLE_KEYS: Readonly<Record<string, number>> = {
  admin: 1,
  empresa: 2,
  operador: 3,
  auditor: 4,
  ciudadano: 5,
};
export const CONSOLE_ROLES = Object.keys(CONSOLE_ROLE_KEYS);
/** What an administrator may give a new account. */
export const CREATABLE_ROLES = ['empresa', 'operador', 'auditor', 'ciudadano'];

// Self-registration roles shown under the console's own names.
const ROLE_ALIASES: Readonly<Record<string, string>> = {
  business_owner: 'empresa',
  usuario_hogar: 'ciudadano',
};

export function consoleRole(role: string): string {
  // A role without an alias passes through unchanged, so 'business_owner' becomes 'empresa' while
  // 'admin' stays 'admin'. An unknown role also passes, and toAdminUserRow then gives it a null
  // fk_rol.
  return ROLE_ALIASES[role] ?? role;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Key order is precedence: the first key whose value is non-blank after trimming wins. A number
 * counts as text, so a nit stored as 900123 reads as "900123"; objects and booleans are skipped
 * like missing keys.
 */
function firstText(profile: JsonObject, keys: string[]): string {
  for (const key of keys) {
    const value = text(profile[key]).trim();
    if (value) return value;
  }
  return '';
}

/** An account as a directory row: never a password or a hash. */
export function toAdminUserRow(row: AccountRow): JsonObject {
  const profile = parseProfile(row);
  const rol = consoleRole(row.role);
  const isActive = row.estado === 'ACTIVO';
  return {
    id: row.id,
    id_usuario: row.id,
    nombreCompleto: row.name,
    correo: row.email,
    companyName: firstText(profile, ['companyName', 'nombre_empresa', 'razon_social']),
    rol,
    fk_rol: CONSOLE_ROLE_KEYS[rol] ?? null,
    estado: row.estado,
    isActive,
    isVerified: isActive,
    documentNumber: firstText(profile, ['documentNumber', 'nit']),
    telefono: firstText(profile, ['phone', 'telefono']),
    fechaCreacion: row.created_at,
    avatarUrl: firstText(profile, ['avatarUrl', 'logoUrl', 'logo_url', 'foto_perfil', 'foto']),
  };
}

export function listDirectory(
  db: Database.Database,
  page: number,
  limit: number,
): { rows: AccountRow[]; total: number } {
  // The count uses the same estado filter as the page query below, so the total matches what
  // paging can reach. Pages start at 1: page 3 with a limit of 20 skips 40 rows.
  const total = (
    db.prepare('SELECT COUNT(*) AS n FROM accounts WHERE estado <> ?').get(DELETED_ESTADO) as {
      n: number;
    }
  ).n;
  const rows = db
    .prepare(
      `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE estado <> ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(DELETED_ESTADO, limit, (page - 1) * limit) as AccountRow[];
  return { rows, total };
}

/** An account named by a path id: an exact decimal id of a row that is not deleted. */
export function findListedAccount(db: Database.Database, pathId: string): AccountRow | null {
  // Number() would also accept forms such as "007", "1e3" or " 5 ", giving one account several
  // addresses; the pattern admits plain digits without a leading zero, at most 16 of them.
  if (!/^[1-9]\d{0,15}$/.test(pathId)) return null;
  const row = db
    .prepare(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE id = ? AND estado <> ?`)
    .get(Number(pathId), DELETED_ESTADO) as AccountRow | undefined;
  return row ?? null;
}

export function setAccountEstado(db: Database.Database, id: number, estado: string): void {
  db.prepare('UPDATE accounts SET estado = ? WHERE id = ?').run(estado, id);
}

export function setAccountRole(db: Database.Database, id: number, role: string): void {
  db.prepare('UPDATE accounts SET role = ? WHERE id = ?').run(role, id);
}

/**
 * The query must name its result v. SUM over an empty table yields NULL, which becomes 0 here.
 */
const sum = (db: Database.Database, sql: string): number =>
  Number((db.prepare(sql).get() as { v: number | null }).v ?? 0);

function bogotaPeriod(now: Date): string {
  // The month is taken in Bogotá time, not UTC: 2024-03-01T03:00Z is still 29 February there, so
  // the result is "02/2024".
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/Bogota',
    month: '2-digit',
    year: 'numeric',
  }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('month')}/${part('year')}`;
}

const round2 = (n: number) => Number(n.toFixed(2));

/** The platform totals over the stand-in's own records. */
export function governanceTotals(db: Database.Database, now = new Date()): JsonObject {
  // Both spellings are listed because self-registered companies keep 'business_owner' in the role
  // column; aliases apply only when a row is shown.
  const companies = (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM accounts WHERE estado <> ? AND role IN ('empresa', 'business_owner')`,
      )
      .get(DELETED_ESTADO) as { n: number }
  ).n;
  return {
    periodoActual: bogotaPeriod(now),
    totalEmpresas: companies,
    totalSedes: sum(db, 'SELECT COUNT(*) AS v FROM sedes'),
    totalEnergiaKwh: round2(sum(db, 'SELECT SUM(kwh_energia) AS v FROM consumos')),
    totalAguaM3: round2(sum(db, 'SELECT SUM(m3_agua) AS v FROM consumos')),
    totalGasM3: round2(sum(db, 'SELECT SUM(m3_gas) AS v FROM consumos')),
    totalCo2eKg: round2(sum(db, 'SELECT SUM(huella_co2e_kg) AS v FROM consumos')),
    totalResiduosKg: round2(sum(db, 'SELECT SUM(peso_kg) AS v FROM residuos')),
    huellaEvitadaKg: round2(sum(db, 'SELECT SUM(emissions_avoided_kg) AS v FROM residuos')),
  };
}
