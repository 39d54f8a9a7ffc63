/*
 * Converts company data between the signed-in user, the server's answers and the update body,
 * without side effects. `initialProfile` gives values before any answer, and `loadedProfile`
 * merges an answer with the user. For a save, `buildProfileUpdate` fills the gaps in the changes
 * from the stored profile, and `savedValues` reads the reply with those same changes and profile
 * as fallbacks. Text goes by content, so an empty string counts as not given; the logo in a save
 * goes by the presence of its key, because null is a real value there.
 */
import type { User } from '../../auth/session/types';

/**
 * Unknown text is an empty string, an unknown logo is null and an unknown `sedeId` is 0; readers
 * treat these as not given.
 */
export interface CompanyProfile {
  companyName: string;
  sector: string;
  nit: string;
  tipoDoc: string;
  fk_tipo_doc: number;
  email: string;
  phone: string;
  address: string;
  city: string;
  logoUrl: string | null;
  sedeId: number;
}

export interface CompanyProfileChanges {
  companyName?: string;
  sector?: string;
  address?: string;
  city?: string;
  phone?: string;
  /**
   * Leaving the key out keeps the stored logo, while null removes it.
   */
  logoUrl?: string | null;
}

type Row = Record<string, unknown>;

/** A text that counts (not absent, empty or zero), else undefined. */
function given(value: unknown): string | undefined {
  // A string of spaces still counts as given, because nothing is trimmed. Numbers become text, so
  // 9001 gives '9001'.
  if (typeof value === 'string') return value !== '' ? value : undefined;
  if (typeof value === 'number')
    return value !== 0 && Number.isFinite(value) ? String(value) : undefined;
  return undefined;
}

function givenNumber(value: unknown): number | undefined {
  // Numeric text is converted, so '12' gives 12. 'abc' becomes NaN, and blank text stays a string;
  // both end as undefined, as does 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : undefined;
}

/**
 * Sector, address and city start blank even with a user, since they are taken only from a loaded
 * or saved profile.
 */
export function initialProfile(user: User | null): CompanyProfile {
  return {
    companyName: given(user?.companyName) ?? '',
    sector: '',
    nit: given(user?.documentNumber) ?? '',
    tipoDoc: given(user?.tipoDoc) ?? 'NIT',
    fk_tipo_doc: givenNumber(user?.fk_tipo_doc) ?? 6,
    email: given(user?.email) ?? '',
    phone: given(user?.phone) ?? '',
    address: '',
    city: '',
    logoUrl: given(user?.avatarUrl) ?? given(user?.logo_url) ?? given(user?.foto_perfil) ?? null,
    sedeId: givenNumber(user?.sedeId) ?? 0,
  };
}

/** A successful profile answer laid over the user's values. */
export function loadedProfile(data: Row, user: User | null): CompanyProfile {
  // The logo, sector, address, city and `sedeId` have no fallback to the user, so an answer
  // without a logo yields null even if the user has a picture.
  return {
    companyName: given(data.companyName) ?? given(user?.companyName) ?? '',
    sector: given(data.sector) ?? '',
    nit: given(data.nit) ?? given(user?.documentNumber) ?? '',
    tipoDoc: given(data.tipoDoc) ?? given(user?.tipoDoc) ?? 'NIT',
    fk_tipo_doc: givenNumber(data.fk_tipo_doc) ?? givenNumber(user?.fk_tipo_doc) ?? 6,
    email: given(data.email) ?? given(user?.email) ?? '',
    phone: given(data.phone) ?? given(user?.phone) ?? '',
    address: given(data.address) ?? '',
    city: given(data.city) ?? '',
    logoUrl: given(data.logoUrl) ?? null,
    sedeId: givenNumber(data.sedeId) ?? 0,
  };
}

/** The PUT body: each pair under both keys, an empty change keeping the stored value. */
export function buildProfileUpdate(
  userId: string,
  changes: CompanyProfileChanges,
  profile: CompanyProfile,
): Row {
  // An empty string falls back to the stored value, so a save cannot blank a text field.
  const pick = (value: string | undefined, stored: string) => (value ? value : stored);
  const companyName = pick(changes.companyName, profile.companyName);
  const sector = pick(changes.sector, profile.sector);
  const phone = pick(changes.phone, profile.phone);
  const address = pick(changes.address, profile.address);
  const city = pick(changes.city, profile.city);
  return {
    userId,
    companyName,
    razon_social: companyName,
    sector,
    sector_economico: sector,
    phone,
    telefono: phone,
    address,
    direccion: address,
    city,
    ciudad: city,
    logoUrl: 'logoUrl' in changes ? (changes.logoUrl ?? null) : profile.logoUrl,
  };
}

/** The six values a saved profile shows, by the answer's preference order. */
export function savedValues(
  data: Row,
  changes: CompanyProfileChanges,
  profile: CompanyProfile,
): Pick<CompanyProfile, 'companyName' | 'sector' | 'address' | 'city' | 'phone' | 'logoUrl'> {
  // With `sector` '' and `sector_economico` 'Comercio' in the answer, the result is 'Comercio';
  // the submitted and stored values count only when both keys are empty.
  const first = (...values: unknown[]) => values.map(given).find((v) => v !== undefined) ?? '';
  // For the logo, a key present in the answer decides even when it holds null, and the submitted
  // change is then ignored.
  return {
    companyName: first(
      data.companyName,
      data.razon_social,
      changes.companyName,
      profile.companyName,
    ),
    sector: first(data.sector, data.sector_economico, changes.sector, profile.sector),
    address: first(data.address, data.direccion, changes.address, profile.address),
    city: first(data.city, data.ciudad, changes.city, profile.city),
    phone: first(data.phone, data.telefono, changes.phone, profile.phone),
    logoUrl:
      'logoUrl' in data
        ? ((data.logoUrl as string | null) ?? null)
        : 'logoUrl' in changes
          ? (changes.logoUrl ?? null)
          : profile.logoUrl,
  };
}
