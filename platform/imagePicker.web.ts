import type { ImagePickOptions, ImagePickResult, ImageSource, PickedImage } from './imagePicker';

// The browser's file chooser stands in for the camera and the photo library: a hidden file
// input, with `capture` asking a phone's browser for its camera. The browser asks for camera
// access itself, so no permission is refused here; cropping and quality are the phone's, and the
// picture comes as chosen (shrinking it is the caller's step).

export type { ImagePickOptions, ImagePickResult, ImageSource, PickedImage } from './imagePicker';

const UNREADABLE = 'No se pudo leer la imagen seleccionada.';

export async function requestImagePermission(_source: ImageSource): Promise<boolean> {
  return typeof document !== 'undefined';
}

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function readAsBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result ?? '');
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(new Error(UNREADABLE));
    reader.readAsDataURL(file);
  });
}

function measure(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () =>
      resolve({
        width: image.naturalWidth || image.width,
        height: image.naturalHeight || image.height,
      });
    image.onerror = () => reject(new Error(UNREADABLE));
    image.src = uri;
  });
}

export async function pickImage(
  source: ImageSource,
  options: ImagePickOptions = {},
): Promise<ImagePickResult> {
  if (!(await requestImagePermission(source))) return { status: 'refused' };
  const file = await chooseFile(source);
  if (!file) return { status: 'cancelled' };
  if (file.type && !file.type.startsWith('image/')) throw new Error(UNREADABLE);
  const uri = URL.createObjectURL(file);
  try {
    const size = await measure(uri);
    const image: PickedImage = { uri, ...size };
    if (options.base64) image.base64 = await readAsBase64(file);
    return { status: 'picked', image };
  } catch (error) {
    URL.revokeObjectURL(uri);
    throw error;
  }
}
