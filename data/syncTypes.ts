// Records of the per-user sync queue of weighings.

export type SyncStatus = 'PENDING' | 'SYNCED' | 'FAILED';

export interface SyncQueueItem {
  id: string;
  entityType: string;
  action: string;
  /** A copy of the queued record, with its `sync_status`. */
  data: Record<string, unknown>;
  userId: string;
  timestamp: string;
  syncStatus: SyncStatus;
  /** Batches of this entry that got no answer. */
  retryCount: number;
  lastError?: string;
}

export interface SyncBatchRequest {
  userId: string;
  items: SyncQueueItem[];
}

export interface SyncResult {
  success: boolean;
  totalProcessed: number;
  syncedCount: number;
  failedCount: number;
  errors?: string[];
}

export type SyncStatusListener = (isOnline: boolean, pendingCount: number) => void;

export const SYNC_QUEUE_KEY_PREFIX = '@terralume:sync_queue_';
