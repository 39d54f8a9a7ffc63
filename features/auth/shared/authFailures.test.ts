/*
 * Checks the two filters that decide whether a failure text reaches the user or gives way to a
 * connection sentence. Each case wraps a text in an error, runs one filter and compares the
 * resulting message. Matching is by substring and by exact case and accents, so the tables pair
 * texts that hold a pass word with near misses.
 */
import { filterLoginFailure, filterRegisterFailure } from './authFailures';

const BASE = 'https://api.terralume.test';

describe('sign-in failure filter', () => {
  it.each([
    'Credenciales inválidas. Verifica tu correo y contraseña.',
    'Tu cuenta está bloqueada por intentos fallidos.',
    'La contraseña ha expirado.',
    'Token inválido',
    'El correo no está registrado.',
    'El servidor no pudo validar la sesión.',
  ])('passes %j unchanged (it holds one of the six words)', (text) => {
    expect(filterLoginFailure(new Error(text))).toEqual(new Error(text));
  });

  // The search is literal: "Cuenta Bloqueada" misses the stem "bloquead" by its capital B, and
  // "invalida" misses "inválid" by the accent. The empty text holds no word either, so it never
  // reaches the user as a blank message.
  it.each([
    ['none of the words', 'Acceso denegado'],
    ['a word in another case', 'credenciales vencidas'],
    ['a capital inside the stem', 'Cuenta Bloqueada'],
    ['the word without its accent', 'Clave invalida'],
    ['a network failure', 'Network request failed'],
    ['an abort', 'Aborted'],
    ['an empty text', ''],
  ])('turns %s into the connection sentence', (_label, text) => {
    expect(filterLoginFailure(new TypeError(text))).toEqual(
      new Error(
        'No fue posible validar tu identidad con el servidor. Revisa tu conexión e inténtalo de nuevo.',
      ),
    );
  });
});

describe('registration failure filter', () => {
  it.each([
    'El correo electrónico ya está registrado.',
    'El servidor rechazó la solicitud.',
    'Faltan datos obligatorios.',
    'Error del servidor (500): Internal Server Error',
  ])('passes %j unchanged', (text) => {
    expect(filterRegisterFailure(new Error(text), BASE)).toEqual(new Error(text));
  });

  // The two word lists differ. "Credenciales inválidas" passes at sign-in but is replaced here,
  // and "registrada" fails because this list holds the whole word "registrado", not the stem.
  it.each([
    ['none of the words', 'Algo salió mal'],
    ['"registrada" (not "registrado")', 'La empresa ya fue registrada.'],
    ['a word in another case', 'Datos Obligatorios'],
    ['a sign-in-only word', 'Credenciales inválidas'],
    ['a network failure', 'Network request failed'],
  ])('turns %s into the connection sentence naming the base address', (_label, text) => {
    expect(filterRegisterFailure(new TypeError(text), BASE)).toEqual(
      new Error(
        'No se pudo conectar con el servidor en https://api.terralume.test. Verifica tu conexión a internet.',
      ),
    );
  });
});
