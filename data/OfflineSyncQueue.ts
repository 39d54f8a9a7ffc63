/*
 * Keeps writes in memory and in key-value storage until they can be sent. getInstance creates the
 * shared queue and starts loading the stored list; the health watch begins once that load has
 * ended. Inside the class a pass is started by an enqueue while online, by the first healthy check
 * or by a later tick, and isSyncing admits one pass at a time. A pass works through a snapshot,
 * rebuilds the list from what must stay, stores it and then notifies the subscribers.
 */
import { errorMessageByShape } from '../core/errors';
import { fetchWithTimeout, getAuthenticatedHeaders, getBackendUrl } from '../core/network';
import { keyValueStore, readCurrentUserId } from '../platform/storage';

export interface QueuedAction {
  id: string;
  type: string;
  endpoint: string;
  method: string;
  payload?: unknown;
  /**
   * Absent when the action is not tied to an account.
   */
  userId?: string;
  timestamp: string;
  /**
   * Counts HTTP refusals and unanswered requests alike; on reaching MAX_RETRIES the action is
   * dropped.
   */
  retryCount: number;
  lastError?: string;
}

export interface QueueStatus {
  isOnline: boolean;
  isSyncing: boolean;
  pendingCount: number;
}

export interface FlushResult {
  /**
   * True when no replay failed, which includes a pass that sent nothing.
   */
  success: boolean;
  processed: number;
  failed: number;
}

export type QueueListener = (status: QueueStatus) => void;

export const PENDING_SYNC_KEY = '@terralume_pending_sync';
const HEALTH_INTERVAL_MS = 10000;
const HEALTH_TIMEOUT_MS = 4000;
const REPLAY_TIMEOUT_MS = 10000;
const MAX_RETRIES = 5;
const TAG = '[OfflineSyncQueue]';

/**
 * Returned as a spread copy, so a caller cannot alter the shared constant.
 */
const NOTHING_SENT: FlushResult = { success: true, processed: 0, failed: 0 };

function newActionId(): string {
  return `act_${Date.now()}_${Math.random().toString(36).slice(2, 7)}`;
}

/**
 * "api/x" and "/api/x" give the same address; an endpoint starting with "http" is used whole.
 */
function addressOf(endpoint: string): string {
  if (endpoint.startsWith('http')) return endpoint;
  return `${getBackendUrl()}${endpoint.startsWith('/') ? '' : '/'}${endpoint}`;
}

// "unauthenticated" is the stand-in for no user, not a user of its own.
function ownerOf(action: QueuedAction): string | null {
  const id = action.userId;
  // Stored JSON is cast without checking its fields, so null or a number can turn up despite the
  // declared type.
  if (id === undefined || id === null) return null;
  const text = String(id);
  return text === '' || text === 'unauthenticated' ? null : text;
}

// One persisted list of writes the backend did not take, replayed in order whenever its health
// check answers. An action that names a user is replayed only while that user is signed in, so a
// write never travels under another account's token.
export class OfflineSyncQueue {
  private static instance: OfflineSyncQueue | null = null;

  private queue: QueuedAction[] = [];
  private isLoaded = false;
  /**
   * Kept after it settles, so later callers share the one load and storage is not read again over
   * newer actions.
   */
  private loading: Promise<void> | null = null;
  private isSyncing = false;
  /**
   * Assumed online until a check or a replay says otherwise, so an early enqueue tries a pass at
   * once.
   */
  private isOnlineState = true;
  private listeners: QueueListener[] = [];
  private healthTimer: ReturnType<typeof setInterval> | null = null;
  private destroyed = false;

  static getInstance(): OfflineSyncQueue {
    if (!OfflineSyncQueue.instance) {
      const queue = new OfflineSyncQueue();
      OfflineSyncQueue.instance = queue;
      void queue.loadQueueFromStorage().then(() => queue.startHealthCheckWorker());
    }
    return OfflineSyncQueue.instance;
  }

