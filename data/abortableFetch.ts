import { authenticatedFetch, sendWithTimeout } from '../core/network';

/** A request with the session's Bearer token, aborted when no response has come in time. */
export function authenticatedFetchWithTimeout(
  url: string,
  options: RequestInit,
  timeoutMs: number,
): Promise<Response> {
  return sendWithTimeout(url, options, timeoutMs, authenticatedFetch);
}

// Read by shape: errors raised by the HTTP client need not share this realm's Error class.
export function errorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
