/**
 * Describes an incident as reported and as entered, with messages for refused input and a fallback
 * position. The input may omit user, photo and position, which the report requires, so building a
 * report means filling them in.
 */
export interface IncidentReport {
  id: string;
  userId: string;
  sedeId?: string;
  tipoEvento: string;
  severidad?: string;
  fotoUrl: string;
  latitud: number;
  longitud: number;
  descripcion: string;
  estadoGestion: 'ABIERTO';
  fechaCreacion: string;
}

export interface IncidentInput {
  userId?: string;
  sedeId?: string;
  tipoEvento: string;
  severidad?: string;
  fotoUrl?: string;
  latitud?: number;
  longitud?: number;
  descripcion: string;
}

export const INCIDENT_FIELDS_REQUIRED = 'El tipo de evento y la descripción son obligatorios.';
export const WEIGHT_REQUIRED = 'El peso del residuo debe ser mayor a 0 kg.';

// Centre of Bogotá, where an incident without a position is placed.
export const DEFAULT_INCIDENT_LATITUDE = 4.60971;
export const DEFAULT_INCIDENT_LONGITUDE = -74.08175;

/**
 * Non-strings such as undefined or 5 count as blank, and so does '  '.
 */
export function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}
