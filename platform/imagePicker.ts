import * as ImagePicker from 'expo-image-picker';

// The phone's camera and photo library, one picture at a time.

export type ImageSource = 'camera' | 'library';

/** Settings of one pick; each caller passes its own. */
export interface ImagePickOptions {
  /** The platform's cropping step. */
  allowsEditing?: boolean;
  /** Crop frame, e.g. [1, 1] for a logo. */
  aspect?: [number, number];
  /** JPEG quality from 0 to 1. */
  quality?: number;
  /** Also answer the picture's bytes in Base64. */
  base64?: boolean;
}

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  base64?: string;
}

/** A refused permission and a cancelled pick are told apart; a failure is thrown. */
export type ImagePickResult =
  { status: 'picked'; image: PickedImage } | { status: 'cancelled' } | { status: 'refused' };

export async function requestImagePermission(source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return Boolean(answer?.granted);
}

function pickerOptions(options: ImagePickOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing: options.allowsEditing ?? false,
    ...(options.aspect ? { aspect: options.aspect } : {}),
    quality: options.quality ?? 1,
    base64: options.base64 ?? false,
  };
}

/** Asks for the source's permission, then opens it; answers the first picture. */
export async function pickImage(
  source: ImageSource,
  options: ImagePickOptions = {},
): Promise<ImagePickResult> {
  if (!(await requestImagePermission(source))) return { status: 'refused' };
  const launch =
    source === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
  const result = await launch(pickerOptions(options));
  const asset = result && !result.canceled ? result.assets?.[0] : undefined;
  if (!asset?.uri) return { status: 'cancelled' };
  return {
    status: 'picked',
    image: {
      uri: asset.uri,
      width: asset.width ?? 0,
      height: asset.height ?? 0,
      ...(options.base64 && asset.base64 ? { base64: asset.base64 } : {}),
    },
  };
}
