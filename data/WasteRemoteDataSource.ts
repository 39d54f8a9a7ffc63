/*
 * Fetches and creates weighings over HTTP, turning what comes back into the app's record form;
 * failures are not caught here, so they reach the caller.
 */
import { fetchRecordRows, postRecord } from './recordEndpoint';
import {
  buildWasteRecord,
  DEFAULT_DESTINO,
  normaliseWasteRow,
  resolveClass,
  resolveWeight,
  type WasteInput,
  type WasteRecord,
} from './wasteRecord';

const LIST_TIMEOUT_MS = 12000;
const CREATE_TIMEOUT_MS = 6000;

// Client of the backend's "/api/residuos"; its rows come in either class vocabulary.
export class WasteRemoteDataSource {
  private static instance: WasteRemoteDataSource | null = null;

  static getInstance(): WasteRemoteDataSource {
    if (!WasteRemoteDataSource.instance) {
      WasteRemoteDataSource.instance = new WasteRemoteDataSource();
    }
    return WasteRemoteDataSource.instance;
  }

  async getWasteRecords(sedeId?: string, userId?: string): Promise<WasteRecord[]> {
    const rows = await fetchRecordRows('/api/residuos', sedeId, userId, LIST_TIMEOUT_MS);
    // A null row is read as an empty one, and the requested user and site fill in for rows that
    // lack them.
    return rows.map((row) => normaliseWasteRow(row ?? {}, { userId, sedeId }));
  }

  async addWasteRecord(input: WasteInput): Promise<WasteRecord> {
    // The backend's names travel beside the app's own; the weight is sent unrounded.
    const body = {
      ...input,
      tipoResiduo: resolveClass(input).tipoResiduo,
      pesoKg: resolveWeight(input),
      destinoDisposicion: input.destinoDisposicion || DEFAULT_DESTINO,
    };
    const id = await postRecord('/api/residuos', body, 'id_residuo', CREATE_TIMEOUT_MS);
    // Built from the input, not the body, and only once the backend has given an id: 3.456 kg is
    // sent, while the returned record shows 3.46.
    return buildWasteRecord(input, `res-${id}`, 'SYNCED');
  }
}
