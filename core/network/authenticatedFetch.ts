import { noted } from './backendReachability';
import { getAuthenticatedHeaders } from './headers';

// One request with the session's Bearer token; no time-out or retry of its own
// (callers that need one pass their own abort signal).
export async function authenticatedFetch(
  url: string,
  options: RequestInit = {},
): Promise<Response> {
  const headers = await getAuthenticatedHeaders(options.headers);
  return noted(() => fetch(url, { ...options, headers }));
}
