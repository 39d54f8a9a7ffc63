/** A refused answer of the console's full load, with its HTTP status. */
export class AdminApiError extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = 'AdminApiError';
    this.status = status;
  }
}

export const isAdminApiError = (error: unknown): error is AdminApiError =>
  error instanceof AdminApiError ||
  (error instanceof Error && error.name === 'AdminApiError' && 'status' in error);
