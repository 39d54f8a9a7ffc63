/*
 * Turns each backend call into a plain `ApiResult`, so that callers read flags and texts rather
 * than catch errors. `get` and `write` both go through `send`, which adds the headers and the
 * time-out and returns status and text; they then parse the text and decide what it means. A 2xx
 * with JSON sets the queue's online state to true, a refusal below 500 leaves it alone, and no
 * answer sets it to false. The one shared instance is created when the module loads.
 */
import { shownFailure } from '../core/errors';
import { getAuthenticatedHeaders, getBackendUrl, noted, sendWithTimeout } from '../core/network';
import { keyValueStore } from '../platform/storage';
import { OfflineSyncQueue } from './OfflineSyncQueue';

export interface ApiRequestOptions {
  cacheKey?: string;
  /**
   * Only keeps the fresh answer from being stored. An older copy is still used when the backend
   * fails.
   */
  skipCache?: boolean;
  actionType?: string;
  /**
   * Goes with a queued write and is not added to the request.
   */
  userId?: string;
  /**
   * In milliseconds. 0 or nothing means 6000.
   */
  timeoutMs?: number;
  headers?: Record<string, string>;
}

export interface ApiResult {
  success?: boolean;
  data?: unknown;
  message?: string;
  error?: string;
  _isOffline: boolean;
  _isCached?: boolean;
  /**
   * True when a write was put in the queue. `success` is then false, because the backend has not
   * confirmed it.
   */
  _queuedOffline?: boolean;
  [key: string]: unknown;
}

export const CACHE_PREFIX = '@terralume_cache:';
const DEFAULT_TIMEOUT_MS = 6000;
const CACHE_AFTER_5XX = 'Datos recuperados de la memoria local (Modo Sin Conexión).';
const CACHE_AFTER_NO_ANSWER = 'Datos cargados desde la caché local sin conexión.';
const PENDING_POST = 'Acción pendiente de sincronización; aún no está confirmada en MariaDB.';
const PENDING_PUT = 'Actualización pendiente de sincronización; aún no está confirmada en MariaDB.';

type JsonObject = Record<string, unknown>;

interface Answer {
  ok: boolean;
  status: number;
  statusText: string;
  text: string;
}

/**
 * A list, a plain value or null gives no fields. Spreading a list would put its indexes into the
 * result as keys.
 */
function fieldsOf(body: unknown): JsonObject {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as JsonObject)
    : {};
}

// A stored body answered in place of the backend's, its `message` replaced by why.
function cachedAnswer(cached: unknown, message: string): ApiResult {
  // The flags and the message come after the spread, so fields of the same name in the stored body
  // cannot win.
  return { ...fieldsOf(cached), _isOffline: true, _isCached: true, message };
}

// Company-side JSON requests with a time-out: GET answers are cached for when the backend fails,
// and a write the backend cannot take goes to the offline queue.
export class ApiClient {
  private static instance: ApiClient | null = null;

  private constructor(private readonly queue: OfflineSyncQueue) {}

  static getInstance(): ApiClient {
    if (!ApiClient.instance) ApiClient.instance = new ApiClient(OfflineSyncQueue.getInstance());
    return ApiClient.instance;
  }

  getCacheKey(path: string, cacheKey?: string): string {
    if (cacheKey) return `${CACHE_PREFIX}${cacheKey}`;
    // `/x?id=7` becomes `_x_id_7` after the prefix.
    return `${CACHE_PREFIX}${path.replace(/[^A-Za-z0-9_-]/g, '_')}`;
  }

  /**
   * A missing entry, a failed read and text that is not JSON all give null, so callers have one
   * test for "no copy".
   */
  async getCached(key: string): Promise<unknown> {
    try {
      const text = await keyValueStore.getItem(key);
      return text ? JSON.parse(text) : null;
    } catch {
      return null;
    }
  }

  async setCached(key: string, value: unknown): Promise<void> {
    // A stored null would read back as "no copy", and undefined has no JSON text to store.
    if (value === null || value === undefined) return;
    try {
      await keyValueStore.setItem(key, JSON.stringify(value));
    } catch {
      // the older entry stays
    }
  }

  private address(path: string): string {
    if (path.startsWith('http')) return path;
    return `${getBackendUrl()}${path.startsWith('/') ? '' : '/'}${path}`;
  }

