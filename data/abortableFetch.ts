import { authenticatedFetch } from '../core/network';

type Send<T> = (url: string, init: RequestInit) => Promise<T>;

const plainFetch: Send<Response> = (url, init) => fetch(url, init);

// A request aborted when `send` has not finished after `timeoutMs`. With the plain sender the timer
// stops as soon as the response arrives, so reading the body is not timed.
export async function fetchWithTimeout<T = Response>(
  url: string,
  options: RequestInit,
  timeoutMs: number,
  send: Send<T> = plainFetch as unknown as Send<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await send(url, { ...options, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/** The same with the session's Bearer token. */
export function authenticatedFetchWithTimeout(
  url: string,
  options: RequestInit,
  timeoutMs: number,
): Promise<Response> {
  return fetchWithTimeout(url, options, timeoutMs, authenticatedFetch);
}

// "?userId=…&sedeId=…", each key only when its value is present and not empty.
export function recordQuery(userId?: string, sedeId?: string): string {
  const parts: string[] = [];
  if (userId) parts.push(`userId=${encodeURIComponent(userId)}`);
  if (sedeId) parts.push(`sedeId=${encodeURIComponent(sedeId)}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

// Read by shape: errors raised by the HTTP client need not share this realm's Error class.
export function errorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
