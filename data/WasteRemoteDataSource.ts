import { getBackendUrl, type ApiEnvelope } from '../core/network';
import { authenticatedFetchWithTimeout, recordQuery } from './abortableFetch';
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
const JSON_HEADERS = { 'Content-Type': 'application/json' };

// Client of the backend's "/api/residuos"; its rows come in either class vocabulary.
export class WasteRemoteDataSource {
  private static instance: WasteRemoteDataSource | null = null;

  static getInstance(): WasteRemoteDataSource {
    if (!WasteRemoteDataSource.instance)
      WasteRemoteDataSource.instance = new WasteRemoteDataSource();
    return WasteRemoteDataSource.instance;
  }

  async getWasteRecords(sedeId?: string, userId?: string): Promise<WasteRecord[]> {
    const response = await authenticatedFetchWithTimeout(
      `${getBackendUrl()}/api/residuos${recordQuery(userId, sedeId)}`,
      { method: 'GET', headers: JSON_HEADERS },
      LIST_TIMEOUT_MS,
    );
    if (response.status < 200 || response.status > 299) {
      throw new Error(`HTTP error ${response.status}`);
    }
    const body = (await response.json()) as ApiEnvelope;
    if (body?.success !== true || !Array.isArray(body.data)) return [];
    return (body.data as Record<string, unknown>[]).map((row) =>
      normaliseWasteRow(row ?? {}, { userId, sedeId }),
    );
  }

  async addWasteRecord(input: WasteInput): Promise<WasteRecord> {
    // The backend's names travel beside the app's own; the weight is sent unrounded.
    const body = {
      ...input,
      tipoResiduo: resolveClass(input).tipoResiduo,
      pesoKg: resolveWeight(input),
      destinoDisposicion: input.destinoDisposicion || DEFAULT_DESTINO,
    };
    const response = await authenticatedFetchWithTimeout(
      `${getBackendUrl()}/api/residuos`,
      { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) },
      CREATE_TIMEOUT_MS,
    );
    const answer = (await response.json()) as ApiEnvelope;
    if (!response.ok || answer?.success !== true) {
      throw new Error(answer?.error || `Error del servidor (${response.status})`);
    }
    const backendId = answer.id_residuo;
    const id =
      backendId !== undefined && backendId !== null && backendId !== 0 && backendId !== ''
        ? backendId
        : Date.now();
    return buildWasteRecord(input, `res-${id}`, 'SYNCED');
  }
}
