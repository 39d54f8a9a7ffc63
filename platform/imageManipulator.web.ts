/*
 * Loads a picture into an image element, works out the target size, draws it on a new canvas and
 * reads the result back as a JPEG data address. The resizing and square functions throw when the
 * picture cannot be loaded or drawn, while the Base64 one answers null instead. No state is shared
 * between calls.
 */
import type { JpegImage } from './imageManipulator';

// Resizing and JPEG re-encoding of pictures in the browser, on a drawing canvas.

export type { JpegImage } from './imageManipulator';

export const IMAGE_MANIPULATOR_NAME = 'canvas';

export function isImageManipulatorAvailable(): boolean {
  // Both globals are absent where there is no DOM, for example when rendering on a server.
  return typeof document !== 'undefined' && typeof Image !== 'undefined';
}

/**
 * The handlers are set before `src`, so that neither outcome of the load can be missed.
 */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('No se pudo cargar la imagen.'));
    image.src = src;
  });
}

function drawToJpeg(
  image: HTMLImageElement,
  width: number,
  height: number,
  quality: number,
): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('El navegador no ofrece un contexto de dibujo.');
  context.drawImage(image, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', quality);
}

/**
 * Everything after the first comma, so `data:image/jpeg;base64,AAAA` gives `AAAA`; without a comma
 * the result is empty.
 */
function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma >= 0 ? dataUrl.slice(comma + 1) : '';
}

export async function resizeToJpeg(
  uri: string,
  width: number,
  quality: number,
): Promise<JpegImage> {
  const image = await loadImage(uri);
  const sourceWidth = image.naturalWidth || image.width;
  const sourceHeight = image.naturalHeight || image.height;
  if (!sourceWidth || !sourceHeight) throw new Error('La imagen no tiene dimensiones.');
  // At least one pixel: a 5000 × 1 picture at width 1200 would round 0.24 down to 0, and a canvas
  // without height holds no picture.
  const height = Math.max(1, Math.round((sourceHeight * width) / sourceWidth));
  const dataUrl = drawToJpeg(image, width, height, quality);
  return { uri: dataUrl, width, height, base64: base64Of(dataUrl) };
}

/** The middle square of the picture, drawn `size` × `size` as JPEG (a logo). */
export async function squareJpeg(uri: string, size: number, quality: number): Promise<JpegImage> {
  const image = await loadImage(uri);
  const width = image.naturalWidth || image.width;
  const height = image.naturalHeight || image.height;
  if (!width || !height) throw new Error('La imagen no tiene dimensiones.');
  const side = Math.min(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('El navegador no ofrece un contexto de dibujo.');
  // Fills the whole target from the centred square; for 400 × 200 that source begins at x = 100, y
  // = 0 with side 200.
  context.drawImage(image, (width - side) / 2, (height - side) / 2, side, side, 0, 0, size, size);
  const dataUrl = canvas.toDataURL('image/jpeg', quality);
  return { uri: dataUrl, width: size, height: size, base64: base64Of(dataUrl) };
}

/** Shrinks a Base64 JPEG so that its longer side is at most `maxSide`; null when it cannot. */
export async function reencodeJpegBase64(
  base64: string,
  maxSide: number,
  quality: number,
): Promise<string | null> {
  if (!isImageManipulatorAvailable()) return null;
  try {
    const image = await loadImage(`data:image/jpeg;base64,${base64}`);
    let width = image.naturalWidth || image.width;
    let height = image.naturalHeight || image.height;
    if (!width || !height) return null;
    // Only shrinks: a picture within the limit keeps its size. The longer side becomes exactly
    // `maxSide` and the other follows in proportion.
    if (width > maxSide || height > maxSide) {
      if (width >= height) {
        height = Math.round((height * maxSide) / width);
        width = maxSide;
      } else {
        width = Math.round((width * maxSide) / height);
        height = maxSide;
      }
    }
    const encoded = base64Of(drawToJpeg(image, width, height, quality));
    // A side rounded to 0 makes the canvas answer `data:,`, whose Base64 part is empty; that
    // becomes null rather than an empty picture.
    return encoded !== '' ? encoded : null;
  } catch {
    // A failed load and a lacking drawing context end alike here, so the caller has one case to
    // handle.
    return null;
  }
}
