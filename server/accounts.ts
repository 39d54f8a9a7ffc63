/*
 * Reads and writes rows of the `accounts` table and turns a row into the user object sent to the
 * app. Creating an account and changing a password are each split into an asynchronous hash and a
 * synchronous write, because a better-sqlite3 transaction cannot wait for a promise. Profile data
 * is kept as JSON text; each profile write also copies the document number out of it into its own
 * column, which is where the duplicate check looks.
 */
import type Database from 'better-sqlite3';

import { hashPassword } from './auth/passwords';
import { ACTIVE_ESTADO, type AccountRow, findAccountById } from './context';
import { isJsonObject, type JsonObject } from './validation';

/**
 * Roles for which `toUserPayload` sets `isCitizen` and uses "Mi Hogar" when the profile names no
 * company.
 */
export const CITIZEN_ROLES = ['ciudadano', 'usuario_hogar'];
/** The only roles a self-registration may ask for. */
export const SELF_REGISTRATION_ROLES = ['ciudadano', 'usuario_hogar', 'business_owner', 'empresa'];
export const ALL_ROLES = [...SELF_REGISTRATION_ROLES, 'admin', 'operador', 'auditor'];

/**
 * `role` and `estado` are stored as given, so callers must check them first; a missing `estado`
 * becomes `ACTIVE_ESTADO`.
 */
export interface NewAccount {
  email: string;
  password: string;
  name: string;
  role: string;
  estado?: string;
  profile?: JsonObject;
}

/**
 * Never throws on bad text: malformed JSON, or JSON that is not an object, reads as an empty
 * profile, so callers can spread the result directly.
 */
export function parseProfile(row: AccountRow): JsonObject {
  try {
    const parsed: unknown = JSON.parse(row.profile_json);
    return isJsonObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * `documentNumber` wins over `nit`, and a value that is not a string counts as none. For example
 * `{ nit: ' 900123 ' }` gives '900123', while blank text gives null, so blank documents never
 * match in `isDocumentTaken`.
 */
function documentOf(profile: JsonObject): string | null {
  const value = profile.documentNumber ?? profile.nit;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Hashes the password (off the event loop), then stores the account. */
export async function createAccount(db: Database.Database, input: NewAccount): Promise<AccountRow> {
  return insertAccount(db, input, await hashPassword(input.password));
}

/** Stores an account whose password is already hashed; usable inside a transaction. */
export function insertAccount(
  db: Database.Database,
  input: Omit<NewAccount, 'password'>,
  passwordHash: string,
): AccountRow {
  const profile = input.profile ?? {};
  const result = db
    .prepare(
      `INSERT INTO accounts (email, name, role, estado, password_hash, document_number, profile_json, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.email.trim().toLowerCase(),
      input.name,
      input.role,
      input.estado ?? ACTIVE_ESTADO,
      passwordHash,
      documentOf(profile),
      JSON.stringify(profile),
      new Date().toISOString(),
    );
  // Reads the row back so the caller gets the generated id and the normalised e-mail;
  // `lastInsertRowid` may be a bigint, hence `Number`.
  const row = findAccountById(db, Number(result.lastInsertRowid));
  if (!row) throw new Error('account vanished after insert');
  return row;
}

/** Lays `patch` over the stored profile (and the name when given). */
export function updateAccountProfile(
  db: Database.Database,
  id: number,
  patch: JsonObject,
  name?: string,
): AccountRow | null {
  const row = findAccountById(db, id);
  if (!row) return null;
  // The merge is shallow: a stored `{ phone: '1', ciudad: 'Cali' }` patched with `{ phone: '2' }`
  // keeps the city, but a nested object in the patch replaces the stored one whole. The document
  // column is then worked out from the merged result, so a patch without a document keeps the old
  // one.
  const profile = { ...parseProfile(row), ...patch };
  db.prepare(
    'UPDATE accounts SET profile_json = ?, document_number = ?, name = ? WHERE id = ?',
  ).run(JSON.stringify(profile), documentOf(profile), name ?? row.name, id);
  return findAccountById(db, id);
}

export async function setAccountPassword(
  db: Database.Database,
  id: number,
  password: string,
): Promise<void> {
  setAccountPasswordHash(db, id, await hashPassword(password));
}

/** Stores a password already hashed; usable inside a transaction. */
export function setAccountPasswordHash(db: Database.Database, id: number, hash: string): void {
  // An id that matches no account changes nothing and raises no error.
  db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, id);
}

export function readPasswordHash(db: Database.Database, id: number): string | null {
  const row = db.prepare('SELECT password_hash FROM accounts WHERE id = ?').get(id) as
    { password_hash: string } | undefined;
  return row ? row.password_hash : null;
}

/**
 * Trims its argument just as `documentOf` trims what it stores, so outer spaces cannot hide a
 * duplicate.
 */
export function isDocumentTaken(db: Database.Database, documentNumber: string): boolean {
  return (
    db.prepare('SELECT 1 FROM accounts WHERE document_number = ?').get(documentNumber.trim()) !==
    undefined
  );
}

/**
 * Numbers become text, so 900123 gives '900123'. An empty string is still a string and is kept;
 * the fallback serves only other types and missing values.
 */
const text = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;

/**
 * The account as the app's `User`: profile members first, then the members the app relies on,
 * which a stored profile can never override (id, e-mail, role, state). No password data, ever.
 */
export function toUserPayload(row: AccountRow): JsonObject {
  const profile = parseProfile(row);
  const isCitizen = CITIZEN_ROLES.includes(row.role);
  const companyName = text(
    profile.companyName ?? profile.nombre_empresa,
    isCitizen ? 'Mi Hogar' : '',
  );
  const documentNumber = text(profile.documentNumber ?? profile.nit);
  const sector = text(profile.sector ?? profile.sector_economico);
  const photo = text(
    profile.avatarUrl ?? profile.logoUrl ?? profile.logo_url ?? profile.foto_perfil ?? profile.foto,
  );
  const isActive = row.estado === ACTIVE_ESTADO;
  // Paired names fill each other in: a profile with only `nit: '900'` gets `documentNumber` '900'
  // too, while a stored `nit` that differs from `documentNumber` keeps its own value.
  const user: JsonObject = {
    ...profile,
    id: row.id,
    id_usuario: row.id,
    name: row.name,
    email: row.email,
    role: row.role,
    rol: row.role,
    isCitizen,
    companyName,
    nombre_empresa: text(profile.nombre_empresa, companyName),
    razon_social: text(profile.razon_social, companyName),
    documentNumber,
    nit: text(profile.nit, documentNumber),
    tipoDoc: text(profile.tipoDoc),
    phone: text(profile.phone),
    sector,
    sector_economico: text(profile.sector_economico, sector),
    direccion: text(profile.direccion),
    ciudad: text(profile.ciudad),
    estado: row.estado,
    isActive,
    isVerified: isActive,
    createdAt: row.created_at,
  };
  // The first photo found is written under all five names, replacing any that differed; without
  // one, none of these keys is added.
  if (photo) {
    user.avatarUrl = photo;
    user.foto_perfil = photo;
    user.foto = photo;
    user.logo_url = photo;
    user.logoUrl = photo;
  }
  return user;
}
