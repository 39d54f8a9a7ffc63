// jsdom decodes no pictures and draws nothing, so browser tests script the image and the canvas:
// a picture "loads" with the size set here, and a canvas exports "OUT<width>x<height>" as Base64.

export interface DrawnPicture {
  width: number;
  height: number;
  type: string;
  quality: number;
}

export const browserCanvasFake = {
  nextSize: { width: 2400, height: 1800 },
  failLoad: false,
  hasContext: true,
  drawn: [] as DrawnPicture[],
  /** The arguments after the picture of every drawImage call. */
  drawArgs: [] as number[][],
  loadedSources: [] as string[],
};

class ScriptedImage {
  naturalWidth = 0;
  naturalHeight = 0;
  width = 0;
  height = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(value: string) {
    browserCanvasFake.loadedSources.push(value);
    void Promise.resolve().then(() => {
      if (browserCanvasFake.failLoad) {
        this.onerror?.();
        return;
      }
      this.naturalWidth = browserCanvasFake.nextSize.width;
      this.naturalHeight = browserCanvasFake.nextSize.height;
      this.onload?.();
    });
  }
}

/** Resets the script and puts the scripted image and canvas in place; call in `beforeEach`. */
export function installBrowserCanvasFake(): void {
  Object.assign(browserCanvasFake, {
    nextSize: { width: 2400, height: 1800 },
    failLoad: false,
    hasContext: true,
    drawn: [],
    drawArgs: [],
    loadedSources: [],
  });
  (globalThis as unknown as { Image: unknown }).Image = ScriptedImage;
  const realCreateElement = document.createElement.bind(document);
  jest.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    if (tag !== 'canvas') return realCreateElement(tag);
    const canvas = {
      width: 0,
      height: 0,
      getContext: () =>
        browserCanvasFake.hasContext
          ? {
              drawImage: (_image: unknown, ...args: number[]) => {
                browserCanvasFake.drawArgs.push(args);
              },
            }
          : null,
      toDataURL: (type: string, quality: number) => {
        browserCanvasFake.drawn.push({ width: canvas.width, height: canvas.height, type, quality });
        return `data:image/jpeg;base64,OUT${canvas.width}x${canvas.height}`;
      },
    };
    return canvas;
  }) as typeof document.createElement);
}
