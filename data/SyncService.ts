import {
  getAuthenticatedHeaders,
  getBackendUrl,
  noted,
  onBackendReachability,
} from '../core/network';
import { addAppFocusListener } from '../platform/appFocus';
import { dropSessionLists } from './sessionLists';
import { addNetworkListener, fetchNetworkState, type NetworkStatus } from '../platform/network';
import { readCurrentUserId } from '../platform/storage';
import {
  SYNC_QUEUE_KEY_PREFIX,
  type SyncBatchRequest,
  type SyncQueueItem,
  type SyncResult,
  type SyncStatusListener,
} from './syncTypes';
import { UNAUTHENTICATED_USER, UserListStore, userOrDefault } from './userListStore';

export type { SyncBatchRequest, SyncQueueItem, SyncResult, SyncStatusListener } from './syncTypes';

export const HEALTH_TIMEOUT_MS = 2000;
// The batch post must end so that the syncing mark is always cleared; a time-out counts as no answer.
export const SYNC_TIMEOUT_MS = 20000;
export const MAX_SYNC_RETRIES = 5;
// While entries wait, a batch is tried again on its own: first after 5 s, then twice as long
// each time, at most every 60 s.
export const RETRY_FIRST_MS = 5000;
export const RETRY_MAX_MS = 60000;

const TIMEOUT_MESSAGE = `Sync request timed out after ${SYNC_TIMEOUT_MS} ms`;

type BatchOutcome =
  { kind: 'taken' } | { kind: 'refused'; error: string } | { kind: 'noAnswer'; error: string };

