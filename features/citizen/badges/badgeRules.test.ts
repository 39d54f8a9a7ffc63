/*
 * Checks the badge rules as plain functions, without rendering: the card's figures with and
 * without data, the choice between icon and text, and the status sentence.
 */
import { getDefaultGamification } from '../../../domain/citizen/citizenDefaults';
import type { CitizenBadge } from '../../../domain/citizen/citizenTypes';
import { BADGE_ICON_MAP, badgeCardFigures, badgeStatusText, resolveBadgeIcon } from './badgeRules';

const badge = (patch: Partial<CitizenBadge>): CitizenBadge => ({
  id: 1,
  codigo: 'GUARDIAN',
  titulo: 'Guardián',
  descripcion: 'd',
  icono: '🌱',
  desbloqueado: false,
  recompensaPuntos: 50,
  puntosRequeridos: 500,
  ...patch,
});

describe('badges card figures', () => {
  // Undefined data, the default object and an empty title must look the same on the card.
  it.each([[undefined], [getDefaultGamification()], [{ nivelTitulo: '' }]])(
    'no data (%#): level 1, no activity',
    (data) => {
      expect(badgeCardFigures(data)).toMatchObject({
        level: 1,
        title: 'Sin actividad registrada',
        points: 0,
        badges: [],
        unlocked: 0,
      });
    },
  );

  it('counts unlocked badges and keeps figures as received', () => {
    // A level of 0 is a valid number, so it is not replaced by the default of 1, and 120 percent
    // is not cut.
    const f = badgeCardFigures({
      nivelActual: 0,
      porcentajeProgresoNivel: 120,
      badges: [badge({ desbloqueado: true }), badge({})],
    });
    expect([f.level, f.percent, f.unlocked, f.badges.length]).toEqual([0, 120, 1, 2]);
  });

  // Pins the size of the map: 17 emoji and 2 words. Adding or removing a row means changing this
  // number.
  it('has 19 icon rows', () => {
    expect(Object.keys(BADGE_ICON_MAP)).toHaveLength(19);
  });

  // The map emoji matches only with its variation selector U+FE0F; without it there is no row and
  // it stays text. Names such as "constructor" must not pick up properties that every object
  // inherits, so they come back unchanged as icon names.
  it.each([
    ['🏆', { kind: 'icon', name: 'trophy' }],
    [' 🔥 ', { kind: 'icon', name: 'fire' }],
    ['flame', { kind: 'icon', name: 'fire' }],
    ['recycle', { kind: 'icon', name: 'recycle' }],
    ['sprout', { kind: 'icon', name: 'sprout' }],
    ['🦉', { kind: 'text', text: '🦉' }],
    ['\u{1F5FA}', { kind: 'text', text: '\u{1F5FA}' }],
    ['\u{1F5FA}\u{FE0F}', { kind: 'icon', name: 'map-marker-check' }],
    ['', { kind: 'icon', name: 'medal' }],
    [undefined, { kind: 'icon', name: 'medal' }],
    ['constructor', { kind: 'icon', name: 'constructor' }],
    ['toString', { kind: 'icon', name: 'toString' }],
    ['__proto__', { kind: 'icon', name: '__proto__' }],
  ])('icon %p → %p', (icono, icon) => {
    expect(resolveBadgeIcon(icono)).toEqual(icon);
  });

  it.each([
    [badge({}), 'Bloqueada • Acumula 500 pts para ganar +50 Ecopuntos'],
    [badge({ desbloqueado: true }), 'Desbloqueada recientemente (+50 pts)'],
    [
      badge({ desbloqueado: true, fechaDesbloqueo: '2026-03-01' }),
      'Desbloqueada el 2026-03-01 (+50 pts)',
    ],
  ])('status %#', (b, text) => {
    expect(badgeStatusText(b)).toBe(text);
  });
});
