import { calculateHuellaCo2e, countedAmount } from '../domain/emissionFactors';

export interface ConsumptionRecord {
  id: string;
  userId: string;
  sedeId: string;
  sedeNombre: string;
  periodoMes: number;
  periodoAnio: number;
  kwhEnergia: number;
  costoEnergiaCop: number;
  m3Agua: number;
  costoAguaCop: number;
  m3Gas: number;
  costoGasCop: number;
  huellaCo2eKg: number;
  fechaRegistro: string;
}

// What a caller hands over to add a record; unchanged, it is both the backend's body and the
// payload of a queued create.
export type NewConsumptionInput = Pick<
  ConsumptionRecord,
  | 'userId'
  | 'sedeNombre'
  | 'periodoMes'
  | 'periodoAnio'
  | 'kwhEnergia'
  | 'costoEnergiaCop'
  | 'm3Agua'
  | 'costoAguaCop'
> &
  Partial<Pick<ConsumptionRecord, 'sedeId' | 'm3Gas' | 'costoGasCop'>>;

export interface ConsolidatedMetrics {
  totalKwh: number;
  totalM3: number;
  totalM3Gas: number;
  totalCo2eKg: number;
  totalCostCop: number;
}

export const DEFAULT_SEDE_ID = 'sede-001';
export const DEFAULT_SEDE_NOMBRE = 'Sede Principal';
export const UNAUTHENTICATED = 'unauthenticated';

// The record of an input with the defaults of absent fields and the footprint worked out here.
export function buildConsumptionRecord(input: NewConsumptionInput, id: string): ConsumptionRecord {
  return {
    id,
    userId: input.userId || UNAUTHENTICATED,
    sedeId: input.sedeId || DEFAULT_SEDE_ID,
    sedeNombre: input.sedeNombre || DEFAULT_SEDE_NOMBRE,
    periodoMes: input.periodoMes,
    periodoAnio: input.periodoAnio,
    kwhEnergia: input.kwhEnergia,
    costoEnergiaCop: input.costoEnergiaCop,
    m3Agua: input.m3Agua,
    costoAguaCop: input.costoAguaCop,
    // The gas the footprint counts, so the record agrees with itself ("3" is 3, "abc" is 0).
    m3Gas: countedAmount(input.m3Gas),
    costoGasCop: countedAmount(input.costoGasCop),
    huellaCo2eKg: calculateHuellaCo2e(input.kwhEnergia, input.m3Agua, input.m3Gas),
    fechaRegistro: new Date().toISOString(),
  };
}

// Newest period first: year, then month, both descending.
export function sortByPeriodDesc<T extends { periodoMes: number; periodoAnio: number }>(
  list: T[],
): T[] {
  return [...list].sort((a, b) => b.periodoAnio - a.periodoAnio || b.periodoMes - a.periodoMes);
}
