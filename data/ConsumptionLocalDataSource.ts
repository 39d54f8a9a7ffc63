/*
 * Keeps consumption records in memory, one list per user with the latest insertion first, and
 * refuses a second record for the same site and period. Both operations pause first; an add then
 * checks the list, builds the record and replaces the list. The lists belong to the instance, so
 * callers share records only through getInstance.
 */
import { countedId } from '../core/ids';
import {
  buildConsumptionRecord,
  DEFAULT_SEDE_ID,
  sortByPeriodDesc,
  UNAUTHENTICATED,
  type ConsumptionRecord,
  type NewConsumptionInput,
} from './consumptionRecord';
import { pause } from './pause';

// Consumption records made on the phone during this run; never written to storage.
export class ConsumptionLocalDataSource {
  private static instance: ConsumptionLocalDataSource | null = null;
  private readonly buckets = new Map<string, ConsumptionRecord[]>();

  static getInstance(): ConsumptionLocalDataSource {
    if (!ConsumptionLocalDataSource.instance) {
      ConsumptionLocalDataSource.instance = new ConsumptionLocalDataSource();
    }
    return ConsumptionLocalDataSource.instance;
  }

  private bucketKey(userId?: string): string {
    return `@terralume:consumos_${userId || UNAUTHENTICATED}`;
  }

  async getConsumptions(sedeId?: string, userId?: string): Promise<ConsumptionRecord[]> {
    await pause(30);
    // Sorting works on a copied array, which leaves the bucket's insertion order alone.
    const list = [...(this.buckets.get(this.bucketKey(userId)) ?? [])];
    if (sedeId) return list.filter((record) => record.sedeId === sedeId);
    return sortByPeriodDesc(list);
  }

  async addConsumption(input: NewConsumptionInput): Promise<ConsumptionRecord> {
    await pause(50);
    const key = this.bucketKey(input.userId);
    // There is no await from here to the set, so two adds resuming together cannot both pass the
    // check.
    const list = this.buckets.get(key) ?? [];
    const sedeId = input.sedeId || DEFAULT_SEDE_ID;
    const taken = list.some(
      (record) =>
        record.sedeId === sedeId &&
        record.periodoMes === input.periodoMes &&
        record.periodoAnio === input.periodoAnio,
    );
    if (taken) {
      throw new Error(
        `Ya existe un registro para el periodo ${input.periodoMes}/${input.periodoAnio} en esta sede.`,
      );
    }
    const record = buildConsumptionRecord(input, countedId('csm-', list.length + 1));
    this.buckets.set(key, [record, ...list]);
    return record;
  }
}
