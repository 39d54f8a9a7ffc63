/*
 * Serves waste weighings from a local store and the backend as one merged list, and works out
 * totals per waste type from it. Both reads go through listOrEmpty, so a source that fails counts
 * as empty. Backend rows also pass through the session lists, which a new weighing drops before it
 * is posted. Incidents involve the local store alone.
 */
import { roundTo } from '../core/rounding';
import type { IncidentInput, IncidentReport } from './incidentReport';
import { listOrEmpty } from './listOrEmpty';
import { dropSessionLists, sessionList } from './sessionLists';
import { WasteLocalDataSource } from './WasteLocalDataSource';
import type { WasteInput, WasteRecord, WasteSummary } from './wasteRecord';
import { WasteRemoteDataSource } from './WasteRemoteDataSource';

// Memory records first, each replaced in place by the backend row with its id or its clientId;
// then the backend's new rows in their order. One weighing is thus one entry, however it travelled.
export function mergeWasteLists(memory: WasteRecord[], rows: WasteRecord[]): WasteRecord[] {
  const merged: WasteRecord[] = [];
  const indexById = new Map<unknown, number>();
  const indexByClientId = new Map<string, number>();
  const place = (record: WasteRecord) => {
    let index = indexById.get(record.id);
    // With memory holding id 'a' and clientId 'c1', a row with id 7 and clientId 'c1' misses by id
    // but finds index 0 here, so it replaces that entry instead of adding a second one.
    if (index === undefined && record.clientId) index = indexByClientId.get(record.clientId);
    if (index === undefined) {
      index = merged.length;
      merged.push(record);
    } else {
      merged[index] = record;
    }
    // The new id is registered beside the old one, so a later record under either id lands in the
    // same slot.
    indexById.set(record.id, index);
    if (record.clientId) indexByClientId.set(record.clientId, index);
  };
  memory.forEach(place);
  rows.forEach(place);
  return merged;
}

export const WASTE_LISTS = 'residuos|';

export class WasteRepositoryImpl {
  private readonly local = WasteLocalDataSource.getInstance();
  private readonly remote = WasteRemoteDataSource.getInstance();

  async getWasteRecords(sedeId?: string, userId?: string): Promise<WasteRecord[]> {
    const memory = await listOrEmpty(() => this.local.getWasteRecords(sedeId, userId));
    const rows = await listOrEmpty(() =>
      sessionList(`${WASTE_LISTS}${sedeId ?? ''}|${userId ?? ''}`, () =>
        this.remote.getWasteRecords(sedeId, userId),
      ),
    );
    return rows.length > 0 ? mergeWasteLists(memory, rows) : memory;
  }

  // The backend's refusal is not reported: the weighing is then kept in memory for this run.
  async addWasteRecord(input: WasteInput): Promise<WasteRecord> {
    // Dropping also keeps a list read already under way from storing an answer that predates this
    // weighing.
    dropSessionLists(WASTE_LISTS);
    let saved: WasteRecord;
    try {
      saved = await this.remote.addWasteRecord(input);
    } catch {
      return this.local.addWasteRecord(input);
    }
    // The backend already holds the weighing, so a failed local copy must not make the add fail.
    await this.local.addWasteRecord(input, saved).catch(() => undefined);
    return saved;
  }

  getIncidents(sedeId?: string, userId?: string): Promise<IncidentReport[]> {
    return this.local.getIncidents(sedeId, userId);
  }

  reportIncident(input: IncidentInput): Promise<IncidentReport> {
    return this.local.reportIncident(input);
  }

  async getWasteSummary(userId?: string): Promise<WasteSummary> {
    const records = await this.getWasteRecords(undefined, userId);
    const sums: Record<string, number> = {
      APROVECHABLE: 0,
      ORGANICO: 0,
      NO_APROVECHABLE: 0,
      PELIGROSO: 0,
    };
    for (const record of records) {
      // A type outside the four is skipped; the own-property check also rejects inherited names
      // such as 'constructor'.
      if (Object.prototype.hasOwnProperty.call(sums, record.tipoResiduo)) {
        // A weight of "2.5" adds 2.5, while "abc" becomes NaN and adds 0.
        sums[record.tipoResiduo] += Number(record.pesoKg) || 0;
      }
    }
    // Summed before rounding, so 1.04 and 1.04 show as 1 and 1 but total 2.1.
    const total = sums.APROVECHABLE + sums.ORGANICO + sums.NO_APROVECHABLE + sums.PELIGROSO;
    return {
      totalAprovechable: roundTo(sums.APROVECHABLE, 1),
      totalOrganico: roundTo(sums.ORGANICO, 1),
      totalNoAprovechable: roundTo(sums.NO_APROVECHABLE, 1),
      totalPeligroso: roundTo(sums.PELIGROSO, 1),
      totalKg: roundTo(total, 1),
    };
  }
}
