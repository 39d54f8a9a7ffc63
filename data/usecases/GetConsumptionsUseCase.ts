/*
 * Passes the optional sede and user ids straight to the repository and returns its promise, adding
 * no check or default.
 */
import type { ConsumptionRecord } from '../consumptionRecord';
import type { ConsumptionRepositoryImpl } from '../ConsumptionRepositoryImpl';

export class GetConsumptionsUseCase {
  constructor(private readonly repository: ConsumptionRepositoryImpl) {}

  execute(sedeId?: string, userId?: string): Promise<ConsumptionRecord[]> {
    return this.repository.getConsumptions(sedeId, userId);
  }
}
