import { authenticatedFetch } from '../core/network';

// An authenticated request aborted after `timeoutMs`; the timer stops when the response
// arrives, so reading the body is not timed.
export async function authenticatedFetchWithTimeout(
  url: string,
  options: RequestInit,
  timeoutMs: number,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await authenticatedFetch(url, { ...options, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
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
