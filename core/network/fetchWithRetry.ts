import { fetchWithTimeout } from './fetchWithTimeout';
import { BYPASS_HEADERS, layHeaders } from './headers';

export const DEFAULT_RETRY_STATUS_CODES: readonly number[] = [408, 429, 502, 503, 504];

export interface FetchWithRetryOptions extends RequestInit {
  maxRetries?: number;
  initialBackoffMs?: number;
  timeoutMs?: number;
  retryStatusCodes?: readonly number[];
}

function backoffMs(initialBackoffMs: number, retry: number): number {
  const factor = 0.8 + 0.4 * Math.random();
  return Math.round(initialBackoffMs * 2 ** (retry - 1) * factor);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function discardBody(response: Response): void {
  try {
    void response.body?.cancel().catch(() => undefined);
  } catch {
    // nothing to free
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

// Retries on the retry statuses and on failed attempts with jittered exponential back-off.
// The last response is yielded whatever its status; only the last attempt's own error is thrown.
export async function fetchWithRetry(
  url: string,
  options: FetchWithRetryOptions = {},
): Promise<Response> {
  const {
    maxRetries = 3,
    initialBackoffMs = 1000,
    timeoutMs = 10000,
    retryStatusCodes = DEFAULT_RETRY_STATUS_CODES,
    headers,
    // each attempt uses its own abort signal; the caller's is not used
    signal: _callerSignal,
    ...requestOptions
  } = options;
  const init: RequestInit = {
    ...requestOptions,
    headers: layHeaders({ ...BYPASS_HEADERS }, headers),
  };

  if (maxRetries < 0) {
    throw new Error(`Error de conexión persistente tras ${maxRetries} reintentos en: ${url}`);
  }

  let retries = 0;
  for (;;) {
    let response: Response;
    try {
      response = await fetchWithTimeout(url, init, timeoutMs);
    } catch (error) {
      if (retries >= maxRetries) throw error;
      retries += 1;
      await wait(backoffMs(initialBackoffMs, retries));
      continue;
    }
    // A 2xx ends the call even when a caller lists it among the retry statuses.
    const retryable = !isSuccess(response.status) && retryStatusCodes.includes(response.status);
    if (!retryable || retries >= maxRetries) return response;
    discardBody(response);
    retries += 1;
    await wait(backoffMs(initialBackoffMs, retries));
  }
}
