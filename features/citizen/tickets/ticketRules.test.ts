/*
 * Checks the pure rules behind ticket cards and ticket requests: state looks, text fallbacks, and
 * which keys a request carries. No rendering or network is involved.
 */
import { NEUTRAL_DATE_TEXT } from '../../../core/format';
import { buildTicketRequest, stateLook, ticketCardTexts } from './ticketRules';

describe('report cards', () => {
  // The rows cover mixed case, both names of each recognised state, an unknown word, an empty
  // string and a missing value.
  it.each([
    ['resuelto', 'Atendido / Solucionado'],
    ['Atendido', 'Atendido / Solucionado'],
    ['en_revision', 'En Revisión'],
    ['EN_PROCESO', 'En Revisión'],
    ['ABIERTO', 'Enviado / Pendiente'],
    ['X', 'Enviado / Pendiente'],
    ['', 'Enviado / Pendiente'],
    [undefined, 'Enviado / Pendiente'],
  ])('state %p → %p', (estado, label) => {
    expect(stateLook(estado).label).toBe(label);
  });

  it('falls back for a missing code, address and date, and never shows "Invalid Date"', () => {
    // A fixed time makes the missing-date fallback predictable.
    const now = new Date('2026-03-05T15:00:00Z');
    expect(ticketCardTexts({}, now)).toEqual({
      code: 'REP-2026',
      date: now.toLocaleDateString('es-CO'),
      address: 'Bogotá D.C.',
      evidence: null,
    });
    expect(ticketCardTexts({ fecha_creacion: 'xyz' }, now).date).toBe(NEUTRAL_DATE_TEXT);
    // 03:00 UTC on 5 March is still 4 March in Bogotá
    expect(ticketCardTexts({ fecha_creacion: '2026-03-05T03:00:00Z' }, now).date).toBe(
      new Date('2026-03-05T03:00:00Z').toLocaleDateString('es-CO'),
    );
    // This literal holds only where the tests run in a zone more than three hours behind UTC, such
    // as Bogotá; the comparison above passes in any zone.
    expect(ticketCardTexts({ fecha_creacion: '2026-03-05T03:00:00Z' }, now).date).toMatch(
      /^4\/3\/2026$/,
    );
  });

  it('sends only what was given, keys in order', () => {
    const bare = buildTicketRequest({
      userId: 7,
      category: 'AGUA',
      description: '  Fuga ',
      address: '   ',
      coords: null,
      photoUri: null,
    });
    // Key order is checked on its own because toEqual ignores it, and it also ignores keys whose
    // value is undefined.
    expect(Object.keys(bare)).toEqual(['userId', 'categoria', 'descripcion']);
    expect(bare).toEqual({ userId: 7, categoria: 'AGUA', descripcion: 'Fuga' });
    // Without a userId the key is left out, so categoria comes first.
    const full = buildTicketRequest({
      category: 'GAS',
      description: 'Humo',
      address: ' Calle 45 ',
      coords: { lat: 4.6, lng: -74.1 },
      photoUri: 'file:///foto.jpg',
    });
    expect(Object.keys(full)).toEqual([
      'categoria',
      'descripcion',
      'direccion_texto',
      'latitud',
      'longitud',
      'url_evidencia',
    ]);
    expect(full.direccion_texto).toBe('Calle 45');
  });
});
