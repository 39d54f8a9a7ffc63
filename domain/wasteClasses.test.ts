/*
 * Runs each code through both mappings, so either vocabulary is accepted in either direction.
 * Lower case, empty and absent codes must all end as ordinary waste.
 */
import { mapCategoryToTipo, mapTipoToCategory } from './wasteClasses';

describe('waste class mapping', () => {
  it.each([
    ['APROVECHABLE', 'RECYCLABLE', 'APROVECHABLE'],
    ['RECYCLABLE', 'RECYCLABLE', 'APROVECHABLE'],
    ['ORGANICO', 'ORGANIC', 'ORGANICO'],
    ['ORGANIC', 'ORGANIC', 'ORGANICO'],
    ['PELIGROSO', 'HAZARDOUS', 'PELIGROSO'],
    ['HAZARDOUS', 'HAZARDOUS', 'PELIGROSO'],
    ['NO_APROVECHABLE', 'ORDINARY', 'NO_APROVECHABLE'],
    ['ORDINARY', 'ORDINARY', 'NO_APROVECHABLE'],
    ['organico', 'ORDINARY', 'NO_APROVECHABLE'], // exact comparison
    ['', 'ORDINARY', 'NO_APROVECHABLE'],
    [undefined, 'ORDINARY', 'NO_APROVECHABLE'],
  ])('%p maps to %p and %p', (code, category, tipo) => {
    // A code already in the target vocabulary comes back unchanged, so mapping twice does no harm.
    expect(mapTipoToCategory(code)).toBe(category);
    expect(mapCategoryToTipo(code)).toBe(tipo);
  });
});
