import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

// Resizing and JPEG re-encoding of pictures on the phone.

export interface JpegImage {
  uri: string;
  width: number;
  height: number;
  base64: string | null;
}

export const IMAGE_MANIPULATOR_NAME = 'expo-image-manipulator';

export function isImageManipulatorAvailable(): boolean {
  return true;
}

/** Scales the picture at `uri` to `width` pixels (height in proportion) and saves it as JPEG with Base64. */
export async function resizeToJpeg(
  uri: string,
  width: number,
  quality: number,
): Promise<JpegImage> {
  return saveJpeg(ImageManipulator.manipulate(uri), quality, (context) =>
    context.resize({ width }),
  );
}

type ManipulatorContext = ReturnType<typeof ImageManipulator.manipulate>;

// Applies the edit, renders, saves as JPEG with Base64 and lets go of both natives, whatever fails.
async function saveJpeg(
  context: ManipulatorContext,
  quality: number,
  edit: (context: ManipulatorContext) => ManipulatorContext,
): Promise<JpegImage> {
  try {
    const image = await edit(context).renderAsync();
    try {
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: quality,
        base64: true,
      });
      return {
        uri: saved.uri,
        width: saved.width,
        height: saved.height,
        base64: saved.base64 ?? null,
      };
    } finally {
      image.release?.();
    }
  } finally {
    context.release?.();
  }
}

/**
 * Cuts the middle square out of the picture at `uri` and saves it `size` × `size` as JPEG with
 * Base64 (a logo, whatever the shape it was picked in).
 */
export async function squareJpeg(uri: string, size: number, quality: number): Promise<JpegImage> {
  const probe = ImageManipulator.manipulate(uri);
  let width = 0;
  let height = 0;
  try {
    const source = await probe.renderAsync();
    width = source.width;
    height = source.height;
    source.release?.();
  } finally {
    probe.release?.();
  }
  const side = Math.min(width, height);
  return saveJpeg(ImageManipulator.manipulate(uri), quality, (context) => {
    if (side > 0) {
      context.crop({
        originX: Math.floor((width - side) / 2),
        originY: Math.floor((height - side) / 2),
        width: side,
        height: side,
      });
    }
    return context.resize({ width: size, height: size });
  });
}

/**
 * Re-encodes a Base64 JPEG so that its longer side is at most `maxSide`. The phone has no drawing
 * canvas for in-memory pictures, so it answers null: the caller keeps the picture as it came.
 */
export async function reencodeJpegBase64(
  _base64: string,
  _maxSide: number,
  _quality: number,
): Promise<string | null> {
  return null;
}
