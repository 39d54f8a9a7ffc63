/*
 * Keeps weighings and incidents in two maps, with one list per user and the newest entry first.
 * Adding validates the input, builds a complete record and puts it at the head of that user's
 * list; reading returns a fresh array, narrowed to one site when asked. Callers share one
 * instance, so a record added in one place is visible to reads elsewhere.
 */
import { countedId } from '../core/ids';
import { getSettings } from '../core/settings';
import {
  DEFAULT_INCIDENT_LATITUDE,
  DEFAULT_INCIDENT_LONGITUDE,
  INCIDENT_FIELDS_REQUIRED,
  isBlank,
  WEIGHT_REQUIRED,
  type IncidentInput,
  type IncidentReport,
} from './incidentReport';
import { pause } from './pause';
import { buildWasteRecord, resolveWeight, type WasteInput, type WasteRecord } from './wasteRecord';

/**
 * An empty id falls into the same bucket as a missing one. Reads and writes both build their keys
 * through this, or a stored list would not be found again.
 */
function bucketSuffix(userId?: string): string {
  return userId || 'unauthenticated';
}

/**
 * Copies even when there is no filter, so a caller that sorts or pushes does not disturb the
 * stored list. The items themselves are shared.
 */
function bySite<T extends { sedeId?: string }>(list: T[], sedeId?: string): T[] {
  return sedeId ? list.filter((item) => item.sedeId === sedeId) : [...list];
}

// Weighings and incidents made on the phone during this run; never written to storage.
export class WasteLocalDataSource {
  private static instance: WasteLocalDataSource | null = null;
  private readonly weighings = new Map<string, WasteRecord[]>();
  private readonly incidents = new Map<string, IncidentReport[]>();

  static getInstance(): WasteLocalDataSource {
    if (!WasteLocalDataSource.instance) WasteLocalDataSource.instance = new WasteLocalDataSource();
    return WasteLocalDataSource.instance;
  }

  async getWasteRecords(sedeId?: string, userId?: string): Promise<WasteRecord[]> {
    await pause(30);
    return bySite(this.weighings.get(`@terralume:residuos_${bucketSuffix(userId)}`) ?? [], sedeId);
  }

  /**
   * Keeps a weighing. `confirmed` carries what the backend gave a weighing it took (its id), so the
   * copy here and the backend's row are one record when the two lists are merged.
   */
  async addWasteRecord(
    input: WasteInput,
    confirmed?: Pick<WasteRecord, 'id' | 'sync_status'>,
  ): Promise<WasteRecord> {
    await pause(50);
    // No await follows the pause, so two overlapping adds cannot read the same length and hand out
    // the same id.
    const weight = resolveWeight(input);
    // Written as a negation so that NaN is refused as well as 0 and negatives.
    if (!(weight > 0)) throw new Error(WEIGHT_REQUIRED);
    const key = `@terralume:residuos_${bucketSuffix(input.userId)}`;
    const list = this.weighings.get(key) ?? [];
    // Local ids count per user: with two weighings listed, the next is number 3. Two users can
    // therefore hold the same id.
    const record = buildWasteRecord(
      input,
      confirmed?.id ?? countedId('res-', list.length + 1),
      confirmed?.sync_status ?? (input.sync_status || 'SYNCED'),
    );
    this.weighings.set(key, [record, ...list]);
    return record;
  }

  async getIncidents(sedeId?: string, userId?: string): Promise<IncidentReport[]> {
    await pause(30);
    return bySite(
      this.incidents.get(`@terralume:incidentes_${bucketSuffix(userId)}`) ?? [],
      sedeId,
    );
  }

  async reportIncident(input: IncidentInput): Promise<IncidentReport> {
    await pause(50);
    if (isBlank(input.tipoEvento) || isBlank(input.descripcion)) {
      throw new Error(INCIDENT_FIELDS_REQUIRED);
    }
    const key = `@terralume:incidentes_${bucketSuffix(input.userId)}`;
    const list = this.incidents.get(key) ?? [];
    const report: IncidentReport = {
      id: countedId('inc-', list.length + 1),
      userId: input.userId || 'unauthenticated',
      sedeId: input.sedeId,
      tipoEvento: input.tipoEvento.trim(),
      severidad: input.severidad,
      fotoUrl: input.fotoUrl || getSettings().incidentPhotoUrl,
      latitud: input.latitud || DEFAULT_INCIDENT_LATITUDE,
      longitud: input.longitud || DEFAULT_INCIDENT_LONGITUDE,
      descripcion: input.descripcion.trim(),
      estadoGestion: 'ABIERTO',
      fechaCreacion: new Date().toISOString(),
    };
    this.incidents.set(key, [report, ...list]);
    return report;
  }
}
