import { formatDateOrNeutral } from '../../../core/format';
import type { BackupStatus, GovernanceSummary } from '../data/types';

// What the governance, audit and backup tabs show, worked out from the console's state.

/** A member as the cards print it: a string as it is, nothing for null or absent, else String(). */
export const shownText = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

export interface BadgeColours {
  fill: string;
  border: string;
  text: string;
}

const BLUE: BadgeColours = { fill: '#eff6ff', border: '#bfdbfe', text: '#1d4ed8' };
const PURPLE: BadgeColours = { fill: '#faf5ff', border: '#e9d5ff', text: '#7e22ce' };
const RED: BadgeColours = { fill: '#fef2f2', border: '#fecaca', text: '#dc2626' };
const GREEN: BadgeColours = { fill: '#f0fdf4', border: '#bbf7d0', text: '#15803d' };

// Kept apart from the category keywords on purpose: the first rule that matches wins.
const BADGE_RULES: [readonly string[], BadgeColours][] = [
  [['AUTH', 'LOGIN', 'LOGOUT'], BLUE],
  [['BACKUP', 'INCIBE', 'PROMOTION'], PURPLE],
  [['BLOQUE', 'DELETE', 'ELIMINAR'], RED],
];

export function auditBadgeColours(accion: unknown): BadgeColours {
  const code = typeof accion === 'string' ? accion.toUpperCase() : '';
  return BADGE_RULES.find(([words]) => words.some((w) => code.includes(w)))?.[1] ?? GREEN;
}

const BOGOTA = 'America/Bogota';

/** An audit entry's time in Bogotá. */
export const auditTime = (fecha: unknown) =>
  formatDateOrNeutral(fecha, {
    timeZone: BOGOTA,
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });

export const NOT_AVAILABLE = 'no disponible';

const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === 0 || value === false || value === '';

/** The backup box: only what the backend sent, "no disponible" for what it did not. */
export function backupTexts(status: BackupStatus | null) {
  const last = status?.lastBackup ?? null;
  const size = last?.sizeKb;
  const hasSize = typeof size === 'number' || (typeof size === 'string' && size !== '');
  const timestamp = last?.timestamp;
  const hasTime = timestamp !== undefined && timestamp !== null && timestamp !== '';
  return {
    copies: status && Array.isArray(status.copies) ? status.copies : null,
    filename: last?.filename ? String(last.filename) : NOT_AVAILABLE,
    sha256: `SHA-256: ${last?.sha256 ? String(last.sha256) : NOT_AVAILABLE}`,
    sizeAndTime: `Tamaño / Fecha: ${hasSize ? `${String(size)} KB` : NOT_AVAILABLE} • ${
      hasTime ? formatDateOrNeutral(timestamp, { timeZone: BOGOTA }) : NOT_AVAILABLE
    }`,
  };
}

export interface KpiValues {
  period: string;
  companies: number | string;
  sites: number | string;
  citizens: number;
}

export function kpiValues(
  governance: GovernanceSummary | null,
  totalUsersCount: number,
  citizens: number,
): KpiValues {
  return {
    period: governance?.periodoActual ? governance.periodoActual : '09/2026',
    companies: isEmpty(governance?.totalEmpresas)
      ? totalUsersCount
      : (governance?.totalEmpresas as number),
    sites: governance?.totalSedes ?? 0,
    citizens,
  };
}

/** A macro value: the field, or 0, in the es-CO number format. */
export const macroValue = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value) ? value : 0).toLocaleString('es-CO');
