/*
 * Hands a weighing to the repository only when its resolved weight is above zero.
 */
import { WEIGHT_REQUIRED } from '../incidentReport';
import { resolveWeight, type WasteInput, type WasteRecord } from '../wasteRecord';
import type { WasteRepositoryImpl } from '../WasteRepositoryImpl';

export class AddWasteRecordUseCase {
  constructor(private readonly repository: WasteRepositoryImpl) {}

  async execute(input: WasteInput): Promise<WasteRecord> {
    // The negated test also refuses NaN, which `<= 0` would let through.
    if (!(resolveWeight(input) > 0)) throw new Error(WEIGHT_REQUIRED);
    return this.repository.addWasteRecord(input);
  }
}
