/*
 * Turns the profile, the sites and the signed-in user into values a screen can print directly.
 * Each field walks a list of candidates through `first` and ends in a fixed fallback, so callers
 * need no checks of their own for absent text. The function is pure and accepts an empty site
 * list, no active site and no user.
 */
import type { Sede } from '../../../data/sede';
import type { User } from '../../auth/session/types';
import type { CompanyProfile } from './companyProfile';

export interface CompanyDisplay {
  companyName: string;
  taxNumber: string;
  siteName: string;
  siteAddress: string;
  city: string;
  phone: string;
  email: string;
  sector: string;
  representative: string;
  /**
   * Null tells the caller that no picture is known.
   */
  logoUrl: string | null;
  avatarLetter: string;
  mapLatitude: number;
  mapLongitude: number;
}

const NOT_REGISTERED = 'No registrado';

/** The first value that is present and neither empty nor zero. */
function first<T extends string | number>(...values: unknown[]): T | undefined {
  // Order is priority. NaN and infinite numbers are skipped too, so (0, NaN, 4.6) gives 4.6.
  return values.find(
    (value) =>
      (typeof value === 'string' && value !== '') ||
      (typeof value === 'number' && value !== 0 && Number.isFinite(value)),
  ) as T | undefined;
}

export function companyDisplay(
  profile: CompanyProfile,
  sedes: readonly Sede[],
  active: Sede | null,
  user: User | null,
): CompanyDisplay {
  const firstSite = sedes[0];
  // Filtering before the join avoids a stray space: 'Rosa' with no second part gives 'Rosa', not
  // 'Rosa '.
  const joined = [user?.pri_nom, user?.pri_ape]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(' ')
    .trim();
  const name = typeof user?.name === 'string' ? user.name : '';
  // The site name and coordinates fall back to the first site, but address and city fall back to
  // the profile instead.
  return {
    companyName:
      first<string>(
        profile.companyName,
        user?.empresa_nombre,
        user?.razon_social,
        user?.companyName,
      ) ?? 'Empresa sin nombre',
    taxNumber: first<string>(profile.nit, user?.documentNumber, user?.nit) ?? NOT_REGISTERED,
    siteName: first<string>(active?.nombreSede, firstSite?.nombreSede) ?? 'Sede sin nombre',
    siteAddress: first<string>(active?.direccion, profile.address) ?? 'Dirección no registrada',
    city: first<string>(active?.ciudad, profile.city) ?? '',
    phone: first<string>(profile.phone, user?.phone) ?? NOT_REGISTERED,
    email: first<string>(profile.email, user?.email) ?? NOT_REGISTERED,
    sector: first<string>(profile.sector, user?.sector) ?? NOT_REGISTERED,
    representative: first<string>(name, joined) ?? NOT_REGISTERED,
    logoUrl:
      first<string>(
        user?.avatarUrl,
        user?.logo_url,
        user?.logoUrl,
        user?.foto_perfil,
        profile.logoUrl,
      ) ?? null,
    avatarLetter: name ? name.charAt(0).toUpperCase() : 'E',
    mapLatitude: first<number>(active?.latitud, firstSite?.latitud) ?? 4.623894,
    mapLongitude: first<number>(active?.longitud, firstSite?.longitud) ?? -74.186377,
  };
}
