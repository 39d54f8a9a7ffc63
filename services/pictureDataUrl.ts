import { resizeToJpeg } from '../platform/imageManipulator';
import type { PickedImage } from '../platform/imagePicker';

const MAX_WIDTH = 1280;
const QUALITY = 0.7;

/**
 * A picked picture as a JPEG data URL, at most 1280 px wide: the picture itself travels with the
 * record, since the picker's address (blob: in the browser, file: on the phone) means nothing
 * anywhere else.
 */
export async function pictureDataUrl(image: PickedImage): Promise<string> {
  const width = image.width > 0 ? Math.min(image.width, MAX_WIDTH) : MAX_WIDTH;
  const jpeg = await resizeToJpeg(image.uri, width, QUALITY);
  if (!jpeg.base64) throw new Error('No se pudo leer la imagen seleccionada.');
  return jpeg.base64.startsWith('data:') ? jpeg.base64 : `data:image/jpeg;base64,${jpeg.base64}`;
}
