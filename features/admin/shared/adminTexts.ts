import { isAdminApiError } from '../data/AdminApiError';

// The console's own texts (the backend's `error` texts are shown as they come).
export const SESSION_EXPIRED_TEXT =
  'Tu sesión expiró. Inicia sesión nuevamente para consultar los usuarios reales.';
export const SESSION_ALERT_TITLE = 'Sesión expirada';
export const SESSION_ALERT_MESSAGE =
  'Por seguridad debes iniciar sesión nuevamente para entrar al panel administrativo.';
export const SESSION_ALERT_BUTTON = 'Iniciar sesión';
export const TIMEOUT_TEXT = 'La consulta tardó demasiado. Verifica tu conexión e intenta de nuevo.';
export const CONNECTION_TEXT = 'No fue posible conectar con el servidor administrativo.';
export const NO_MESSAGE_TEXT = 'No fue posible cargar el directorio de usuarios.';
export const CREATE_REQUIRED_TEXT = 'Nombre, correo y contraseña son obligatorios.';
export const CREATE_SUCCESS_TEXT = '✓ ¡Cuenta creada y registrada en auditoría!';

export const FULL_LOAD_TIMEOUT_MS = 8000;
export const TOAST_MS = 3500;
export const CREATE_CLOSE_MS = 1200;

/** Whether a failure of the directory request came without an answer (logged as such). */
export const isNoAnswer = (error: unknown): boolean => !isAdminApiError(error);

/** The directory's load error for a failed users request; `timedOut` is our own abort. */
export function usersLoadErrorText(error: unknown, timedOut: boolean): string {
  if (isAdminApiError(error)) return error.message || NO_MESSAGE_TEXT;
  if (timedOut) return TIMEOUT_TEXT;
  // Read by shape: a fetch failure may come from another realm than this module's Error.
  const message =
    typeof error === 'string'
      ? error
      : typeof (error as { message?: unknown } | null)?.message === 'string'
        ? (error as { message: string }).message
        : '';
  return message ? CONNECTION_TEXT : NO_MESSAGE_TEXT;
}

/** A text member of an answer, or the empty text. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
