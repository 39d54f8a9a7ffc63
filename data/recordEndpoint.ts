import { getBackendUrl, type ApiEnvelope } from '../core/network';
import { authenticatedFetchWithTimeout } from './abortableFetch';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

// "?userId=…&sedeId=…", each key only when its value is present and not empty.
export function recordQuery(userId?: string, sedeId?: string): string {
  const parts: string[] = [];
  if (userId) parts.push(`userId=${encodeURIComponent(userId)}`);
  if (sedeId) parts.push(`sedeId=${encodeURIComponent(sedeId)}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/**
 * A user's rows of a records endpoint. A status outside 2xx fails with "HTTP error <status>"; a body
 * that is not a successful list gives no rows. Only the wait for the response is timed.
 */
export async function fetchRecordRows(
  path: string,
  sedeId: string | undefined,
  userId: string | undefined,
  timeoutMs: number,
): Promise<Record<string, unknown>[]> {
  const response = await authenticatedFetchWithTimeout(
    `${getBackendUrl()}${path}${recordQuery(userId, sedeId)}`,
    { method: 'GET', headers: JSON_HEADERS },
    timeoutMs,
  );
  if (response.status < 200 || response.status > 299) {
    throw new Error(`HTTP error ${response.status}`);
  }
  const body = (await response.json()) as ApiEnvelope | null;
  return body?.success === true && Array.isArray(body.data)
    ? (body.data as Record<string, unknown>[])
    : [];
}

/**
 * Posts a new record and yields the backend's id of it (the current time in milliseconds when the
 * answer has none). Anything but a 2xx with `success` true fails with the answer's `error`, else
 * "Error del servidor (<status>)"; the body is read whatever the status.
 */
export async function postRecord(
  path: string,
  body: unknown,
  idKey: 'id_consumo' | 'id_residuo',
  timeoutMs: number,
): Promise<string | number> {
  const response = await authenticatedFetchWithTimeout(
    `${getBackendUrl()}${path}`,
    { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) },
    timeoutMs,
  );
  const answer = (await response.json()) as ApiEnvelope | null;
  if (!response.ok || answer?.success !== true) {
    throw new Error(answer?.error || `Error del servidor (${response.status})`);
  }
  const id = answer[idKey];
  return id !== undefined && id !== null && id !== 0 && id !== '' ? id : Date.now();
}
