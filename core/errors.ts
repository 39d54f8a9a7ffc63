/** An Error's message, else the thrown value as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Read by shape: errors raised by the HTTP client need not share this realm's Error class.
// A value without a text message gives ''.
export function errorMessageByShape(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

export const CONNECTION_FAILURE_TEXT =
  'No fue posible conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.';

// What browsers, React Native and Node say of a request that got no answer at all; none of
// it is for a person to read.
const PLATFORM_NETWORK_TEXTS = [
  /^Failed to fetch\b/i,
  /^NetworkError when attempting to fetch resource/i,
  /^Load failed$/i,
  /^Network request failed$/i,
  /^fetch failed$/i,
  /^Network Error$/i,
  /^The Internet connection appears to be offline/i,
];

/** Whether a failure is the platform's own "no answer" of a request (a fetch TypeError). */
export function isNetworkFailure(error: unknown): boolean {
  const message = errorMessageByShape(error);
  return PLATFORM_NETWORK_TEXTS.some((pattern) => pattern.test(message.trim()));
}

/**
 * The text a person reads for a failure: the flow's connection text when the request got no
 * answer, else the failure's own message (our texts are Spanish), else the flow's fallback.
 */
export function shownFailure(
  error: unknown,
  fallback: string,
  connectionText: string = CONNECTION_FAILURE_TEXT,
): string {
  if (isNetworkFailure(error)) return connectionText;
  return errorMessageByShape(error) || fallback;
}
