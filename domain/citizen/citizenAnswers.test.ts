/*
 * Feeds names that plain objects inherit, such as toString, to the two functions that look up
 * backend text in a table. A bare index into the table would find the inherited member, so each
 * name must give the same answer as any text the table does not hold.
 */
import { badgeWithIconName, historyEntryFromRow } from './citizenAnswers';

const INHERITED = ['constructor', 'toString', '__proto__', 'hasOwnProperty'];
const NOW = '2026-03-01T10:00:00.000Z';

describe('an inherited name counts as any unknown text', () => {
  it.each(INHERITED)('a weighing row of class %p reads as an ordinary bag', (tipo) => {
    const entry = historyEntryFromRow({ id: 7, tipo_residuo: tipo, peso_kg: 2 }, NOW);
    expect(entry).toMatchObject({
      title: 'Pesaje de Residuos',
      ecopuntos: 5,
      badgeEmoji: '⚫',
      color: '#475569',
    });
  });

  it.each(INHERITED)('a badge icon %p is kept as its own icon name', (icono) => {
    const badge = badgeWithIconName({
      id: 1,
      codigo: 'GUARDIAN',
      titulo: 'Guardián',
      descripcion: 'd',
      icono,
      desbloqueado: false,
      recompensaPuntos: 50,
      puntosRequeridos: 500,
    });
    expect(badge.icono).toBe(icono);
  });
});
