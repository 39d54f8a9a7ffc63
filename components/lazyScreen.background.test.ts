import type * as LazyScreenModule from './lazyScreen';

// The page's idle moments and the line's verdict, handed out by the test.
const mockIdle: (() => void)[] = [];
let mockAllowed = true;
jest.mock('../platform/backgroundLoad', () => ({
  whenIdleForBackground: (task: () => void) => {
    mockIdle.push(task);
    return { cancel: () => mockIdle.splice(mockIdle.indexOf(task), 1) };
  },
  backgroundLoadAllowed: () => mockAllowed,
}));

// A chunk the test delivers by hand.
function chunk(name: string, log: string[]) {
  let arrive: () => void = () => undefined;
  let fail: () => void = () => undefined;
  let loaded = false;
  return {
    preload: jest.fn(() => {
      log.push(name);
      return new Promise<void>((resolve, reject) => {
        arrive = () => {
          loaded = true;
          resolve();
        };
        fail = () => reject(new Error(`${name} failed`));
      });
    }),
    isLoaded: () => loaded,
    arrive: () => arrive(),
    fail: () => fail(),
  };
}

// The app's Promise settles its callbacks on the immediate queue.
const turns = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};
const nextIdle = async () => {
  mockIdle.shift()?.();
  await turns();
};

// The shared setup has loaded this module already, with the real adapter: a fresh copy gets the fake.
let preloadInBackground: typeof LazyScreenModule.preloadInBackground;
beforeAll(() => {
  jest.isolateModules(() => {
    ({ preloadInBackground } = jest.requireActual<typeof LazyScreenModule>('./lazyScreen'));
  });
});

beforeEach(() => {
  mockIdle.length = 0;
  mockAllowed = true;
});

describe('preloadInBackground', () => {
  it('waits for what the screen needs, then fetches one at a time, each in an idle moment', async () => {
    const log: string[] = [];
    const form = chunk('form', log);
    const [a, b, c] = ['a', 'b', 'c'].map((name) => chunk(name, log));
    preloadInBackground([a, b, c], [form]);
    await turns();
    expect(log).toEqual(['form']);
    expect(mockIdle).toHaveLength(0);
    form.arrive();
    await turns();
    expect(log).toEqual(['form']);
    await nextIdle();
    expect(log).toEqual(['form', 'a']);
    // nothing more while the first is on its way
    expect(mockIdle).toHaveLength(0);
    a.fail();
    await turns();
    // a failed one does not stop the rest
    await nextIdle();
    expect(log).toEqual(['form', 'a', 'b']);
    b.arrive();
    await turns();
    await nextIdle();
    c.arrive();
    await turns();
    expect(log).toEqual(['form', 'a', 'b', 'c']);
    expect(mockIdle).toHaveLength(0);
  });

  it('skips what is in already and stops once the line turns slow', async () => {
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((name) => chunk(name, log));
    a.preload();
    a.arrive();
    await turns();
    log.length = 0;
    preloadInBackground([a, b, c]);
    await turns();
    await nextIdle();
    expect(log).toEqual(['b']);
    b.arrive();
    await turns();
    mockAllowed = false;
    await nextIdle();
    expect(log).toEqual(['b']);
    expect(mockIdle).toHaveLength(0);
  });

  it('fetches nothing more once cancelled', async () => {
    const log: string[] = [];
    const [a, b] = ['a', 'b'].map((name) => chunk(name, log));
    const handle = preloadInBackground([a, b]);
    await turns();
    await nextIdle();
    handle.cancel();
    a.arrive();
    await turns();
    expect(mockIdle).toHaveLength(0);

    // cancelled while waiting for its mockIdle moment
    const later = chunk('later', log);
    preloadInBackground([later]).cancel();
    await turns();
    expect(mockIdle).toHaveLength(0);
    expect(log).toEqual(['a']);
  });
});
