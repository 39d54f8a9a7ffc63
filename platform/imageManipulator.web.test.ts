/*
 * Exercises the canvas versions of the picture functions on a fake canvas and image loader. The
 * fake writes the drawn size into its output, so `OUT1200x900` shows which dimensions reached the
 * canvas, and it records draws and loaded sources for comparison. Each test begins with a fresh
 * install of the fake.
 */
import {
  IMAGE_MANIPULATOR_NAME,
  reencodeJpegBase64,
  resizeToJpeg,
  squareJpeg,
} from './imageManipulator.web';
import { browserCanvasFake, installBrowserCanvasFake } from '../jest/browserCanvasFake';

const JPEG = { type: 'image/jpeg', quality: 0.65 };

beforeEach(() => installBrowserCanvasFake());

afterEach(() => jest.restoreAllMocks());

describe('image manipulator in the browser', () => {
  it('scales a picture to the width, enlarging a narrow one, with the height in proportion', async () => {
    expect(IMAGE_MANIPULATOR_NAME).toBe('canvas');
    expect(await resizeToJpeg('blob:http://localhost/1', 1200, 0.65)).toEqual({
      uri: 'data:image/jpeg;base64,OUT1200x900',
      width: 1200,
      height: 900,
      base64: 'OUT1200x900',
    });
    // 600 × 1000 at width 1200 gives a height of 1000 × 1200 / 600 = 2000: this function has no
    // upper limit on height.
    browserCanvasFake.nextSize = { width: 600, height: 1000 };
    expect((await resizeToJpeg('blob:http://localhost/2', 1200, 0.65)).height).toBe(2000);
    expect(browserCanvasFake.drawn).toEqual([
      { width: 1200, height: 900, ...JPEG },
      { width: 1200, height: 2000, ...JPEG },
    ]);
  });

  // The longer side is brought to 1200: 2000 × 1200 / 3000 = 800, and 1000 × 1200 / 2500 = 480. A
  // picture already within the limit is still re-encoded, but never enlarged.
  it.each<[string, { width: number; height: number }, { width: number; height: number }]>([
    ['a wide picture to 1200 wide', { width: 3000, height: 2000 }, { width: 1200, height: 800 }],
    ['a tall picture to 1200 high', { width: 1000, height: 2500 }, { width: 480, height: 1200 }],
    ['a small picture at its own size', { width: 800, height: 600 }, { width: 800, height: 600 }],
  ])('re-encodes %s', async (_name, size, expected) => {
    browserCanvasFake.nextSize = size;
    const out = await reencodeJpegBase64('/9j/IN', 1200, 0.65);
    expect(out).toBe(`OUT${expected.width}x${expected.height}`);
    expect(browserCanvasFake.drawn).toEqual([{ ...expected, ...JPEG }]);
    // The input is bare Base64, so it must be wrapped as a data address before an image can load
    // it.
    expect(browserCanvasFake.loadedSources).toEqual(['data:image/jpeg;base64,/9j/IN']);
  });

  it('gives none when the picture does not load or there is no drawing context', async () => {
    browserCanvasFake.failLoad = true;
    expect(await reencodeJpegBase64('/9j/IN', 1200, 0.65)).toBeNull();
    await expect(resizeToJpeg('blob:x', 1200, 0.65)).rejects.toThrow(
      'No se pudo cargar la imagen.',
    );
    // Loading works again here, so the second null can only come from the lacking drawing context.
    browserCanvasFake.failLoad = false;
    browserCanvasFake.hasContext = false;
    expect(await reencodeJpegBase64('/9j/IN', 1200, 0.65)).toBeNull();
  });

  // The arguments are the source x, y, width and height, then the same four for the target. For
  // 300 × 900 the side is 300 and the top edge (900 − 300) / 2 = 300.
  it.each<[string, { width: number; height: number }, number[]]>([
    ['a wide picture: its middle', { width: 400, height: 200 }, [100, 0, 200, 200, 0, 0, 500, 500]],
    ['a tall picture: its middle', { width: 300, height: 900 }, [0, 300, 300, 300, 0, 0, 500, 500]],
  ])('draws a logo square from %s', async (_n, size, args) => {
    browserCanvasFake.nextSize = size;
    const out = await squareJpeg('blob:http://localhost/logo', 500, 0.7);
    expect(browserCanvasFake.drawArgs).toEqual([args]);
    expect(browserCanvasFake.drawn).toEqual([
      { width: 500, height: 500, type: 'image/jpeg', quality: 0.7 },
    ]);
    expect(out).toEqual({
      uri: 'data:image/jpeg;base64,OUT500x500',
      width: 500,
      height: 500,
      base64: 'OUT500x500',
    });
  });
});