  loadQueueFromStorage(): Promise<void> {
    if (!this.loading) {
      this.loading = (async () => {
        try {
          const stored = await keyValueStore.getItem(PENDING_SYNC_KEY);
          const parsed: unknown = stored ? JSON.parse(stored) : [];
          this.queue = Array.isArray(parsed) ? (parsed as QueuedAction[]) : [];
        } catch {
          this.queue = [];
        }
        // Set after a failed read too: an unreadable list counts as loaded and empty.
        this.isLoaded = true;
        this.notifyListeners();
      })();
    }
    return this.loading;
  }

  /**
   * Writes the whole list. A storage failure is only logged, so the list in memory stays in force
   * for this run.
   */
  async persistQueue(): Promise<void> {
    try {
      await keyValueStore.setItem(PENDING_SYNC_KEY, JSON.stringify(this.queue));
    } catch (error) {
      console.warn(`${TAG} ⚠️ No se pudo guardar la cola pendiente:`, error);
    }
  }

  async enqueue(
    type: string,
    endpoint: string,
    method: string,
    payload?: unknown,
    userId?: string,
  ): Promise<QueuedAction> {
    // The load replaces this.queue, so an action pushed before it ended would be lost.
    if (!this.isLoaded) await this.loadQueueFromStorage();
    const action: QueuedAction = {
      id: newActionId(),
      type,
      endpoint,
      method,
      payload,
      userId,
      timestamp: new Date().toISOString(),
      retryCount: 0,
    };
    this.queue.push(action);
    await this.persistQueue();
    this.notifyListeners();
    console.log(
      `${TAG} 📥 Acción encolada: ${type} -> ${endpoint} (${this.queue.length} pendientes)`,
    );
    // Not awaited: the caller gets its action back without waiting for the network.
    if (this.isOnlineState) {
      this.flushQueue().catch(() => undefined);
    }
    return action;
  }

  async checkHealth(): Promise<boolean> {
    try {
      const response = await fetchWithTimeout(
        `${getBackendUrl()}/api/health`,
        { method: 'GET', headers: { Accept: 'application/json' } },
        HEALTH_TIMEOUT_MS,
      );
      // An answer outside 2xx means offline, just as a timeout does.
      this.setOnlineState(response.ok);
      return response.ok;
    } catch {
      this.setOnlineState(false);
      return false;
    }
  }

  startHealthCheckWorker(): void {
    // the start waits on the first load; a queue destroyed meanwhile stays stopped
    if (this.healthTimer || this.destroyed) return;
    void this.checkHealth().then((healthy) => {
      if (healthy && this.queue.length > 0) this.flushQueue().catch(() => undefined);
    });
    this.healthTimer = setInterval(() => {
      void this.healthTick();
    }, HEALTH_INTERVAL_MS);
    // Node (tests, tools) must be free to exit while the watch runs; the phone's timers are numbers.
    const handle = this.healthTimer as unknown as { unref?: () => void };
    if (typeof handle?.unref === 'function') handle.unref();
  }

  private async healthTick(): Promise<void> {
    const healthy = await this.checkHealth();
    if (!healthy || this.queue.length === 0 || this.isSyncing) return;
    const signedIn = await this.signedInUserId();
    // Without this check the line below would be logged at every tick while only other users'
    // actions wait.
    if (!this.queue.some((action) => this.mayReplay(action, signedIn))) return;
    console.log(`${TAG} 🌐 AWS Backend en línea. Despachando cola pendiente...`);
    await this.flushQueue().catch(() => undefined);
  }

  private async signedInUserId(): Promise<string | null> {
    try {
      return await readCurrentUserId();
    } catch {
      // With no readable user, only actions without an owner may be sent.
      return null;
    }
  }

  private mayReplay(action: QueuedAction, signedIn: string | null): boolean {
    const owner = ownerOf(action);
    return owner === null || owner === signedIn;
  }

