/*
 * Fetches incident reports by handing both optional ids to the repository as they are, undefined
 * included.
 */
import type { IncidentReport } from '../incidentReport';
import type { WasteRepositoryImpl } from '../WasteRepositoryImpl';

export class GetIncidentsUseCase {
  constructor(private readonly repository: WasteRepositoryImpl) {}

  execute(sedeId?: string, userId?: string): Promise<IncidentReport[]> {
    return this.repository.getIncidents(sedeId, userId);
  }
}
