/*
 * Prepares a picked image for reading, and turns a failed resize into a warning so that picking
 * can go on.
 */
import { isImageManipulatorAvailable, resizeToJpeg } from '../../../platform/imageManipulator';
import type { ScanPhoto } from './scanTypes';

const WIDTH = 1200;
const QUALITY = 0.65;
const SKIPPED = '[ScanInvoiceModal] Compresión nativa omitida:';

/** Shrinks a picked picture to 1200 px wide JPEG; without a working manipulator it stays as picked. */
export async function compressAsset(uri: string, base64?: string): Promise<ScanPhoto> {
  // `base64` is left out when empty, rather than stored as an undefined key.
  const picked: ScanPhoto = { uri, ...(base64 ? { base64 } : {}) };
  if (!isImageManipulatorAvailable()) {
    console.warn(SKIPPED, new Error('manipulador de imágenes no disponible'));
    return picked;
  }
  try {
    const result = await resizeToJpeg(uri, WIDTH, QUALITY);
    // `||` also passes over an empty string, so a resize that yields no Base64 keeps the picker's
    // text.
    const kept = result.base64 || base64;
    console.log(
      `[ScanInvoiceModal] ✓ Imagen comprimida: Base64 de ${base64?.length ?? 0} a ${kept?.length ?? 0} caracteres`,
    );
    return { uri: result.uri, ...(kept ? { base64: kept } : {}) };
  } catch (error) {
    console.warn(SKIPPED, error);
    return picked;
  }
}
