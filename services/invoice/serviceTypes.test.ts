/*
 * Pins emissions per service and the mapping of free text to service types, units and default
 * providers, including what happens to unknown names.
 */
import {
  calculateEmissions,
  defaultProviderOf,
  normalizeServiceType,
  unitOf,
} from './serviceTypes';

describe('calculateEmissions', () => {
  it.each<[string, unknown, number]>([
    ['ELECTRICITY', 131, 16.51],
    ['GAS', 10, 19.8],
    ['WATER', 12, 3.58],
    ['SOLAR', 100, 16.43],
    ['ELECTRICITY', 0, 0],
    ['ELECTRICITY', -20, 0],
    ['GAS', undefined, 0],
    ['WATER', null, 0],
    ['GAS', '10', 19.8],
  ])('%s with %p gives %p kg CO2e', (service, consumption, expected) => {
    // An unknown service such as SOLAR gets the general energy factor, so 100 gives 16.43. Text is
    // parsed first, so "10" of gas equals the number 10.
    expect(calculateEmissions(service, consumption)).toBe(expected);
  });
});

describe('service vocabulary', () => {
  it.each<[unknown, string]>([
    ['Gas natural', 'GAS'],
    ['Agua potable', 'WATER'],
    ['water', 'WATER'],
    ['Acueducto', 'ELECTRICITY'],
    ['energía', 'ELECTRICITY'],
    [undefined, 'ELECTRICITY'],
  ])('%p is read as %s', (value, expected) => {
    // "Acueducto" contains neither GAS, WATER nor AGUA, so it falls through to ELECTRICITY.
    expect(normalizeServiceType(value)).toBe(expected);
  });

  it('gives each service its unit and default provider', () => {
    expect([unitOf('ELECTRICITY'), unitOf('WATER'), unitOf('GAS')]).toEqual(['kWh', 'm3', 'm3']);
    // OTRO shows that the water provider is also the fallback for unknown services.
    expect(['ELECTRICITY', 'GAS', 'WATER', 'OTRO'].map(defaultProviderOf)).toEqual([
      'Enel Colombia',
      'Vanti Gas Natural',
      'Acueducto de Bogotá',
      'Acueducto de Bogotá',
    ]);
  });
});
