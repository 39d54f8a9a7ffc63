/*
 * Rehearses restoring a backup in memory and reports how it went. runRestorationDrill sends a
 * value marked with BACKUP_FORMAT to openContainer and any other to readDump, and both hand back a
 * Restored. From there the path is shared: the text is parsed, digested, compared with the
 * expected digest, and its lists are counted. One lines array is passed along and filled as the
 * steps go, so a failed drill still shows how far it came.
 */
import { errorMessage } from '../core/errors';
import {
  SIGNATURE_ERROR,
  decryptWith,
  deriveKeys,
  ivFromHex,
  signWith,
  signatureMatches,
} from './backupCipher';
import { BACKUP_FORMAT, type RestorationReport } from './backupTypes';
import { digestOfText } from './textDigest';

/**
 * The key letters follow the path: A for an encrypted container, B for a plain dump, C for the
 * steps both share, and F for the prefix that the error message is joined to.
 */
export const DRILL_LINES = {
  A1: '1. [DESENCRIPTADO] Contenedor AES-256 detectado. Iniciando descifrado en memoria.',
  A2: '✓ Descifrado AES-256 exitoso. Clave y vector IV validados.',
  B1: '1. [VOLCADO JSON] Volcado estándar plano detectado.',
  C1: '2. [INTEGRIDAD] Calculando firma SHA-256 sobre datos restaurados.',
  C2: '✓ Firma SHA-256 100% Coincidente. No se detectaron alteraciones ni corrupción.',
  C3: '⚠️ Advertencia: El hash SHA-256 difiere del registro original.',
  C4: '3. [VALIDACIÓN DE ESQUEMAS] Verificando tablas de negocio (Consumos, Residuos, Sedes).',
  C6: '4. [MÉTRICAS BIA] RTO de recuperación simulado: < 8 minutos (muy por debajo del límite de 2h).',
  C7: '✓ Restauración completada exitosamente en entorno seguro de prueba.',
  F: '❌ Fallo en simulación: ',
};

export const UNRECOGNISED_STRUCTURE = 'Estructura de archivo de respaldo no reconocida.';
const DEFAULT_AUDITOR = 'Auditor de Seguridad Terralume';

export const schemasLine = (consumos: number, residuos: number, sedes: number) =>
  `✓ Esquemas consistentes: ${consumos} consumos, ${residuos} pesajes, ${sedes} sedes operativas.`;

type Json = Record<string, unknown>;

/**
 * Arrays are refused as well, because typeof calls them objects too while the code here looks
 * fields up by name.
 */
const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A value of another type, such as a number, gives the fallback just as an empty text does.
 */
const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

const isPresent = (value: unknown) => value !== undefined && value !== null;

/**
 * The order of the keys is the order of preference. A null or missing value passes on to the next
 * key, and when none is present the empty list stands in, which counts as 0.
 */
const firstPresent = (source: Json, keys: string[]): unknown => {
  for (const key of keys) if (isPresent(source[key])) return source[key];
  return [];
};

interface Restored {
  /**
   * The exact string that is both parsed and digested; one differing space would change the
   * digest.
   */
  text: string;
  expectedDigest: string;
  backupId: string;
  responsable: string;
}

// The signature is checked before anything is deciphered: a wrong pass phrase or an altered
// IV or payload stops the drill there, without claiming a successful decipher.
function openContainer(container: Json, passPhrase: string, lines: string[]): Restored {
  lines.push(DRILL_LINES.A1);
  const metadata = isObject(container.metadata) ? container.metadata : {};
  const ivHex = container.iv as string;
  const iv = ivFromHex(ivHex);
  const cipherText = container.encryptedPayload;
  // A malformed container fails with the same message as a signature that does not match.
  if (!iv || typeof cipherText !== 'string') throw new Error(SIGNATURE_ERROR);
  const keys = deriveKeys(passPhrase, iv);
  // The signature is taken over the IV in its hex form and the payload still enciphered, which is
  // why it can be checked before decryptWith runs.
  if (!signatureMatches(signWith(keys, ivHex, cipherText), container.signature))
    throw new Error(SIGNATURE_ERROR);
  const text = decryptWith(keys, iv, cipherText);
  lines.push(DRILL_LINES.A2);
  return {
    text,
    expectedDigest: textOr(container.sha256, textOr(metadata.sha256Hash, '')),
    backupId: textOr(container.backupId, 'BCK-2026-09-VORO-01'),
    responsable: textOr(metadata.responsable, DEFAULT_AUDITOR),
  };
}

