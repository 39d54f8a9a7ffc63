// Scriptable stand-in for expo-image-picker, whose native module cannot run under Jest.
// Tests script the permissions and the next result, and read `imagePickerFake.calls`.
export interface PickerCall {
  source: 'camera' | 'library';
  options: Record<string, unknown> | undefined;
}

export interface FakeAsset {
  uri: string;
  width: number;
  height: number;
  base64?: string | null;
}

const defaultAsset = (): FakeAsset => ({
  uri: 'file:///cache/ImagePicker/recibo.jpg',
  width: 1200,
  height: 900,
  base64: `/9j/${'B'.repeat(396)}`,
});

export const imagePickerFake = {
  calls: [] as PickerCall[],
  permissionRequests: [] as ('camera' | 'library')[],
  cameraGranted: true,
  libraryGranted: true,
  /** Thrown by the next permission request, then cleared. */
  nextPermissionError: null as Error | null,
  /** Thrown by the next launch, then cleared. */
  nextError: null as unknown,
  /** The user cancels the next launch. */
  nextCancel: false,
  /** Picked by every launch not cancelled; null answers `canceled: false` with no asset. */
  asset: defaultAsset() as FakeAsset | null,
  /** Holds the next launch until the returned release is called. */
  hold(): () => void {
    let release = () => {};
    this.pending = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  },
  pending: null as Promise<void> | null,
  reset() {
    this.calls = [];
    this.permissionRequests = [];
    this.cameraGranted = true;
    this.libraryGranted = true;
    this.nextPermissionError = null;
    this.nextError = null;
    this.nextCancel = false;
    this.asset = defaultAsset();
    this.pending = null;
  },
};

function permission(granted: boolean) {
  return {
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  };
}

export function createFakeImagePickerModule() {
  const request = (source: 'camera' | 'library') => async () => {
    imagePickerFake.permissionRequests.push(source);
    const error = imagePickerFake.nextPermissionError;
    if (error) {
      imagePickerFake.nextPermissionError = null;
      throw error;
    }
    return permission(
      source === 'camera' ? imagePickerFake.cameraGranted : imagePickerFake.libraryGranted,
    );
  };
  const launch = (source: 'camera' | 'library') => async (options?: Record<string, unknown>) => {
    imagePickerFake.calls.push({ source, options });
    const pending = imagePickerFake.pending;
    if (pending) {
      imagePickerFake.pending = null;
      await pending;
    }
    const error = imagePickerFake.nextError;
    if (error) {
      imagePickerFake.nextError = null;
      throw error;
    }
    if (imagePickerFake.nextCancel) {
      imagePickerFake.nextCancel = false;
      return { canceled: true, assets: null };
    }
    const asset = imagePickerFake.asset;
    if (!asset) return { canceled: false, assets: [] };
    const { base64, ...rest } = asset;
    return {
      canceled: false,
      assets: [{ ...rest, base64: options?.base64 ? (base64 ?? null) : null, type: 'image' }],
    };
  };
  return {
    __esModule: true,
    requestCameraPermissionsAsync: request('camera'),
    requestMediaLibraryPermissionsAsync: request('library'),
    launchCameraAsync: launch('camera'),
    launchImageLibraryAsync: launch('library'),
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  };
}
