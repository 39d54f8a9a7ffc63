/*
 * Decides which points the directory shows and builds its count text, phone link and directions
 * link. These are pure functions, so the view model can call them at any time and memoize the
 * result. A point is shown when it passes both the search, which reads its texts and materials,
 * and the filter, which reads its materials alone.
 */
import type { CleanPoint } from '../../../domain/citizen/citizenTypes';

export type CleanPointFilterId =
  'ALL' | 'PET' | 'PILAS' | 'ACEITE' | 'RAEES' | 'VIDRIO' | 'BOMBILLOS';

/**
 * Fragments must be written in lower case, as they are compared with lower-cased materials.
 * Accents count: "plástico" does not match "plastico". One matching fragment is enough.
 */
export const CLEAN_POINT_FILTERS: readonly {
  id: CleanPointFilterId;
  label: string;
  fragments: string[];
}[] = [
  { id: 'ALL', label: 'Todos', fragments: [] },
  { id: 'PET', label: 'Plásticos / PET', fragments: ['plástico', 'pet'] },
  { id: 'PILAS', label: 'Pilas', fragments: ['pila', 'batería'] },
  { id: 'ACEITE', label: 'Aceite Cocina', fragments: ['aceite'] },
  { id: 'RAEES', label: 'Electrónicos / RAEES', fragments: ['raee', 'electrónic'] },
  { id: 'VIDRIO', label: 'Vidrio', fragments: ['vidrio'] },
  { id: 'BOMBILLOS', label: 'Bombillos', fragments: ['bombill', 'lámpara'] },
];

/**
 * Takes unknown so that a field missing from the backend's answer counts as empty text instead of
 * throwing.
 */
const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

// The search text is lower-cased but not trimmed: " pet" needs its blank.
function matchesSearch(point: CleanPoint, search: string): boolean {
  const text = search.toLowerCase();
  if (text === '') return true;
  const fields = [
    point.nombre,
    point.ciudad,
    point.tipo,
    point.direccion,
    ...(point.materiales ?? []),
  ];
  return fields.some((field) => lower(field).includes(text));
}

function matchesFilter(point: CleanPoint, filter: CleanPointFilterId): boolean {
  if (filter === 'ALL') return true;
  const fragments = CLEAN_POINT_FILTERS.find((f) => f.id === filter)?.fragments ?? [];
  // A point without a list of materials appears under ALL but under no specific filter.
  if (!Array.isArray(point.materiales)) return false;
  return point.materiales.some((material) =>
    fragments.some((fragment) => lower(material).includes(fragment)),
  );
}

export function shownPoints(
  points: readonly CleanPoint[],
  search: string,
  filter: CleanPointFilterId,
): CleanPoint[] {
  return points.filter((point) => matchesSearch(point, search) && matchesFilter(point, filter));
}

export function countText(count: number): string {
  return `${count} ${count === 1 ? 'punto encontrado' : 'puntos encontrados'}`;
}

export function telephoneLink(telefono: string): string {
  // Keeps digits and plus signs, so "(601) 555-12 34" becomes tel:6015551234.
  return `tel:${telefono.replace(/[^0-9+]/g, '')}`;
}

export function directionsLink(latitud: number, longitud: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${String(latitud)},${String(longitud)}`;
}
