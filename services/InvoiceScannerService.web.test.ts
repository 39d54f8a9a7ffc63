import { InvoiceScannerService } from './InvoiceScannerService';

// In the browser the scanner re-encodes in-memory pictures on a canvas; jsdom has none, so it is scripted.

const toDataURL = jest.fn(() => 'data:image/jpeg;base64,SMALL');
let loads = true;

class ScriptedImage {
  naturalWidth = 2400;
  naturalHeight = 1600;
  width = 0;
  height = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(_value: string) {
    Promise.resolve().then(() => (loads ? this.onload?.() : this.onerror?.()));
  }
}

const realCreateElement = document.createElement.bind(document);

beforeEach(() => {
  loads = true;
  (globalThis as unknown as { Image: unknown }).Image = ScriptedImage;
  jest
    .spyOn(document, 'createElement')
    .mockImplementation(((tag: string) =>
      tag === 'canvas'
        ? { width: 0, height: 0, getContext: () => ({ drawImage: () => {} }), toDataURL }
        : realCreateElement(tag)) as typeof document.createElement);
});

afterEach(() => jest.restoreAllMocks());

describe('optimizeBase64Image in the browser', () => {
  const scanner = InvoiceScannerService.getInstance();

  it('gives the canvas re-encoding of the cleaned picture', async () => {
    expect(await scanner.optimizeBase64Image('data:image/jpeg;base64,/9j/ BIG')).toBe('SMALL');
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.65);
  });

  it('gives the cleaned input when the picture cannot be loaded, and the empty text for none', async () => {
    loads = false;
    expect(await scanner.optimizeBase64Image('data:image/jpeg;base64,/9j/ BIG')).toBe('/9j/BIG');
    expect(await scanner.optimizeBase64Image('')).toBe('');
    expect(await scanner.optimizeBase64Image(null)).toBe('');
  });
});
