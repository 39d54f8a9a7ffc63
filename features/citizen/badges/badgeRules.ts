/*
 * Turns badge and level data into what the badges card displays: an icon choice, a set of figures
 * with defaults, and a status sentence. The functions are pure, so they can be called on every
 * render.
 */
import { ownEntry } from '../../../core/lookup';
import type { CitizenBadge, CitizenGamification } from '../../../domain/citizen/citizenTypes';

/**
 * Keys are compared character by character, so an emoji written with a variation selector matches
 * only in that form.
 */
export const BADGE_ICON_MAP: Readonly<Record<string, string>> = {
  '🌱': 'sprout',
  '⚡': 'lightning-bolt',
  '⚪': 'recycle',
  '🌿': 'leaf',
  '🗺️': 'map-marker-check',
  '📢': 'bullhorn',
  '💧': 'water',
  '🔥': 'fire',
  '🏅': 'medal',
  '🏆': 'trophy',
  '💡': 'lightbulb-on',
  '🔋': 'battery-charging',
  '♻️': 'recycle',
  '🌳': 'tree',
  '🌍': 'earth',
  '🛡️': 'shield-check',
  '🎯': 'target',
  flame: 'fire',
  flash: 'lightning-bolt',
};

/**
 * The u flag is needed for the code points above U+FFFF. There is no g flag, so test keeps no
 * position between calls.
 */
const EMOJI = /[\u00A9\u00AE\u2000-\u3300]|[\u{1F000}-\u{1FBFF}]/u;

export type BadgeIcon = { kind: 'icon'; name: string } | { kind: 'text'; text: string };

/**
 * The order matters: the map comes first, so " 🔥 " is trimmed and becomes "fire"; an unmapped "🦉"
 * then stays text; any other word, such as "sprout", is taken as an icon name. A missing or empty
 * value gives the medal.
 */
export function resolveBadgeIcon(icono: string | null | undefined): BadgeIcon {
  if (typeof icono !== 'string' || icono === '') return { kind: 'icon', name: 'medal' };
  const trimmed = icono.trim();
  const mapped = ownEntry(BADGE_ICON_MAP, trimmed);
  if (mapped) return { kind: 'icon', name: mapped };
  if (EMOJI.test(trimmed)) return { kind: 'text', text: trimmed };
  return { kind: 'icon', name: trimmed };
}

/**
 * Keeps any finite number, including 0 and negatives. NaN, infinities and numeric strings give the
 * fallback.
 */
function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export interface BadgeCardFigures {
  level: number;
  title: string;
  points: number;
  nextPoints: number;
  percent: number;
  badges: CitizenBadge[];
  unlocked: number;
}

export function badgeCardFigures(
  data: Partial<CitizenGamification> | null | undefined,
): BadgeCardFigures {
  // Anything that is not an array becomes an empty list, so the count below and the card's tiles
  // can rely on one.
  const badges = Array.isArray(data?.badges) ? data.badges : [];
  const title =
    typeof data?.nivelTitulo === 'string' && data.nivelTitulo !== '' ? data.nivelTitulo : '';
  return {
    level: num(data?.nivelActual, 1),
    title: title || 'Sin actividad registrada',
    points: num(data?.totalPuntos, 0),
    nextPoints: num(data?.puntosParaSiguienteNivel, 0),
    percent: num(data?.porcentajeProgresoNivel, 0),
    badges,
    unlocked: badges.filter((badge) => badge?.desbloqueado === true).length,
  };
}

/**
 * With 50 reward points and the date "2026-03-01" this gives "Desbloqueada el 2026-03-01 (+50
 * pts)"; the date is printed as received.
 */
export function badgeStatusText(badge: CitizenBadge): string {
  if (badge.desbloqueado) {
    const when = badge.fechaDesbloqueo ? `el ${badge.fechaDesbloqueo}` : 'recientemente';
    return `Desbloqueada ${when} (+${badge.recompensaPuntos} pts)`;
  }
  return `Bloqueada • Acumula ${badge.puntosRequeridos} pts para ganar +${badge.recompensaPuntos} Ecopuntos`;
}
