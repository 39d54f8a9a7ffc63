import { authenticatedFetch, sendWithTimeout } from '../core/network';

/** A request with the session's Bearer token, aborted when no response has come in time. */
export function authenticatedFetchWithTimeout(
  url: string,
  options: RequestInit,
  timeoutMs: number,
): Promise<Response> {
  return sendWithTimeout(url, options, timeoutMs, authenticatedFetch);
}
