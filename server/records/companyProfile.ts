/*
 * Reads and updates a company's details inside the profile of its own account. An update first
 * collects a patch from the body, writing each value under several key names so that readers of
 * any of those names agree. It then stores the picture and the patch in one transaction, and
 * builds its answer by reading the resulting account back through readCompanyProfile.
 */
import type Database from 'better-sqlite3';

import { parseProfile, toUserPayload, updateAccountProfile } from '../accounts';
import type { AccountRow } from '../context';
import { BadRequestError, type JsonObject } from '../validation';
import { pictureAddress } from './pictures';
import { mainSiteId } from './sites';

// The company profile is the account's own profile, so the session's profile read agrees with it.
const PAIRS: [string, string, string[]][] = [
  ['companyName', 'razon_social', ['companyName', 'razon_social', 'nombre_empresa']],
  ['sector', 'sector_economico', ['sector', 'sector_economico']],
  ['phone', 'telefono', ['phone', 'telefono']],
  ['address', 'direccion', ['address', 'direccion']],
  ['city', 'ciudad', ['city', 'ciudad']],
];
const PHOTO_KEYS = ['logoUrl', 'avatarUrl', 'logo_url', 'foto_perfil', 'foto'];
/**
 * Order is precedence: when a body carries several of these keys, the first one listed here is
 * used and the others are ignored.
 */
const LOGO_SOURCES = ['logoUrl', 'logo', 'avatarUrl', 'logo_url', 'foto_perfil', 'foto'];

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function readCompanyProfile(db: Database.Database, account: AccountRow): JsonObject {
  const user = toUserPayload(account);
  const profile = parseProfile(account);
  // A missing key gives NaN and a null gives 0; neither passes the check below, so both fall back
  // to 6.
  const fk = Number(profile.fk_tipo_doc);
  return {
    companyName: textOf(user.companyName),
    sector: textOf(user.sector),
    nit: textOf(user.nit),
    tipoDoc: textOf(user.tipoDoc) || 'NIT',
    fk_tipo_doc: Number.isFinite(fk) && fk > 0 ? fk : 6,
    email: textOf(user.email),
    phone: textOf(user.phone),
    address: textOf(profile.address ?? profile.direccion),
    city: textOf(profile.city ?? profile.ciudad),
    logoUrl: textOf(user.logoUrl) || null,
    sedeId: mainSiteId(db, account.id),
  };
}

/**
 * Returns undefined for an absent or null field, which the caller treats as "not sent". The
 * 500-character limit applies before trimming, so surrounding spaces count.
 */
function checkedText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > 500) {
    throw new BadRequestError(`El campo "${key}" debe ser texto.`);
  }
  return value.trim();
}

// Takes both the profile form's body (English and Spanish keys) and a logo upload (logo keys only);
// what a body does not carry stays as it was.
export function updateCompanyProfile(
  db: Database.Database,
  account: AccountRow,
  body: JsonObject,
  origin: string,
): JsonObject {
  const patch: JsonObject = {};
  for (const [english, spanish, stored] of PAIRS) {
    // Using || rather than ?? lets a blank English field fall through to the Spanish one. When
    // both are blank nothing enters the patch, so an empty form field keeps the stored value
    // instead of clearing it.
    const value = checkedText(body, english) || checkedText(body, spanish);
    if (value) for (const key of stored) patch[key] = value;
  }
  // Tests for presence, not value: a logo key holding null still counts, and that null is written
  // to the photo keys to remove the logo.
  const logoKey = LOGO_SOURCES.find((key) => key in body);
  if (logoKey) {
    const logo = body[logoKey];
    if (logo !== null && typeof logo !== 'string') {
      throw new BadRequestError('El logotipo debe ser una dirección o una imagen en Base64.');
    }
    for (const key of PHOTO_KEYS) patch[key] = logo;
  }
  // The picture and the profile that points at it are written together.
  const updated =
    db.transaction(() => {
      // Swaps the raw logo in the patch for what pictureAddress returns: a base64 image becomes a
      // short address, while an ordinary address or null comes back as it was. Without this step
      // the whole image would be saved in the profile, once per photo key.
      if (logoKey) {
        const address = pictureAddress(db, patch.logoUrl, origin);
        for (const key of PHOTO_KEYS) patch[key] = address;
      }
      return updateAccountProfile(db, account.id, patch);
    })() ?? account;
  const profile = readCompanyProfile(db, updated);
  return {
    companyName: profile.companyName,
    sector: profile.sector,
    address: profile.address,
    city: profile.city,
    phone: profile.phone,
    logoUrl: profile.logoUrl,
  };
}
