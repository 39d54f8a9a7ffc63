/*
 * Runs optimizeBase64Image against a scripted canvas. The fake is installed before each test; its
 * fields set the next picture's size or a load failure, and it records what was loaded and drawn,
 * so the tests check the steps as well as the result.
 */
import { browserCanvasFake, installBrowserCanvasFake } from '../jest/browserCanvasFake';
import { InvoiceScannerService } from './InvoiceScannerService';

// In the browser the scanner re-encodes in-memory pictures on a canvas (scripted: jsdom has none).

beforeEach(() => installBrowserCanvasFake());

afterEach(() => jest.restoreAllMocks());

describe('optimizeBase64Image in the browser', () => {
  const scanner = InvoiceScannerService.getInstance();

  it('gives the canvas re-encoding of the cleaned picture, its longer side at 1200', async () => {
    // The longer side goes from 2400 to 1200, a factor of one half, so 1600 becomes 800.
    browserCanvasFake.nextSize = { width: 2400, height: 1600 };
    expect(await scanner.optimizeBase64Image('data:image/jpeg;base64,/9j/ BIG')).toBe(
      'OUT1200x800',
    );
    expect(browserCanvasFake.loadedSources).toEqual(['data:image/jpeg;base64,/9j/BIG']);
    expect(browserCanvasFake.drawn).toEqual([
      { width: 1200, height: 800, type: 'image/jpeg', quality: 0.65 },
    ]);
  });

  it('gives the cleaned input when the picture cannot be loaded, and the empty text for none', async () => {
    browserCanvasFake.failLoad = true;
    // Both the data-URL prefix and the inner blank are gone.
    expect(await scanner.optimizeBase64Image('data:image/jpeg;base64,/9j/ BIG')).toBe('/9j/BIG');
    expect(await scanner.optimizeBase64Image('')).toBe('');
    expect(await scanner.optimizeBase64Image(null)).toBe('');
  });
});