  private async send(
    method: string,
    path: string,
    defaults: Record<string, string>,
    options: ApiRequestOptions,
    body?: unknown,
  ): Promise<Answer> {
    // This spread is case-sensitive: an option named `accept` is passed on beside the default
    // `Accept`, and `getAuthenticatedHeaders` settles the final set.
    const headers = await getAuthenticatedHeaders({ ...defaults, ...options.headers });
    const init: RequestInit = { method, headers };
    // A GET passes no body, since `fetch` rejects a GET that has one.
    if (body !== undefined) init.body = JSON.stringify(body);
    // The time-out covers reading the body too, not only the headers: a 2xx whose body stalls
    // is reported offline at `timeoutMs` instead of a request that never ends. A 2xx whose body
    // is not JSON counts as no answer as well.
    return sendWithTimeout(
      this.address(path),
      init,
      options.timeoutMs || DEFAULT_TIMEOUT_MS,
      async (url, request) => {
        const response = await noted(() => fetch(url, request));
        const text = await response.text();
        return { ok: response.ok, status: response.status, statusText: response.statusText, text };
      },
    );
  }

  async get(path: string, options: ApiRequestOptions = {}): Promise<ApiResult> {
    const key = this.getCacheKey(path, options.cacheKey);
    try {
      const response = await this.send('GET', path, { Accept: 'application/json' }, options);
      if (response.ok) {
        // Parsing comes before storing and before the online state changes. A 2xx page that is not
        // JSON throws here, so it can neither replace a good copy nor count as online.
        const body: unknown = JSON.parse(response.text);
        if (!options.skipCache) await this.setCached(key, body);
        this.queue.setOnlineState(true);
        return { ...fieldsOf(body), _isOffline: false, _isCached: false };
      }
      // Without a copy, a 5xx falls through to the status-line answer below and the online state
      // stays as it was.
      if (response.status >= 500) {
        const cached = await this.getCached(key);
        if (cached !== null) {
          this.queue.setOnlineState(false);
          return cachedAnswer(cached, CACHE_AFTER_5XX);
        }
      }
      return {
        success: false,
        error: `HTTP ${response.status}: ${response.statusText}`,
        _isOffline: false,
      };
    } catch (error) {
      // Reached by a time-out, a failed connection or a 2xx that would not parse.
      this.queue.setOnlineState(false);
      const cached = await this.getCached(key);
      if (cached !== null) return cachedAnswer(cached, CACHE_AFTER_NO_ANSWER);
      return {
        success: false,
        error: shownFailure(error, 'Error de conexión con el servidor'),
        _isOffline: true,
      };
    }
  }

  post(path: string, data: unknown, options: ApiRequestOptions = {}): Promise<ApiResult> {
    return this.write('POST', path, data, options);
  }

  put(path: string, data: unknown, options: ApiRequestOptions = {}): Promise<ApiResult> {
    return this.write('PUT', path, data, options);
  }

  /**
   * Ends in one of three ways: a 2xx with JSON is returned, a status below 500 is returned as a
   * refusal, and everything else leaves the `try` and is queued.
   */
  private async write(
    method: 'POST' | 'PUT',
    path: string,
    data: unknown,
    options: ApiRequestOptions,
  ): Promise<ApiResult> {
    const defaults = { 'Content-Type': 'application/json', Accept: 'application/json' };
    try {
      const response = await this.send(method, path, defaults, options, data);
      if (response.ok) {
        const body: unknown = JSON.parse(response.text);
        this.queue.setOnlineState(true);
        return { ...fieldsOf(body), _isOffline: false };
      }
      // The backend has answered about the data itself, so the caller gets the refusal and nothing
      // is queued for replay.
      if (response.status < 500) {
        let refusal = '';
        try {
          const body = fieldsOf(JSON.parse(response.text));
          if (typeof body.error === 'string') refusal = body.error;
        } catch {
          // not JSON: the status line speaks
        }
        return {
          success: false,
          error: refusal || `HTTP ${response.status}: ${response.statusText}`,
          _isOffline: false,
        };
      }
    } catch {
      // no answer: queued below
    }
    this.queue.setOnlineState(false);
    const defaultType = method === 'POST' ? 'GENERIC_POST' : 'GENERIC_PUT';
    // The path and data are queued as given. The option headers and the time-out do not go with
    // them.
    await this.queue.enqueue(options.actionType || defaultType, path, method, data, options.userId);
    return {
      success: false,
      message: method === 'POST' ? PENDING_POST : PENDING_PUT,
      _isOffline: true,
      _queuedOffline: true,
      data,
    };
  }
}

export const apiClient = ApiClient.getInstance();
