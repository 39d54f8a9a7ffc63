/*
 * Guards the saving of a consumption reading: signs are checked first, then the month, then the
 * year, and the first broken rule decides the message. The repository is called only after all
 * three pass. Because execute is async, a refusal arrives as a rejected promise, not a synchronous
 * throw.
 */
import type { ConsumptionRecord, NewConsumptionInput } from '../consumptionRecord';
import type { ConsumptionRepositoryImpl } from '../ConsumptionRepositoryImpl';

export const NEGATIVE_CONSUMPTION_MESSAGE = 'Los valores de consumo no pueden ser negativos.';
export const MONTH_RANGE_MESSAGE = 'El mes debe estar entre 1 y 12.';
export const MIN_YEAR_MESSAGE = 'El año debe ser igual o superior a 2020.';
export const MIN_YEAR = 2020;

export class AddConsumptionUseCase {
  constructor(private readonly repository: ConsumptionRepositoryImpl) {}

  async execute(input: NewConsumptionInput): Promise<ConsumptionRecord> {
    // gas too: a negative reading would store a negative footprint
    if (input.kwhEnergia < 0 || input.m3Agua < 0 || (input.m3Gas ?? 0) < 0) {
      throw new Error(NEGATIVE_CONSUMPTION_MESSAGE);
    }
    if (input.periodoMes < 1 || input.periodoMes > 12) throw new Error(MONTH_RANGE_MESSAGE);
    if (input.periodoAnio < MIN_YEAR) throw new Error(MIN_YEAR_MESSAGE);
    return this.repository.addConsumption(input);
  }
}
