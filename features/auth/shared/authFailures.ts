// Which failure texts of sign-in and registration reach the user as they are; the rest
// (network errors, aborts, unreadable answers) become one connection sentence.
import { errorMessage } from '../../../core/errors';

const LOGIN_PASS_WORDS = [
  'Credenciales',
  'bloquead',
  'contraseña',
  'inválid',
  'registrad',
  'servidor',
];
const REGISTER_PASS_WORDS = ['registrado', 'servidor', 'obligatorios', 'Error del servidor'];

export const LOGIN_CONNECTION_TEXT =
  'No fue posible validar tu identidad con el servidor. Revisa tu conexión e inténtalo de nuevo.';

export function registerConnectionText(baseUrl: string): string {
  return `No se pudo conectar con el servidor en ${baseUrl}. Verifica tu conexión a internet.`;
}

export function filterLoginFailure(error: unknown): Error {
  const text = errorMessage(error);
  return new Error(
    LOGIN_PASS_WORDS.some((word) => text.includes(word)) ? text : LOGIN_CONNECTION_TEXT,
  );
}

export function filterRegisterFailure(error: unknown, baseUrl: string): Error {
  const text = errorMessage(error);
  return new Error(
    REGISTER_PASS_WORDS.some((word) => text.includes(word))
      ? text
      : registerConnectionText(baseUrl),
  );
}

// The body's `error` when it is a non-empty text.
export function errorTextOf(body: Record<string, unknown> | null): string | null {
  const error = body?.error;
  return typeof error === 'string' && error !== '' ? error : null;
}

export type JsonRecord = Record<string, unknown>;

// Parses a body that must be JSON; anything but an object reads as an empty record.
export function asRecord(value: unknown): JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonRecord)
    : {};
}

// Reads a body that may be unreadable or not JSON; such a body counts as empty.
export async function readBodyLeniently(response: Response): Promise<JsonRecord | null> {
  try {
    return asRecord(JSON.parse(await response.text()));
  } catch {
    return null;
  }
}

// A 5xx without an `error` comes from a server that failed (or a proxy in front of one that is
// down), never from a refusal of what the user typed.
export function isServerFailure(status: number, body: JsonRecord | null): boolean {
  return status >= 500 && status <= 599 && errorTextOf(body) === null;
}
