/*
 * Turns backend rows and badges into what the screens show, and makes up local answers for
 * tickets, bag counts and trips. Rows and badges are matched against fixed tables through
 * ownEntry, with a default for whatever is not found. The local answers are computed from the
 * request alone, plus the clock value and a random number for tickets. Nothing is stored, and the
 * objects passed in are left unchanged.
 */
import { readLeadingDecimal } from '../../core/format';
import { ownEntry } from '../../core/lookup';
import { roundTo } from '../../core/rounding';
import type {
  CitizenBadge,
  CitizenHistoryEntry,
  CitizenHistoryRow,
  CitizenTicket,
  CitizenTicketRequest,
  CitizenTripRecord,
  LocalTripAnswer,
  QuickWasteRequest,
  QuickWasteResult,
} from './citizenTypes';

// What the phone answers itself when the backend cannot, and how backend rows become entries.

const WASTE_CLASSES: Record<
  string,
  { title: string; ecopuntos: number; badgeEmoji: string; color: string }
> = {
  APROVECHABLE: {
    title: 'Bolsa Blanca Aprovechable',
    ecopuntos: 30,
    badgeEmoji: '⚪',
    color: '#006948',
  },
  ORGANICO: { title: 'Bolsa Verde Orgánica', ecopuntos: 15, badgeEmoji: '🟢', color: '#16a34a' },
  NO_APROVECHABLE: {
    title: 'Bolsa Negra Ordinaria',
    ecopuntos: 5,
    badgeEmoji: '⚫',
    color: '#475569',
  },
};

/**
 * Accepts a number or text that starts with one; anything unreadable, NaN and the infinities
 * become 0, so the toFixed calls always get a finite number.
 */
function decimalOf(value: number | string | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return readLeadingDecimal(value) ?? 0;
  return 0;
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function historyEntryFromRow(row: CitizenHistoryRow, nowIso: string): CitizenHistoryEntry {
  // A missing class becomes the empty string, which the table does not hold, and so falls to the
  // defaults below.
  const known = ownEntry(WASTE_CLASSES, String(row.tipo_residuo ?? ''));
  const kg = decimalOf(row.peso_kg);
  // A known class sets title, points, emoji and colour, even over a title sent in the row; the
  // row's title serves only unknown classes. The subtitle's neighbour unitValue counts a pound as
  // half a kilo: 2 kg reads "2.0 kg (4.0 lb)".
  return {
    id: String(row.id),
    type: hasText(row.type) ? row.type : 'WASTE',
    timestamp: hasText(row.timestamp) ? row.timestamp : nowIso,
    title: known?.title ?? (hasText(row.title) ? row.title : 'Pesaje de Residuos'),
    subtitle: hasText(row.observaciones) ? row.observaciones : 'Registro en plataforma',
    unitValue: `${kg.toFixed(1)} kg (${(kg * 2).toFixed(1)} lb)`,
    co2eKg: decimalOf(row.huella_evitada_co2e),
    ecopuntos: known?.ecopuntos ?? 5,
    badgeEmoji: known?.badgeEmoji ?? '⚫',
    color: known?.color ?? '#475569',
  };
}

/**
 * Holds both emoji and plain names as keys; a name found in neither form is passed on by
 * badgeWithIconName.
 */
const BADGE_ICONS: Record<string, string> = {
  '🌱': 'sprout',
  '⚡': 'lightning-bolt',
  '⚪': 'recycle',
  '🌿': 'leaf',
  '🗺️': 'map-marker-check',
  '📢': 'bullhorn',
  '💧': 'water',
  '🔥': 'fire',
  '🏅': 'medal',
  flame: 'fire',
  flash: 'lightning-bolt',
};

export function badgeWithIconName(badge: CitizenBadge): CitizenBadge {
  const sent = typeof badge.icono === 'string' ? badge.icono : '';
  const mapped = ownEntry(BADGE_ICONS, sent.trim());
  // Only the lookup uses the trimmed text: an unknown icon is kept exactly as sent, and an empty
  // or non-text one becomes the medal.
  return { ...badge, icono: mapped ?? (sent !== '' ? sent : 'medal') };
}

/**
 * Undefined, null, 0 and the empty string all become null, so a ticket's optional fields are
 * present but null.
 */
function presentOrNull<T>(value: T | undefined | null): T | null {
  return value === undefined || value === null || (value as unknown) === 0 || value === ''
    ? null
    : value;
}

export function localTicket(request: CitizenTicketRequest, now: Date): CitizenTicket {
  // The id and the creation date come from the same instant. The code has four digits, from 1000
  // to 9999, and being random it is not guaranteed to be unique.
  return {
    id_reporte: now.getTime(),
    codigo_ticket: `REP-${1000 + Math.floor(Math.random() * 9000)}`,
    telefono_origen: '3000000000',
    categoria: request.categoria,
    descripcion: request.descripcion,
    latitud: presentOrNull(request.latitud),
    longitud: presentOrNull(request.longitud),
    direccion_texto: presentOrNull(request.direccion_texto),
    url_evidencia: presentOrNull(request.url_evidencia),
    estado: 'ABIERTO',
    fecha_creacion: now.toISOString(),
  };
}

/**
 * Stricter than decimalOf: a count sent as text is 0, not parsed.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function localBagResult(request: QuickWasteRequest): QuickWasteResult {
  const white = count(request.bolsasAprovechables);
  const green = count(request.bolsasOrganicas);
  const black = count(request.bolsasNoAprovechables);
  // Only white bags earn avoided emissions and points. With 3 white and 1 green bag: 3 × 0.8 = 2.4
  // kg avoided, 4 × 2.5 = 10 kg in total and 3 × 15 = 45 points.
  const avoided = roundTo(white * 0.8, 1);
  return {
    bolsasAprovechables: white,
    bolsasOrganicas: green,
    bolsasNoAprovechables: black,
    totalKg: roundTo((white + green + black) * 2.5, 1),
    huellaEvitadaCo2e: avoided,
    ecopuntosGanados: white * 15,
    co2eEvitado: avoided,
  };
}

export function localTripAnswer(trip: CitizenTripRecord): LocalTripAnswer {
  const active = trip.transportMode === 'CAMINATA' || trip.transportMode === 'BICICLETA';
  // The points follow the spread, so they replace any figure already in the trip, on a copy.
  return { success: true, data: { ...trip, ecopuntosGanados: active ? 30 : 10 } };
}
