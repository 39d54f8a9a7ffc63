/*
 * Checks shownItems against the real guide data: how many rows each bin shows, which rows a search
 * finds and what a blank search does. Expected rows are positions in WASTE_GUIDE_ITEMS, so
 * reordering the data changes them.
 */
import { WASTE_GUIDE_ITEMS } from './guideData';
import { shownItems } from './guideRules';

/**
 * Turns items into 1-based row numbers. indexOf compares by identity, which works because
 * shownItems returns the original objects.
 */
const rows = (list: typeof WASTE_GUIDE_ITEMS) =>
  list.map((item) => WASTE_GUIDE_ITEMS.indexOf(item) + 1);

describe('waste guide items', () => {
  it.each([
    ['BLANCA', 7],
    ['VERDE', 4],
    ['NEGRA', 4],
    ['ESPECIAL', 5],
  ] as const)('the bin %s shows %s items', (bin, count) => {
    expect(shownItems('', bin)).toHaveLength(count);
  });

  // VERDE is selected throughout, yet rows of other bins are found.
  it.each([
    ['atún', [5]],
    ['atun', []],
    ['TETRA PAK', [4]],
    ['pilas', [16]],
    ['  pilas ', [16]],
    ['zzz', []],
  ])('searching %p finds rows %p, whatever bin is selected', (search, expected) => {
    expect(rows(shownItems(search, 'VERDE'))).toEqual(expected);
  });

  it('a search of blanks shows the selected bin', () => {
    expect(rows(shownItems('   ', 'NEGRA'))).toEqual([12, 13, 14, 15]);
  });

  it('row 1 is as the code gives it', () => {
    expect(WASTE_GUIDE_ITEMS[0]).toEqual({
      nombre: 'Botellas de plástico (PET / PEAD)',
      caneca: 'BLANCA',
      emoji: '🧴',
      instruccion: 'Vaciar líquidos, enjuagar levemente, escurrir y aplastar con su tapa.',
      categoria: 'Plásticos',
      ejemplos: [
        'Botellas de agua',
        'Botellas de gaseosa',
        'Envases de champú',
        'Detergente líquido',
      ],
    });
  });
});
