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
