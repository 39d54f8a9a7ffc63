/*
 * Holds the console frame's fixed data, its brand colour and tabs, and works out the header's
 * subtitle and the admin's picture, letter, name and email. Identity members arrive as unknown, so
 * the readers pass them through nonEmpty and fall back when nothing usable is left.
 */
import type { TabBarEntry } from '../../../components/TabBar';
import { getSettings } from '../../../core/settings';
import type { AdminTab } from '../data/types';

export const ADMIN_BRAND = '#006948';

/**
 * Order matters: subtitleOf searches the first three entries and falls back to index 3, so the
 * backups tab has to stay fourth.
 */
export const ADMIN_TABS: readonly (TabBarEntry & { key: AdminTab; subtitle: string })[] = [
  {
    key: 'panel',
    label: 'Gobernanza',
    icon: 'grid-outline',
    activeIcon: 'grid',
    subtitle: 'Gobernanza & Métricas',
  },
  {
    key: 'usuarios',
    label: 'Usuarios',
    icon: 'people-outline',
    activeIcon: 'people',
    subtitle: 'Gestión de Usuarios',
  },
  {
    key: 'reportes',
    label: 'Auditoría',
    icon: 'shield-checkmark-outline',
    activeIcon: 'shield-checkmark',
    subtitle: 'Auditoría Forense',
  },
  {
    key: 'config',
    label: 'Seguridad',
    icon: 'server-outline',
    activeIcon: 'server',
    subtitle: 'Respaldo INCIBE 3-2-1',
  },
];

/** The header's subtitle; a key outside the first three reads as the backups tab. */
export function subtitleOf(tab: string): string {
  return (
    ADMIN_TABS.slice(0, 3).find((entry) => entry.key === tab)?.subtitle ?? ADMIN_TABS[3].subtitle
  );
}

interface AdminIdentity {
  name?: unknown;
  email?: unknown;
  avatarUrl?: unknown;
  logo_url?: unknown;
  logoUrl?: unknown;
}

/**
 * Blank text counts as missing, but accepted text comes back untrimmed: '  ana ' keeps its spaces
 * as the profile name, while avatarLetterOf trims it and gives 'A'.
 */
const nonEmpty = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** The header's picture: the first non-empty of the three photo members. */
export function avatarUrlOf(user: AdminIdentity | null | undefined): string | null {
  return nonEmpty(user?.avatarUrl) ?? nonEmpty(user?.logo_url) ?? nonEmpty(user?.logoUrl);
}

/** First letter of the name in upper case, else "T". */
export function avatarLetterOf(user: AdminIdentity | null | undefined): string {
  const name = nonEmpty(user?.name)?.trim();
  // Array.from splits by code point, so a name that starts with an emoji does not yield half a
  // surrogate pair.
  return name ? Array.from(name)[0].toUpperCase() : 'T';
}

export const profileNameOf = (user: AdminIdentity | null | undefined): string =>
  nonEmpty(user?.name) ?? 'Torvalen Mirendal';

export const profileEmailOf = (user: AdminIdentity | null | undefined): string =>
  nonEmpty(user?.email) ?? getSettings().adminFallbackEmail;
