/*
 * Holds the rules for tickets that need neither React nor the network. One side reads: it turns a
 * stored ticket into card texts and a state look, tolerating missing or odd values. The other side
 * writes: it turns the wizard's draft into the request body, leaving out whatever was not given.
 * The category table and the coordinate format are shared with the wizard steps.
 */
import { formatDateOrNeutral } from '../../../core/format';
import type { CitizenTicket, CitizenTicketRequest } from '../../../domain/citizen/citizenTypes';

/**
 * These ids are sent unchanged as categoria, so renaming one changes the request.
 */
export type TicketCategoryId = 'RESIDUOS' | 'VERTEDEROS' | 'AGUA' | 'GAS' | 'OTRO';

export const TICKET_CATEGORIES: readonly {
  id: TicketCategoryId;
  label: string;
  icon: string;
  desc: string;
}[] = [
  {
    id: 'RESIDUOS',
    label: 'Basuras & Residuos',
    icon: 'trash-can',
    desc: 'Acumulación de basuras no recolectadas o escombros en vía pública.',
  },
  {
    id: 'VERTEDEROS',
    label: 'Punto Crítico / Botadero',
    icon: 'alert-decagram',
    desc: 'Botadero clandestino o quema no autorizada en espacio abierto.',
  },
  {
    id: 'AGUA',
    label: 'Afectación Hídrica',
    icon: 'water-alert',
    desc: 'Fugas de agua limpia o vertimientos en fuentes de agua o quebradas.',
  },
  {
    id: 'GAS',
    label: 'Olores o Emisiones',
    icon: 'weather-dust',
    desc: 'Emisión de humos contaminantes, quemas u olores fétidos industriales.',
  },
  {
    id: 'OTRO',
    label: 'Otra Incidencia',
    icon: 'shield-alert',
    desc: 'Tala no autorizada, daño a zonas verdes o parque comunitario.',
  },
];

export interface StateLook {
  label: string;
  color: string;
  background: string;
  icon: 'checkmark-circle' | 'sync-circle' | 'time';
}

/**
 * Accepts unknown because estado may be absent or not a string; every input gets a look and
 * nothing throws.
 */
export function stateLook(estado: unknown): StateLook {
  // Upper-casing lets resuelto match RESUELTO, and anything that is not a string becomes '', which
  // falls through to the last case.
  const state = typeof estado === 'string' ? estado.toUpperCase() : '';
  if (state === 'RESUELTO' || state === 'ATENDIDO') {
    return {
      label: 'Atendido / Solucionado',
      color: '#059669',
      background: '#dcfce7',
      icon: 'checkmark-circle',
    };
  }
  if (state === 'EN_PROCESO' || state === 'EN_REVISION') {
    return { label: 'En Revisión', color: '#2563eb', background: '#dbeafe', icon: 'sync-circle' };
  }
  // The catch-all: ABIERTO lands here, and so does any state not named above.
  return { label: 'Enviado / Pendiente', color: '#d97706', background: '#fef3c7', icon: 'time' };
}

/**
 * A string of spaces still counts as filled, as nothing is trimmed here.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The card's texts; an unreadable creation time shows the neutral text, never "Invalid Date". */
export function ticketCardTexts(ticket: Partial<CitizenTicket>, now: Date) {
  // A missing date and an unreadable one differ: the first falls back to now, the second shows the
  // neutral text.
  return {
    code: filled(ticket.codigo_ticket) ? ticket.codigo_ticket : 'REP-2026',
    date: formatDateOrNeutral(filled(ticket.fecha_creacion) ? ticket.fecha_creacion : now, {
      dateOnly: true,
    }),
    address: filled(ticket.direccion_texto) ? ticket.direccion_texto : 'Bogotá D.C.',
    evidence: filled(ticket.url_evidencia) ? ticket.url_evidencia : null,
  };
}

export interface Coords {
  lat: number;
  lng: number;
}

/**
 * For display only; the request keeps full precision.
 */
export const coordsText = (coords: Coords) => `${coords.lat.toFixed(4)}, ${coords.lng.toFixed(4)}`;

export interface TicketDraft {
  /**
   * Absent, null and '' all mean no user, while 0 would count as one.
   */
  userId?: number | string | null;
  category: TicketCategoryId;
  description: string;
  address: string;
  coords: Coords | null;
  photoUri: string | null;
}

// Keys in this order; an absent value leaves its key out (never sent as null).
export function buildTicketRequest(draft: TicketDraft): CitizenTicketRequest {
  // Trimmed before the test, so an address of spaces is left out and ' Calle 45 ' is sent as
  // 'Calle 45'.
  const address = draft.address.trim();
  const hasUser = draft.userId !== undefined && draft.userId !== null && draft.userId !== '';
  // Spreading {} adds no key, which is how absent values disappear. Coordinates are tested as an
  // object, so a latitude of 0 is still sent. The description is sent even if trimming empties it;
  // callers check that beforehand.
  return {
    ...(hasUser ? { userId: draft.userId as number | string } : {}),
    categoria: draft.category,
    descripcion: draft.description.trim(),
    ...(address !== '' ? { direccion_texto: address } : {}),
    ...(draft.coords ? { latitud: draft.coords.lat, longitud: draft.coords.lng } : {}),
    ...(draft.photoUri ? { url_evidencia: draft.photoUri } : {}),
  };
}
