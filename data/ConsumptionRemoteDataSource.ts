import { getBackendUrl, type ApiEnvelope } from '../core/network';
import { authenticatedFetchWithTimeout, recordQuery } from './abortableFetch';
import {
  buildConsumptionRecord,
  type ConsumptionRecord,
  type NewConsumptionInput,
} from './consumptionRecord';

const TIMEOUT_MS = 3500;
const JSON_HEADERS = { 'Content-Type': 'application/json' };

// Client of the backend's "/api/consumos".
export class ConsumptionRemoteDataSource {
  private static instance: ConsumptionRemoteDataSource | null = null;

  static getInstance(): ConsumptionRemoteDataSource {
    if (!ConsumptionRemoteDataSource.instance) {
      ConsumptionRemoteDataSource.instance = new ConsumptionRemoteDataSource();
    }
    return ConsumptionRemoteDataSource.instance;
  }

  async getConsumptions(sedeId?: string, userId?: string): Promise<ConsumptionRecord[]> {
    const url = `${getBackendUrl()}/api/consumos${recordQuery(userId, sedeId)}`;
    const response = await authenticatedFetchWithTimeout(
      url,
      { method: 'GET', headers: JSON_HEADERS },
      TIMEOUT_MS,
    );
    if (response.status < 200 || response.status > 299) {
      throw new Error(`HTTP error ${response.status}`);
    }
    const body = (await response.json()) as ApiEnvelope;
    // Rows are handed on as the backend sends them.
    return body?.success === true && Array.isArray(body.data)
      ? (body.data as ConsumptionRecord[])
      : [];
  }

  async addConsumption(input: NewConsumptionInput): Promise<ConsumptionRecord> {
    const response = await authenticatedFetchWithTimeout(
      `${getBackendUrl()}/api/consumos`,
      { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(input) },
      TIMEOUT_MS,
    );
    const body = (await response.json()) as ApiEnvelope;
    if (!response.ok || body?.success !== true) {
      throw new Error(body?.error || `Error del servidor (${response.status})`);
    }
    const backendId = body.id_consumo;
    const id =
      backendId !== undefined && backendId !== null && backendId !== 0 && backendId !== ''
        ? backendId
        : Date.now();
    return buildConsumptionRecord(input, `csm-${id}`);
  }
}
