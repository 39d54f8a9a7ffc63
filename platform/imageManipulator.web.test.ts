import { IMAGE_MANIPULATOR_NAME, reencodeJpegBase64, resizeToJpeg } from './imageManipulator.web';

// jsdom decodes no pictures and draws nothing, so the browser's image and canvas are scripted here.

interface Drawn {
  width: number;
  height: number;
  quality?: number;
}

let nextSize = { width: 0, height: 0 };
let failLoad = false;
let hasContext = true;
let drawn: Drawn[] = [];
let loadedSources: string[] = [];

class ScriptedImage {
  naturalWidth = 0;
  naturalHeight = 0;
  width = 0;
  height = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(value: string) {
    loadedSources.push(value);
    Promise.resolve().then(() => {
      if (failLoad) {
        this.onerror?.();
        return;
      }
      this.naturalWidth = nextSize.width;
      this.naturalHeight = nextSize.height;
      this.onload?.();
    });
  }
}

const realCreateElement = document.createElement.bind(document);

beforeEach(() => {
  nextSize = { width: 2400, height: 1800 };
  failLoad = false;
  hasContext = true;
  drawn = [];
  loadedSources = [];
  (globalThis as unknown as { Image: unknown }).Image = ScriptedImage;
  jest.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    if (tag !== 'canvas') return realCreateElement(tag);
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => (hasContext ? { drawImage: jest.fn() } : null),
      toDataURL: (_type: string, quality: number) => {
        drawn.push({ width: canvas.width, height: canvas.height, quality });
        return `data:image/jpeg;base64,OUT${canvas.width}x${canvas.height}`;
      },
    };
    return canvas;
  }) as typeof document.createElement);
});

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
    nextSize = { width: 600, height: 1000 };
    expect((await resizeToJpeg('blob:http://localhost/2', 1200, 0.65)).height).toBe(2000);
    expect(drawn).toEqual([
      { width: 1200, height: 900, quality: 0.65 },
      { width: 1200, height: 2000, quality: 0.65 },
    ]);
  });

  it.each<[string, { width: number; height: number }, Drawn]>([
    ['a wide picture to 1200 wide', { width: 3000, height: 2000 }, { width: 1200, height: 800 }],
    ['a tall picture to 1200 high', { width: 1000, height: 2500 }, { width: 480, height: 1200 }],
    ['a small picture at its own size', { width: 800, height: 600 }, { width: 800, height: 600 }],
  ])('re-encodes %s', async (_name, size, expected) => {
    nextSize = size;
    const out = await reencodeJpegBase64('/9j/IN', 1200, 0.65);
    expect(out).toBe(`OUT${expected.width}x${expected.height}`);
    expect(drawn).toEqual([{ ...expected, quality: 0.65 }]);
    expect(loadedSources).toEqual(['data:image/jpeg;base64,/9j/IN']);
  });

  it('gives none when the picture does not load or there is no drawing context', async () => {
    failLoad = true;
    expect(await reencodeJpegBase64('/9j/IN', 1200, 0.65)).toBeNull();
    await expect(resizeToJpeg('blob:x', 1200, 0.65)).rejects.toThrow(
      'No se pudo cargar la imagen.',
    );
    failLoad = false;
    hasContext = false;
    expect(await reencodeJpegBase64('/9j/IN', 1200, 0.65)).toBeNull();
  });
});
