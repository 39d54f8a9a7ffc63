export type { ApiEnvelope } from './apiEnvelope';
export { getBackendUrl } from './backendUrl';
export {
  BYPASS_HEADERS,
  getAuthenticatedHeaders,
  getDefaultHeaders,
  getHeadersWithBypass,
} from './headers';
export type { HeaderInput, HeaderRecord } from './headers';
export { DEFAULT_RETRY_STATUS_CODES, fetchWithRetry } from './fetchWithRetry';
export type { FetchWithRetryOptions } from './fetchWithRetry';
export { authenticatedFetch } from './authenticatedFetch';
export { fetchWithTimeout, sendWithTimeout } from './fetchWithTimeout';
export { noteBackendAnswer, noted, onBackendReachability } from './backendReachability';
