/*
 * Turns a citizen summary that may be absent or half filled into the strings and numbers of the
 * home screen. Two small guards replace unusable texts and numbers, so homeTexts answers a
 * complete object even for null. It keeps no state, so it can run on any render as well as when
 * fresh data arrives.
 */
import type { CitizenHomeSummary } from '../../../domain/citizen/citizenTypes';

// What the home screen shows of a summary; an empty text counts as absent and takes the fallback.
function filled(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * NaN, infinities and numeric strings such as "5" give 0, so the sum in underReview can neither
 * become NaN nor join strings.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export interface HomeTexts {
  greeting: string;
  homeLine: string;
  city: string;
  challengeTitle: string;
  challengeDescription: string;
  /** `retoMes.porcentaje` as received, 0 when absent; not rounded nor clamped. */
  challengePercent: number;
  totalReports: number;
  underReview: number;
  resolved: number;
}

export function homeTexts(
  summary: Partial<CitizenHomeSummary> | null | undefined,
  userName: string | null | undefined,
): HomeTexts {
  const hogar = summary?.hogar;
  const reto = summary?.retoMes;
  const tickets = summary?.ticketsResumen;
  // The summary's holder wins over the account's name; a text of blanks still counts as filled.
  const name = filled(summary?.titular) ?? filled(userName) ?? 'Vecino';
  // With abiertos 3 and enProceso absent, underReview is 3 + 0 = 3, while totalReports stays as
  // received and is not added up from the parts.
  return {
    greeting: `¡Hola, ${name}! 🌱`,
    homeLine: `${filled(hogar?.nombre) ?? 'Mi Hogar Sostenible'} • ${filled(hogar?.direccion) ?? 'Bogotá D.C.'}`,
    city: filled(hogar?.ciudad) ?? 'Bogotá',
    challengeTitle: filled(reto?.titulo) ?? 'Reto Separación 2184',
    challengeDescription:
      filled(reto?.descripcion) ?? 'Separa 4 bolsas blancas este mes para sumar +100 Ecopuntos',
    challengePercent: count(reto?.porcentaje),
    totalReports: count(tickets?.total),
    underReview: count(tickets?.abiertos) + count(tickets?.enProceso),
    resolved: count(tickets?.resueltos),
  };
}
