/*
 * Fetches weighings through the repository; the ids go on in the same order, sede before user.
 */
import type { WasteRecord } from '../wasteRecord';
import type { WasteRepositoryImpl } from '../WasteRepositoryImpl';

export class GetWasteRecordsUseCase {
  constructor(private readonly repository: WasteRepositoryImpl) {}

  execute(sedeId?: string, userId?: string): Promise<WasteRecord[]> {
    return this.repository.getWasteRecords(sedeId, userId);
  }
}
