import { authenticatedFetch } from '../core/network';

type Send<T> = (url: string, init: RequestInit) => Promise<T>;

// `send` aborted when it has not finished after `timeoutMs`. With a bare fetch as sender the timer
// stops as soon as the response arrives; a sender that also reads the body has its body timed too.
// (Plain requests use `fetchWithTimeout` of core/network.)
export async function sendWithTimeout<T>(
  url: string,
  options: RequestInit,
  timeoutMs: number,
  send: Send<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await send(url, { ...options, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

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
