/*
 * Drives the phone's picture functions against a fake manipulator that records each edit and its
 * save options. The tests set the fake's size, Base64 or next error first, then compare the result
 * and the recorded calls; the reset before each test keeps those settings apart.
 */
import { imageManipulatorFake } from '../jest/imageManipulatorFake';
import {
  squareJpeg,
  IMAGE_MANIPULATOR_NAME,
  isImageManipulatorAvailable,
  reencodeJpegBase64,
  resizeToJpeg,
} from './imageManipulator';

beforeEach(() => imageManipulatorFake.reset());

describe('image manipulator on the phone', () => {
  it('resizes to the width and saves a JPEG with Base64', async () => {
    imageManipulatorFake.base64 = '/9j/RESULT';
    const result = await resizeToJpeg('file:///fotos/recibo.jpg', 1200, 0.65);
    expect(result).toEqual({
      uri: 'file:///cache/ImageManipulator/out.jpg',
      width: 1200,
      height: 900,
      base64: '/9j/RESULT',
    });
    // Only the width is handed over: the height in proportion is left to the manipulator.
    expect(imageManipulatorFake.calls).toEqual([
      {
        uri: 'file:///fotos/recibo.jpg',
        resize: { width: 1200 },
        saveOptions: { format: 'jpeg', compress: 0.65, base64: true },
      },
    ]);
    expect(IMAGE_MANIPULATOR_NAME).toBe('expo-image-manipulator');
    expect(isImageManipulatorAvailable()).toBe(true);
  });

  it("passes the manipulator's failure on", async () => {
    imageManipulatorFake.nextError = new Error('archivo ilegible');
    await expect(resizeToJpeg('file:///x.jpg', 1200, 0.65)).rejects.toThrow('archivo ilegible');
  });

  it('has no canvas for in-memory pictures', async () => {
    // Null tells the caller to keep its picture, so it is an expected answer and not a failure.
    expect(await reencodeJpegBase64('/9j/AAAA', 1200, 0.65)).toBeNull();
  });

  it('cuts the middle square and saves it 500 × 500 as JPEG 0.7', async () => {
    imageManipulatorFake.width = 400;
    imageManipulatorFake.height = 200;
    const result = await squareJpeg('file:///fotos/logo.jpg', 500, 0.7);
    // The first call only renders the picture to learn its size, so the edit is the second. For
    // 400 × 200 the side is 200 and the left edge (400 − 200) / 2 = 100.
    expect(imageManipulatorFake.calls[1]).toEqual({
      uri: 'file:///fotos/logo.jpg',
      crop: { originX: 100, originY: 0, width: 200, height: 200 },
      resize: { width: 500, height: 500 },
      saveOptions: { format: 'jpeg', compress: 0.7, base64: true },
    });
    expect(result.base64).toBe(imageManipulatorFake.base64);
  });
});
