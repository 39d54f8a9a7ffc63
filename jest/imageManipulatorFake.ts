// Scriptable stand-in for expo-image-manipulator, whose native context cannot run under Jest.
// Tests read `imageManipulatorFake.calls` and script `nextError` / `base64`.
export interface ManipulationCall {
  uri: string;
  resize?: { width?: number | null; height?: number | null };
  crop?: { originX: number; originY: number; width: number; height: number };
  saveOptions?: { format?: string; compress?: number; base64?: boolean };
}

/**
 * One object shared by the tests and the module built below. The fake reads these fields at call
 * time, so a test can change them after the code under test has imported the module.
 */
export const imageManipulatorFake = {
  calls: [] as ManipulationCall[],
  /** Thrown by the next render, then cleared. */
  nextError: null as Error | null,
  /** Base64 of every saved picture (null: saved without Base64). */
  base64: `/9j/${'A'.repeat(396)}` as string | null,
  width: 1200,
  height: 900,
  // The shared beforeEach in jest/setupAfterEnv.ts does not call this, so recorded calls pile up
  // across the tests of a file until a test calls it.
  reset() {
    this.calls = [];
    this.nextError = null;
    this.base64 = `/9j/${'A'.repeat(396)}`;
    this.width = 1200;
    this.height = 900;
  },
};

export function createFakeImageManipulatorModule() {
  const manipulate = (uri: string) => {
    // The record is pushed when the chain starts and filled in by the later steps, so a test sees
    // the call even if rendering throws. A second `resize` overwrites the first.
    const call: ManipulationCall = { uri };
    imageManipulatorFake.calls.push(call);
    const context = {
      resize(size: ManipulationCall['resize']) {
        call.resize = size;
        return context;
      },
      crop(rect: ManipulationCall['crop']) {
        call.crop = rect;
        return context;
      },
      release() {},
      async renderAsync() {
        const error = imageManipulatorFake.nextError;
        if (error) {
          // Cleared before the throw, so one render fails and a retry goes through.
          imageManipulatorFake.nextError = null;
          throw error;
        }
        return {
          width: imageManipulatorFake.width,
          height: imageManipulatorFake.height,
          release() {},
          async saveAsync(options: ManipulationCall['saveOptions']) {
            call.saveOptions = options;
            // Text is given out only on `base64: true`. Without it, or with a null script, the
            // result has no `base64` key at all.
            const base64 = options?.base64 ? imageManipulatorFake.base64 : null;
            return {
              uri: 'file:///cache/ImageManipulator/out.jpg',
              width: imageManipulatorFake.width,
              height: imageManipulatorFake.height,
              ...(base64 !== null ? { base64 } : {}),
            };
          },
        };
      },
    };
    return context;
  };
  return {
    __esModule: true,
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    FlipType: { Vertical: 'vertical', Horizontal: 'horizontal' },
  };
}
