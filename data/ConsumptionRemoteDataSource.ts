import {
  buildConsumptionRecord,
  type ConsumptionRecord,
  type NewConsumptionInput,
} from './consumptionRecord';
import { fetchRecordRows, postRecord } from './recordEndpoint';

const TIMEOUT_MS = 3500;

// Client of the backend's "/api/consumos".
export class ConsumptionRemoteDataSource {
  private static instance: ConsumptionRemoteDataSource | null = null;

  static getInstance(): ConsumptionRemoteDataSource {
    if (!ConsumptionRemoteDataSource.instance) {
      ConsumptionRemoteDataSource.instance = new ConsumptionRemoteDataSource();
    }
    return ConsumptionRemoteDataSource.instance;
  }

  // Rows are handed on as the backend sends them.
  async getConsumptions(sedeId?: string, userId?: string): Promise<ConsumptionRecord[]> {
    const rows = await fetchRecordRows('/api/consumos', sedeId, userId, TIMEOUT_MS);
    return rows as unknown as ConsumptionRecord[];
  }

  // The input travels as given; of the answer only the id is read.
  async addConsumption(input: NewConsumptionInput): Promise<ConsumptionRecord> {
    const id = await postRecord('/api/consumos', input, 'id_consumo', TIMEOUT_MS);
    return buildConsumptionRecord(input, `csm-${id}`);
  }
}
