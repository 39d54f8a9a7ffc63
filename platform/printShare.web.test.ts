/*
 * Runs the browser adapter in jsdom, where the test fires the frame's load event itself, since the
 * print promise waits for it before it answers.
 */
import { PRINT_FRAME_ID, canShare, printHtmlToFile } from './printShare.web';

describe('print and share (browser)', () => {
  beforeAll(() => {
    Object.assign(URL, { createObjectURL: jest.fn(() => 'blob:http://localhost/informe') });
  });
  // jsdom has no print dialog and says so on the console
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('holds the document in one off-screen print frame and answers a blob address', async () => {
    const first = printHtmlToFile('<p>Primero</p>');
    // The adapter runs synchronously up to its first await, so the frame is already in the
    // document here.
    const frame = document.getElementById(PRINT_FRAME_ID) as HTMLIFrameElement;
    expect(frame.srcdoc).toBe('<p>Primero</p>');
    frame.dispatchEvent(new Event('load'));
    expect(await first).toBe('blob:http://localhost/informe');

    const second = printHtmlToFile('<p>Segundo</p>');
    const frames = document.querySelectorAll(`#${PRINT_FRAME_ID}`);
    // The second print removes the first frame before adding its own, so the id stays unique.
    expect(frames).toHaveLength(1);
    (frames[0] as HTMLIFrameElement).dispatchEvent(new Event('load'));
    await second;
    expect((frames[0] as HTMLIFrameElement).srcdoc).toBe('<p>Segundo</p>');
    expect(await canShare()).toBe(false);
  });
});