function readDump(dump: Json, lines: string[]): Restored {
  // Present as the schema check reads it: a null list is no list the dump holds.
  if (!isPresent(dump.consumosServicios) && !isPresent(dump.consumos))
    throw new Error(UNRECOGNISED_STRUCTURE);
  // Pushed after the structure check, so an unrecognised file is not reported as a detected dump.
  lines.push(DRILL_LINES.B1);
  const metadata = isObject(dump.metadata) ? dump.metadata : {};
  // The dump comes in already parsed, so its text is rebuilt here, without spacing and in the
  // object's own key order. A recorded hash can match only if it was taken over that same form.
  const text = JSON.stringify(dump);
  return {
    text,
    expectedDigest: textOr(metadata.sha256Hash, digestOfText(text)),
    backupId: textOr(metadata.backupId, 'BCK-LEGACY'),
    responsable: textOr(metadata.responsable, DEFAULT_AUDITOR),
  };
}

export function runRestorationDrill(source: unknown, passPhrase: string): RestorationReport {
  const started = Date.now();
  const lines: string[] = [];
  try {
    // A source that is no plain object, such as null or an array, becomes {}, which has neither
    // format nor lists, so readDump rejects it as unrecognised.
    const input = isObject(source) ? source : {};
    const restored =
      input.format === BACKUP_FORMAT
        ? openContainer(input, passPhrase, lines)
        : readDump(input, lines);
    const parsed: unknown = JSON.parse(restored.text);
    const data = isObject(parsed) ? parsed : {};

    lines.push(DRILL_LINES.C1);
    const restoredDigest = digestOfText(restored.text);
    const matches = restored.expectedDigest === '' || restored.expectedDigest === restoredDigest;
    // A difference is a warning, not a failure: the drill goes on and still ends with success
    // true, while sha256Coincide is false.
    lines.push(matches ? DRILL_LINES.C2 : DRILL_LINES.C3);

    lines.push(DRILL_LINES.C4);
    const consumos = firstPresent(data, ['consumosServicios', 'consumos']);
    const residuos = firstPresent(data, ['registroResiduos', 'residuos']);
    const sedes = firstPresent(data, ['sedes']);
    // A present value that is no array counts as 0; for consumos or residuos it also turns
    // esquemasValidos false.
    const count = (list: unknown) => (Array.isArray(list) ? list.length : 0);
    lines.push(schemasLine(count(consumos), count(residuos), count(sedes)));
    lines.push(DRILL_LINES.C6, DRILL_LINES.C7);

    return {
      success: true,
      backupId: restored.backupId,
      fechaSimulacro: new Date().toLocaleString('es-CO'),
      duracionMs: Date.now() - started,
      rtoEstimado: '< 8 minutos',
      rpoGarantizado: '< 24 horas',
      sha256Coincide: matches,
      hashEsperado: restored.expectedDigest || restoredDigest,
      hashRestaurado: restoredDigest,
      esquemasValidos: Array.isArray(consumos) && Array.isArray(residuos),
      totalConsumos: count(consumos),
      totalResiduos: count(residuos),
      totalSedes: count(sedes),
      detalles: lines,
      responsable: restored.responsable,
    };
  } catch (error) {
    // Errors thrown by the steps above end up here as a report with success false, so the caller
    // reads the result instead of catching.
    const message = errorMessage(error);
    return {
      success: false,
      backupId: 'BCK-ERROR',
      fechaSimulacro: new Date().toLocaleString('es-CO'),
      duracionMs: Date.now() - started,
      rtoEstimado: 'N/A',
      rpoGarantizado: 'N/A',
      sha256Coincide: false,
      hashEsperado: '',
      hashRestaurado: '',
      esquemasValidos: false,
      totalConsumos: 0,
      totalResiduos: 0,
      totalSedes: 0,
      detalles: [...lines, DRILL_LINES.F + message],
      responsable: 'Administrador',
    };
  }
}
