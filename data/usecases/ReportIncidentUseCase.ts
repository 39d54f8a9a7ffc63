/*
 * Lets an incident report reach the repository only when both event type and description are
 * filled in; either one blank rejects with the same message.
 */
import {
  INCIDENT_FIELDS_REQUIRED,
  isBlank,
  type IncidentInput,
  type IncidentReport,
} from '../incidentReport';
import type { WasteRepositoryImpl } from '../WasteRepositoryImpl';

export class ReportIncidentUseCase {
  constructor(private readonly repository: WasteRepositoryImpl) {}

  async execute(input: IncidentInput): Promise<IncidentReport> {
    if (isBlank(input.tipoEvento) || isBlank(input.descripcion)) {
      throw new Error(INCIDENT_FIELDS_REQUIRED);
    }
    return this.repository.reportIncident(input);
  }
}
