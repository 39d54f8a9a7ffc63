import {
  FACTOR_EMISION_AGUA,
  FACTOR_EMISION_ENERGIA,
  FACTOR_EMISION_GAS,
  FACTOR_FECOC_ENERGIA,
} from '../../domain/emissionFactors';
import { roundTo } from '../../core/rounding';
import { parseConsumption } from './amount';
import type { ServiceType } from './types';

export function unitOf(service: ServiceType): 'kWh' | 'm3' {
  return service === 'ELECTRICITY' ? 'kWh' : 'm3';
}

export function defaultProviderOf(service: string): string {
  if (service === 'ELECTRICITY') return 'Enel Colombia';
  if (service === 'GAS') return 'Vanti Gas Natural';
  return 'Acueducto de Bogotá';
}

/** A reader's service name as one of the three: GAS, then WATER/AGUA, else ELECTRICITY. */
export function normalizeServiceType(value: unknown): ServiceType {
  const text = String(value ?? '').toUpperCase();
  if (text.includes('GAS')) return 'GAS';
  if (text.includes('WATER') || text.includes('AGUA')) return 'WATER';
  return 'ELECTRICITY';
}

function factorOf(service: string): number {
  switch (service) {
    case 'ELECTRICITY':
      return FACTOR_FECOC_ENERGIA;
    case 'GAS':
      return FACTOR_EMISION_GAS;
    case 'WATER':
      return FACTOR_EMISION_AGUA;
    default:
      return FACTOR_EMISION_ENERGIA;
  }
}

/** kg CO2e of a consumption read from an invoice, two decimals; 0 for none or a negative one. */
export function calculateEmissions(service: string, consumption: unknown): number {
  const amount = typeof consumption === 'number' ? consumption : parseConsumption(consumption);
  if (!Number.isFinite(amount) || amount <= 0) return 0;
  return roundTo(amount * factorOf(service), 2);
}
