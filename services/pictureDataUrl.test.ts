/*
 * Runs pictureDataUrl against a fake image manipulator and looks at both ends: the resize and save
 * options the fake was asked for, and the data URL built from the bytes it holds. The fake is
 * shared state, so it is reset before each test.
 */
import { imageManipulatorFake } from '../jest/imageManipulatorFake';
import { pictureDataUrl } from './pictureDataUrl';

beforeEach(() => imageManipulatorFake.reset());

describe('pictureDataUrl', () => {
  it.each([
    ['a wide photo is narrowed to 1280 px', 4000, 1280],
    ['a small one keeps its width', 800, 800],
    ['an unknown width is drawn 1280 px wide', 0, 1280],
  ])('%s', async (_case, width, drawn) => {
    const url = await pictureDataUrl({ uri: 'file:///cache/recibo.jpg', width, height: 100 });
    expect(url).toBe(`data:image/jpeg;base64,${imageManipulatorFake.base64}`);
    expect(imageManipulatorFake.calls.at(-1)).toMatchObject({
      uri: 'file:///cache/recibo.jpg',
      resize: { width: drawn },
      saveOptions: { format: 'jpeg', compress: 0.7, base64: true },
    });
  });

  it('refuses a picture that came back without its bytes', async () => {
    // Without base64 there is nothing to embed, so the promise must reject rather than give an
    // empty picture.
    imageManipulatorFake.base64 = null;
    await expect(
      pictureDataUrl({ uri: 'file:///cache/recibo.jpg', width: 10, height: 10 }),
    ).rejects.toThrow('No se pudo leer la imagen seleccionada.');
  });
});