function isOnlineState(state: NetworkStatus): boolean {
  // A reachability the monitor has not determined yet (null) counts as reachable.
  return state.isConnected === true && state.isInternetReachable !== false;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

function newItemId(): string {
  return `sync-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
}

let instance: SyncService | null = null;

// Per-user queue of weighings sent to the backend in one batch per user.
export class SyncService {
  private isSyncing = false;
  private batchRuns = 0;
  private readonly inMemoryQueue = new UserListStore<SyncQueueItem>(SYNC_QUEUE_KEY_PREFIX);
  private networkUnsubscribe: (() => void) | null = null;
  private statusListeners: SyncStatusListener[] = [];
  private lastOnlineState = true;
  private statusUserId = UNAUTHENTICATED_USER;
  // False from a failed request to the backend until one succeeds, whatever the network says.
  private backendReachable = true;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelayMs = RETRY_FIRST_MS;
  private readonly stops: (() => void)[] = [];

  static getInstance(): SyncService {
    if (!instance) {
      instance = new SyncService();
      instance.initNetworkListener();
      instance.initRetryTriggers();
    }
    return instance;
  }

  /** Test hook: ends the network registration and forgets the single instance. */
  static resetForTests(): void {
    instance?.destroy();
    instance = null;
  }

  getStorageKey(userId: string): string {
    return `${SYNC_QUEUE_KEY_PREFIX}${userId}`;
  }

  async isOnline(): Promise<boolean> {
    let connected: boolean;
    try {
      connected = isOnlineState(await fetchNetworkState());
    } catch {
      return this.checkHealth();
    }
    // The network may say online while only the backend is down: then the health check decides.
    if (!connected) return false;
    return this.backendReachable || this.checkHealth();
  }

  async enqueue(
    entityType: string,
    action: string,
    data: Record<string, unknown>,
    userId?: string,
  ): Promise<SyncQueueItem> {
    const owner = userOrDefault(userId);
    const list = await this.getQueue(owner);
    const item: SyncQueueItem = {
      id: newItemId(),
      entityType,
      action,
      data: { ...data, sync_status: 'PENDING' },
      userId: owner,
      timestamp: new Date().toISOString(),
      syncStatus: 'PENDING',
      retryCount: 0,
    };
    list.push(item);
    await this.persistQueue(owner, list);
    this.statusUserId = owner;
    this.notifyStatusListeners(this.lastOnlineState, this.countPending(list));
    void this.flushWhenOnline(owner);
    return item;
  }

  async getQueue(userId?: string): Promise<SyncQueueItem[]> {
    return this.inMemoryQueue.read(userOrDefault(userId));
  }

  async getPendingItems(userId?: string): Promise<SyncQueueItem[]> {
    return (await this.getQueue(userId)).filter((item) => item.syncStatus === 'PENDING');
  }

  async getPendingCount(userId?: string): Promise<number> {
    return (await this.getPendingItems(userId)).length;
  }

  async persistQueue(userId: string, list: SyncQueueItem[]): Promise<void> {
    await this.inMemoryQueue.write(userOrDefault(userId), list);
  }

  async flushQueue(userId?: string): Promise<SyncResult> {
    if (this.isSyncing) {
      return {
        success: false,
        totalProcessed: 0,
        syncedCount: 0,
        failedCount: 0,
        errors: ['Sync already in progress'],
      };
    }
    // Taken before any wait, so that no second batch can start.
    this.isSyncing = true;
    const run = ++this.batchRuns;
    const owner = userOrDefault(userId);
    this.statusUserId = owner;
    try {
      return await this.runBatch(owner);
    } finally {
      // Unless the batch cleared it already and a listener has started the next one.
      if (this.batchRuns === run) this.isSyncing = false;
    }
  }

  async clearQueue(userId?: string): Promise<void> {
    await this.inMemoryQueue.remove(userOrDefault(userId));
    this.notifyStatusListeners(this.lastOnlineState, 0);
  }

  initNetworkListener(): void {
    if (this.networkUnsubscribe) return;
    try {
      const unsubscribe = addNetworkListener((state) => {
        void this.handleNetworkChange(state);
      });
      this.networkUnsubscribe = typeof unsubscribe === 'function' ? unsubscribe : null;
    } catch {
      // no monitor with change notifications: the online test asks the health endpoint
      this.networkUnsubscribe = null;
    }
  }

  /** The app back at the front and the backend answering again each start a batch at once. */
  initRetryTriggers(): void {
    if (this.stops.length > 0) return;
    this.stops.push(addAppFocusListener(() => this.retryNow()));
    this.stops.push(
      onBackendReachability((reachable) => {
        const was = this.backendReachable;
        this.backendReachable = reachable;
        if (was === reachable) return;
        void this.reportState();
        if (reachable) this.retryNow();
      }),
    );
  }

  subscribeStatus(listener: SyncStatusListener, userId?: string): () => void {
    this.statusListeners.push(listener);
    if (userId !== undefined) this.statusUserId = userOrDefault(userId);
    let active = true;
    void (async () => {
      const online = await this.isOnline();
      // The test just made is the latest known state, for the reports that follow an enqueue.
      this.lastOnlineState = online;
      const pending = await this.getPendingCount(this.statusUserId);
      if (!active) return;
      try {
        listener(online, pending);
      } catch {
        // a failing listener is skipped
      }
    })();
    return () => {
      active = false;
      this.statusListeners = this.statusListeners.filter((l) => l !== listener);
    };
  }

  notifyStatusListeners(isOnline: boolean, pendingCount: number): void {
    this.lastOnlineState = isOnline;
    for (const listener of [...this.statusListeners]) {
      try {
        listener(isOnline, pendingCount);
      } catch {
        // a failing listener is skipped
      }
    }
  }

  destroy(): void {
    if (this.networkUnsubscribe) {
      try {
        this.networkUnsubscribe();
      } catch {
        // already gone
      }
    }
    this.networkUnsubscribe = null;
    this.statusListeners = [];
    for (const stop of this.stops.splice(0)) stop();
    this.cancelRetry();
  }

  private async runBatch(owner: string): Promise<SyncResult> {
    if (!(await this.isOnline())) {
      const pending = await this.getPendingCount(owner);
      this.notifyStatusListeners(false, pending);
      if (pending > 0 && (await this.maySendFor(owner))) this.scheduleRetry();
      return {
        success: false,
        totalProcessed: 0,
        syncedCount: 0,
        failedCount: 0,
        errors: ['No internet connection'],
      };
    }

    const list = await this.getQueue(owner);
    // Another user's entries wait untouched until that user signs in again.
    const maySend = await this.maySendFor(owner);
    const batch = maySend ? list.filter((item) => item.syncStatus === 'PENDING') : [];
    if (batch.length === 0) {
      // The mark is cleared before the report, so a listener may start the next batch at once.
      this.isSyncing = false;
      this.notifyStatusListeners(true, this.countPending(list));
      return { success: true, totalProcessed: 0, syncedCount: 0, failedCount: 0 };
    }

    const outcome = await this.postBatch({ userId: owner, items: batch });
    const ids = new Set(batch.map((item) => item.id));
    // Entries queued meanwhile sit in the same list in memory and stay as they are.
    const current = await this.getQueue(owner);
    const errors: string[] = [];
    let syncedCount = 0;
    let failedCount = 0;
    if (outcome.kind === 'taken') {
      syncedCount = batch.length;
      this.updateEntries(current, ids, (item) => ({
        ...item,
        syncStatus: 'SYNCED',
        data: { ...item.data, sync_status: 'SYNCED' },
      }));
    } else {
      errors.push(outcome.error);
      failedCount = batch.length;
      if (outcome.kind === 'noAnswer') {
        this.updateEntries(current, ids, (item) => {
          const retryCount = (typeof item.retryCount === 'number' ? item.retryCount : 0) + 1;
          return {
            ...item,
            retryCount,
            lastError: outcome.error,
            syncStatus: retryCount >= MAX_SYNC_RETRIES ? 'FAILED' : item.syncStatus,
          };
        });
      }
    }
    await this.persistQueue(owner, current);
    this.isSyncing = false;
    if (outcome.kind === 'taken') this.cancelRetry();
    const pending = this.countPending(current);
    // A batch that got no answer or a 5xx leaves the badge offline until a request succeeds.
    this.notifyStatusListeners(this.backendReachable, pending);
    if (pending > 0) this.scheduleRetry();
    const result: SyncResult = {
      success: syncedCount > 0 && failedCount === 0,
      totalProcessed: batch.length,
      syncedCount,
      failedCount,
    };
    if (errors.length > 0) result.errors = errors;
    return result;
  }

  private async postBatch(request: SyncBatchRequest): Promise<BatchOutcome> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, SYNC_TIMEOUT_MS);
    try {
      const headers = await getAuthenticatedHeaders({ 'Content-Type': 'application/json' });
      const response = await noted(() =>
        fetch(`${getBackendUrl()}/api/sync`, {
          method: 'POST',
          headers,
          body: JSON.stringify(request),
          signal: controller.signal,
        }),
      );
      if (response.status < 200 || response.status >= 300) {
        return { kind: 'refused', error: `HTTP status ${response.status}` };
      }
      // The timer still runs while the body is read, so a stalled body ends too.
      const body: unknown = await response.json();
      const envelope = (body ?? {}) as { success?: unknown; error?: unknown };
      if (envelope.success === true) {
        // the backend now holds rows the lists read before did not
        dropSessionLists();
        return { kind: 'taken' };
      }
      if (typeof body !== 'object' || body === null) this.backendReachable = false;
      const error =
        typeof envelope.error === 'string' && envelope.error !== '' ? envelope.error : '';
      return { kind: 'refused', error: error || 'Server error during sync' };
    } catch (error) {
      // a body that is not JSON comes from something other than the backend
      this.backendReachable = false;
      const message = timedOut ? TIMEOUT_MESSAGE : messageOf(error);
      return { kind: 'noAnswer', error: message || 'Network exception during sync' };
    } finally {
      clearTimeout(timer);
    }
  }

  private async checkHealth(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), HEALTH_TIMEOUT_MS);
    try {
      const response = await fetch(`${getBackendUrl()}/api/health`, {
        method: 'GET',
        signal: controller.signal,
      });
      this.backendReachable = response.status >= 200 && response.status < 300;
    } catch {
      this.backendReachable = false;
    } finally {
      clearTimeout(timer);
    }
    return this.backendReachable;
  }

  private async handleNetworkChange(state: NetworkStatus): Promise<void> {
    const online = isOnlineState(state) && this.backendReachable;
    this.lastOnlineState = online;
    // The count and the batch concern the user named last (statusUserId).
    this.notifyStatusListeners(online, await this.getPendingCount(this.statusUserId));
    if (isOnlineState(state)) this.retryNow();
  }

  private async reportState(): Promise<void> {
    let connected = true;
    try {
      connected = isOnlineState(await fetchNetworkState());
    } catch {
      // no monitor: what the backend's answers say is all there is
    }
    const pending = await this.getPendingCount(this.statusUserId);
    this.notifyStatusListeners(connected && this.backendReachable, pending);
  }

  private retryNow(): void {
    this.cancelRetry();
    void this.flushQueue(this.statusUserId).catch(() => undefined);
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== null) return;
    const delay = this.retryDelayMs;
    this.retryDelayMs = Math.min(delay * 2, RETRY_MAX_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.flushQueue(this.statusUserId).catch(() => undefined);
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryDelayMs = RETRY_FIRST_MS;
  }

  private async flushWhenOnline(owner: string): Promise<void> {
    try {
      if (await this.isOnline()) await this.flushQueue(owner);
    } catch {
      // the result of this batch is not needed
    }
  }

  // Entries without a user replay as they are; a user's entries only while that user is signed in.
  private async maySendFor(owner: string): Promise<boolean> {
    if (owner === UNAUTHENTICATED_USER) return true;
    return (await this.readSignedInUser()) === owner;
  }

  private async readSignedInUser(): Promise<string | null> {
    try {
      return await readCurrentUserId();
    } catch {
      return null;
    }
  }

  private countPending(list: SyncQueueItem[]): number {
    return list.filter((item) => item.syncStatus === 'PENDING').length;
  }

  private updateEntries(
    list: SyncQueueItem[],
    ids: Set<string>,
    change: (item: SyncQueueItem) => SyncQueueItem,
  ): void {
    for (let i = 0; i < list.length; i++) {
      if (ids.has(list[i].id)) list[i] = change(list[i]);
    }
  }
}