  async flushQueue(): Promise<FlushResult> {
    if (this.isSyncing || this.queue.length === 0) return { ...NOTHING_SENT };
    // Raised before the first await, so a call made in the meantime is turned away above.
    this.isSyncing = true;
    // The array is a copy but the actions are shared, so retry counts changed below also show in
    // the live list.
    const snapshot = [...this.queue];
    const signedIn = await this.signedInUserId();
    if (!snapshot.some((action) => this.mayReplay(action, signedIn))) {
      this.isSyncing = false;
      return { ...NOTHING_SENT };
    }
    this.notifyListeners();

    let processed = 0;
    let failed = 0;
    const kept: QueuedAction[] = [];
    for (let i = 0; i < snapshot.length; i += 1) {
      const action = snapshot[i];
      if (!this.mayReplay(action, signedIn)) {
        kept.push(action);
        continue;
      }
      let response: Response;
      try {
        response = await this.replay(action);
      } catch (error) {
        // No answer at all ends the pass, and the rest keep their place and count. With A, B, C
        // queued, A taken and B failing for the first time, B and C are kept and the result is 1
        // processed, 1 failed.
        failed += 1;
        action.retryCount += 1;
        action.lastError = errorMessageByShape(error);
        if (action.retryCount < MAX_RETRIES) kept.push(action);
        kept.push(...snapshot.slice(i + 1));
        this.setOnlineState(false);
        break;
      }
      if (response.ok) {
        processed += 1;
        console.log(`${TAG} ✅ Sincronizado: ${action.type} -> ${action.endpoint}`);
      } else {
        // A refusal concerns this action alone, so the pass goes on. A retryCount of 3 becomes 4
        // and the action stays; 4 becomes 5 and it is dropped.
        failed += 1;
        action.retryCount += 1;
        action.lastError = `HTTP ${response.status}`;
        if (action.retryCount < MAX_RETRIES) kept.push(action);
      }
    }

    // Only appends reach the live list during a pass, so what lies past the snapshot was queued meanwhile.
    this.queue = [...kept, ...this.queue.slice(snapshot.length)];
    await this.persistQueue();
    // Lowered only after the write has ended, so a new pass cannot overlap with it.
    this.isSyncing = false;
    this.notifyListeners();
    return { success: failed === 0, processed, failed };
  }

  private async replay(action: QueuedAction): Promise<Response> {
    // Built at sending time, so the request carries the current token and not the one from when
    // the action was queued.
    const headers = await getAuthenticatedHeaders({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'x-offline-synced': 'true',
    });
    const init: RequestInit = { method: action.method, headers };
    if (action.payload !== undefined && action.payload !== null) {
      init.body = JSON.stringify(action.payload);
    }
    return fetchWithTimeout(addressOf(action.endpoint), init, REPLAY_TIMEOUT_MS);
  }

  getQueueLength(): number {
    return this.queue.length;
  }

  getIsOnline(): boolean {
    return this.isOnlineState;
  }

  /** A copy of the list, oldest first. */
  getPendingActions(): QueuedAction[] {
    return this.queue.map((action) => ({ ...action }));
  }

  setOnlineState(isOnline: boolean): void {
    // Repeated checks with the same outcome do not notify anyone.
    if (this.isOnlineState === isOnline) return;
    this.isOnlineState = isOnline;
    this.notifyListeners();
  }

  subscribe(listener: QueueListener): () => void {
    this.listeners.push(listener);
    try {
      listener(this.status());
    } catch {
      // a failing listener does not stop the queue
    }
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  notifyListeners(): void {
    const status = this.status();
    // The copy keeps a listener added during this round out of it; subscribe has already given it
    // the status.
    for (const listener of [...this.listeners]) {
      try {
        listener(status);
      } catch {
        // skipped
      }
    }
  }

  /**
   * Ends the watch for good, as destroyed is not reset, and forgets the subscribers. The list
   * stays, and enqueue and flushQueue still work when called.
   */
  destroy(): void {
    this.destroyed = true;
    if (this.healthTimer) {
      clearInterval(this.healthTimer);
      this.healthTimer = null;
    }
    this.listeners = [];
  }

  private status(): QueueStatus {
    return {
      isOnline: this.isOnlineState,
      isSyncing: this.isSyncing,
      pendingCount: this.queue.length,
    };
  }
}
