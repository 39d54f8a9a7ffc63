/*
 * Builds stored months for tests, each with the next id of a counter this module keeps.
 */
import type { ConsumptionRecord } from '../../../data/consumptionRecord';

/**
 * Starts again only with a fresh copy of the module, so a test should not count on a given id.
 */
let serial = 0;

/** A stored month with small made-up figures; any field can be given. */
export function record(
  periodoMes: number,
  periodoAnio: number,
  fields: Partial<ConsumptionRecord> = {},
): ConsumptionRecord {
  // Raised before use: the first record is csm-1.
  serial += 1;
  // The given fields are spread last, so they win over the defaults.
  return {
    id: `csm-${serial}`,
    userId: '7',
    sedeId: 'sede-001',
    sedeNombre: 'Sede Principal - Ensayos Verdes SAS',
    periodoMes,
    periodoAnio,
    kwhEnergia: 100,
    costoEnergiaCop: 50000,
    m3Agua: 10,
    costoAguaCop: 30000,
    m3Gas: 5,
    costoGasCop: 20000,
    huellaCo2eKg: 29.31,
    fechaRegistro: '2026-03-05T15:00:00.000Z',
    ...fields,
  };
}
