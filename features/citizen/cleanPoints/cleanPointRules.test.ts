/*
 * Tests the pure rules of the directory: which points a search and a filter leave, and the texts
 * and links built from a point's values.
 */
import type { CleanPoint } from '../../../domain/citizen/citizenTypes';
import { countText, directionsLink, shownPoints, telephoneLink } from './cleanPointRules';

const point = (id: number, patch: Partial<CleanPoint>): CleanPoint => ({
  id,
  nombre: `Punto ${id}`,
  tipo: 'Punto Limpio',
  direccion: 'Calle 1',
  ciudad: 'Bogotá D.C.',
  verificado: false,
  distanciaKm: 1.5,
  horario: '8-5',
  latitud: 4.65,
  longitud: -74.06,
  ...patch,
});

/**
 * "Carpetas" contains "pet" and so passes the PET filter, while "Plasticos" without its accent
 * does not. "Ecopetición" has the letters in its name, which the search reads and the filter
 * ignores.
 */
const points = [
  point(1, { materiales: ['Carpetas y archivo'] }),
  point(2, { materiales: ['Plasticos mixtos'] }),
  point(3, { materiales: ['Plástico PET', 'Vidrio'] }),
  point(4, { nombre: 'Bodega Sin Lista' }),
  point(5, { materiales: ['Pilas y baterías', 'Bombillos y lámparas'], nombre: 'Ecopetición' }),
];
const ids = (list: CleanPoint[]) => list.map((p) => p.id);

describe('clean points shown', () => {
  it.each([
    ['', 'ALL', [1, 2, 3, 4, 5]],
    ['', 'PET', [1, 3]],
    ['', 'PILAS', [5]],
    ['', 'BOMBILLOS', [5]],
    ['', 'VIDRIO', [3]],
    ['', 'ACEITE', []],
    ['pet', 'ALL', [1, 3, 5]],
    [' pet', 'ALL', [3]],
    ['BODEGA', 'ALL', [4]],
    ['bodega', 'PET', []],
    ['plastico', 'ALL', [2]],
  ] as const)('search %p, filter %s → %p', (search, filter, expected) => {
    // Comparing the id lists also checks the order: the points left keep their place from the
    // input.
    expect(ids(shownPoints(points, search, filter))).toEqual(expected);
  });

  it('counts, dials and directs', () => {
    expect([countText(1), countText(2)]).toEqual(['1 punto encontrado', '2 puntos encontrados']);
    expect(telephoneLink('(601) 555-12 34')).toBe('tel:6015551234');
    expect(telephoneLink('+57 601 555 9876')).toBe('tel:+576015559876');
    expect(directionsLink(4.65, -74.06)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=4.65,-74.06',
    );
  });
});
