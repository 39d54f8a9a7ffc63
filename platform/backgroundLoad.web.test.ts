import {
  BACKGROUND_IDLE_LIMIT_MS,
  backgroundLoadAllowed,
  estimatedMbps,
  whenIdleForBackground,
} from './backgroundLoad.web';

type Connection = { saveData?: boolean; downlink?: number } | undefined;

// A resource timing: `bytes` over the network from request to last byte in `ms`.
const timing = (name: string, bytes: number, ms: number) => ({
  name: `http://127.0.0.1:8081/_expo/static/js/web/${name}`,
  transferSize: bytes,
  requestStart: 1000,
  responseEnd: 1000 + ms,
});

describe('background loads (browser)', () => {
  const nav = navigator as unknown as { connection?: Connection };
  const win = window as unknown as {
    requestIdleCallback?: unknown;
    cancelIdleCallback?: unknown;
  };
  const fontsOf = document as unknown as { fonts?: { ready: Promise<unknown> } };
  // jsdom keeps no resource timings: the page's list stands in
  const perf = performance as unknown as { getEntriesByType?: unknown };
  let entries: ReturnType<typeof timing>[] = [];

  beforeEach(() => {
    entries = [];
    perf.getEntriesByType = () => entries;
  });
  afterEach(() => {
    delete perf.getEntriesByType;
    delete nav.connection;
    delete win.requestIdleCallback;
    delete win.cancelIdleCallback;
    delete fontsOf.fonts;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // The journeys' slow line is 400 kbit/s, the bench's throttled one 1.6 Mbit/s: Chromium reports
  // them as downlink 0.35 and 1.55.
  it.each<[string, Connection, ReturnType<typeof timing>[], boolean]>([
    ['data saving, however fast', { saveData: true, downlink: 10 }, [], false],
    ['the browser says 0.35 Mbit/s', { downlink: 0.35 }, [], false],
    ['the browser says 1.55 Mbit/s', { downlink: 1.55 }, [], true],
    // the browser's word wins over the fetches (100 kB in 2 s = 0.4 Mbit/s)
    [
      'the browser says 1.55 Mbit/s, fetches were slow',
      { downlink: 1.55 },
      [timing('a.js', 100_000, 2000)],
      true,
    ],
    // no connection info: 150 kB = 1.2 Mbit in 2 s + 1 s = 0.4 Mbit/s
    [
      'no word from the browser, scripts came at 0.4 Mbit/s',
      undefined,
      [timing('a.js', 100_000, 2000), timing('b.js', 50_000, 1000)],
      false,
    ],
    // 100 kB in 400 ms = 2 Mbit/s
    [
      'no word from the browser, scripts came at 2 Mbit/s',
      undefined,
      [timing('a.js', 100_000, 400)],
      true,
    ],
    ['no word and nothing fetched yet', undefined, [], true],
    // cached copies (0 bytes sent) and answers of the API say nothing about the line
    [
      'no word, only cached scripts and a slow API answer',
      undefined,
      [
        timing('a.js', 0, 2000),
        { ...timing('x', 200_000, 8000), name: 'http://127.0.0.1:8787/api/auth/login' },
      ],
      true,
    ],
  ])('%s', (_label, connection, fetched, allowed) => {
    if (connection) nav.connection = connection;
    entries = fetched;
    expect(backgroundLoadAllowed()).toBe(allowed);
  });

  it('estimates nothing from fewer than 50 kB', () => {
    expect(estimatedMbps([timing('a.js', 40_000, 4000)])).toBeNull();
    // 60 kB in 960 ms = 0.5 Mbit/s
    expect(estimatedMbps([timing('a.ttf', 60_000, 960)])).toBeCloseTo(0.5);
  });

  it('runs the task after the next frame, the fonts and an idle moment, in that order; never after cancel', async () => {
    jest.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => undefined);
    let fontsLoaded = () => undefined as void;
    fontsOf.fonts = { ready: new Promise<void>((resolve) => (fontsLoaded = resolve)) };
    const idle: { task: () => void; timeout?: number }[] = [];
    win.requestIdleCallback = (task: () => void, options?: { timeout?: number }) =>
      idle.push({ task, timeout: options?.timeout });
    win.cancelIdleCallback = jest.fn();

    const task = jest.fn();
    whenIdleForBackground(task);
    frames[0](0);
    jest.advanceTimersByTime(0);
    await Promise.resolve();
    // painted, but the icon font is still loading
    expect(idle).toHaveLength(0);
    fontsLoaded();
    await fontsOf.fonts.ready;
    await Promise.resolve();
    expect(idle).toEqual([{ task: expect.any(Function), timeout: BACKGROUND_IDLE_LIMIT_MS }]);
    expect(task).not.toHaveBeenCalled();
    idle[0].task();
    expect(task).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    const handle = whenIdleForBackground(cancelled);
    frames[1](0);
    jest.advanceTimersByTime(0);
    await Promise.resolve();
    await Promise.resolve();
    expect(idle).toHaveLength(2);
    handle.cancel();
    expect(win.cancelIdleCallback).toHaveBeenCalledWith(2);
    idle[1].task();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
