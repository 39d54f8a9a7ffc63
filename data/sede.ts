/**
 * A site as stored and as entered; the input type requires only coordinates, so the compiler
 * accepts a missing name or address.
 */
export interface Sede {
  id: string;
  userId?: string;
  nombreSede: string;
  direccion: string;
  ciudad: string;
  latitud: number;
  longitud: number;
  fechaCreacion: string;
}

export interface SedeInput {
  userId?: string;
  nombreSede?: string;
  direccion?: string;
  ciudad?: string;
  latitud: number;
  longitud: number;
}

export const SEDE_FIELDS_REQUIRED = 'El nombre de la sede y la dirección son obligatorios.';
