/*
 * Puts a single consumption store in front of a local source, a remote source and the offline
 * queue. Backend lists go through sessionList under keys that share one prefix, and a create
 * begins by passing that prefix to dropSessionLists. The consolidated totals are computed from the
 * list getConsumptions returns, so both agree on which record stands for a month.
 */
import { errorMessageByShape } from '../core/errors';
import { roundTo } from '../core/rounding';
import { ConsumptionLocalDataSource } from './ConsumptionLocalDataSource';
import { ConsumptionRemoteDataSource } from './ConsumptionRemoteDataSource';
import { listOrEmpty } from './listOrEmpty';
import { dropSessionLists, sessionList } from './sessionLists';
import {
  sortByPeriodDesc,
  type ConsolidatedMetrics,
  type ConsumptionRecord,
  type NewConsumptionInput,
} from './consumptionRecord';
import { OfflineSyncQueue } from './OfflineSyncQueue';
import { markQueuedOffline } from './queuedRecords';

export const DUPLICATE_PERIOD_MESSAGE =
  'Ya existe una factura registrada para este periodo. Puedes editarla en el historial.';
/**
 * Looked for in the message of a failed create; one match is enough, and case matters.
 */
const DUPLICATE_MARKERS = ['Ya existe', 'duplicate', 'uq_sede_periodo'];

/**
 * A missing or non-numeric value counts as 0 instead of turning the total into NaN: 12, "3.5" and
 * undefined give 15.5.
 */
function sum(records: ConsumptionRecord[], pick: (r: ConsumptionRecord) => unknown): number {
  return records.reduce((total, record) => total + (Number(pick(record)) || 0), 0);
}

// Reads merge this run's records with the backend's (one per month and year, the backend's
// winning); a create goes to the backend first and, when it is not taken, to the offline queue.
export const CONSUMPTION_LISTS = 'consumos|';

export class ConsumptionRepositoryImpl {
  private readonly local = ConsumptionLocalDataSource.getInstance();
  private readonly remote = ConsumptionRemoteDataSource.getInstance();
  private readonly queue = OfflineSyncQueue.getInstance();

  async getConsumptions(sedeId?: string, userId?: string): Promise<ConsumptionRecord[]> {
    const memory = await listOrEmpty(() => this.local.getConsumptions(sedeId, userId));
    const rows = await listOrEmpty(() =>
      sessionList(`${CONSUMPTION_LISTS}${sedeId ?? ''}|${userId ?? ''}`, () =>
        this.remote.getConsumptions(sedeId, userId),
      ),
    );
    if (rows.length === 0) return memory;
    const byPeriod = new Map<string, ConsumptionRecord>();
    // The backend rows are spread last because a later set replaces an earlier one: two records
    // under 3-2024 leave the backend's.
    for (const record of [...memory, ...rows]) {
      byPeriod.set(`${record.periodoMes}-${record.periodoAnio}`, record);
    }
    return sortByPeriodDesc([...byPeriod.values()]);
  }

  async addConsumption(input: NewConsumptionInput): Promise<ConsumptionRecord> {
    dropSessionLists(CONSUMPTION_LISTS);
    let saved: ConsumptionRecord;
    try {
      saved = await this.remote.addConsumption(input);
    } catch (error) {
      const message = errorMessageByShape(error);
      // A duplicate is thrown to the caller and not queued, since a replay would meet the same
      // stored period again.
      if (DUPLICATE_MARKERS.some((marker) => message.includes(marker))) {
        throw new Error(DUPLICATE_PERIOD_MESSAGE);
      }
      // Not awaited, and a rejection is swallowed, so the caller's answer depends only on the
      // local record below.
      this.queue
        .enqueue('CREATE_CONSUMPTION', '/api/consumos', 'POST', input, input.userId)
        .catch(() => undefined);
      const local = await this.local.addConsumption(input);
      markQueuedOffline(local);
      return local;
    }
    // The backend already has the record, so a failing local copy must not make the create fail.
    await this.local.addConsumption(input).catch(() => undefined);
    return saved;
  }

  async getConsolidatedMetrics(userId?: string): Promise<ConsolidatedMetrics> {
    const records = await this.getConsumptions(undefined, userId);
    // Rounding comes after summing, so the rounding errors of single records do not add up; the
    // cost total is left as summed.
    const total = (pick: (r: ConsumptionRecord) => unknown) => roundTo(sum(records, pick), 1);
    return {
      totalKwh: total((r) => r.kwhEnergia),
      totalM3: total((r) => r.m3Agua),
      totalM3Gas: total((r) => r.m3Gas),
      totalCo2eKg: total((r) => r.huellaCo2eKg),
      totalCostCop: sum(
        records,
        (r) =>
          (Number(r.costoEnergiaCop) || 0) +
          (Number(r.costoAguaCop) || 0) +
          (Number(r.costoGasCop) || 0),
      ),
    };
  }
}
