/*
 * Checks that a lazy load also fetches the shared files its chunk needs, each once, and settles
 * only when all are in. Each test first writes the meta tags, then installs the loader over its
 * own host object, because the installer reads the tags once and wraps whatever loader it finds.
 * The fetch order recorded by the host is what most assertions compare.
 */
import { SHARED_CHUNK_META, installSharedChunkLoader, prefetchSharedCode } from './sharedChunk.web';

/**
 * These hosts set no Metro prefix, so the loader is looked up under this bare name.
 */
const KEY = '__loadBundleAsync';

/**
 * Replaces the tags left by the previous test, since the document is shared; null leaves a page
 * that names no shared file.
 */
function pageNames(shared: string | null, ...more: { file: string; notFor: string }[]) {
  document.head.querySelectorAll(`meta[name="${SHARED_CHUNK_META}"]`).forEach((m) => m.remove());
  if (shared === null) return;
  for (const part of [{ file: shared, notFor: '' }, ...more]) {
    const meta = document.createElement('meta');
    meta.setAttribute('name', SHARED_CHUNK_META);
    meta.setAttribute('content', part.file);
    // Without the attribute the part counts as needed by every chunk.
    if (part.notFor) meta.setAttribute('data-not-for', part.notFor);
    document.head.appendChild(meta);
  }
}

// A loader installed over a host whose own fetch answers at once and records what it was asked.
function recordingLoader() {
  const fetched: string[] = [];
  const host: Record<string, unknown> = {
    [KEY]: (path: string) => {
      fetched.push(path);
      return Promise.resolve();
    },
  };
  installSharedChunkLoader(host);
  return { fetched, load: host[KEY] as (path: string) => Promise<void> };
}

describe('shared chunk loader (browser)', () => {
  it('fetches the shared chunk once, beside every lazy chunk, and each load waits for both', async () => {
    pageNames('/js/__common-1.js');
    const fetched: string[] = [];
    const finish: Record<string, () => void> = {};
    const host: Record<string, unknown> = {
      [KEY]: (path: string) =>
        new Promise<void>((resolve) => {
          fetched.push(path);
          // Keeps each fetch open until the test finishes it by path, so the order of arrival is
          // under control.
          finish[path] = resolve;
        }),
    };
    installSharedChunkLoader(host);
    const load = host[KEY] as (path: string) => Promise<void>;

    let first = false;
    void load('/js/AuthStack.js').then(() => (first = true));
    void load('/js/Register.js');
    // The second load adds only its own chunk, because the shared file's pending promise is
    // reused.
    expect(fetched).toEqual(['/js/__common-1.js', '/js/AuthStack.js', '/js/Register.js']);
    finish['/js/AuthStack.js']();
    // Lets the callbacks of the finished chunk run, so the check below sees a load held back by
    // the shared file.
    await Promise.resolve();
    await Promise.resolve();
    expect(first).toBe(false);
    finish['/js/__common-1.js']();
    // A timer turn comes after the queued promise callbacks, so the whole chain has settled by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first).toBe(true);
  });

  it('fetches the shared chunk again on the next load after it failed', async () => {
    pageNames('/js/__common-2.js');
    let failures = 1;
    const fetched: string[] = [];
    const host: Record<string, unknown> = {
      [KEY]: (path: string) => {
        fetched.push(path);
        // The first shared request sees 1 and fails, the second sees 0 and succeeds; other paths
        // never touch the counter.
        if (path.includes('__common') && failures-- > 0)
          return Promise.reject(new Error('sin red'));
        return Promise.resolve();
      },
    };
    installSharedChunkLoader(host);
    const load = host[KEY] as (path: string) => Promise<void>;
    await expect(load('/js/A.js')).rejects.toThrow('sin red');
    // The failed promise was dropped from the loader's map, so this load asks for the shared file
    // again.
    await expect(load('/js/A.js')).resolves.toBeUndefined();
    expect(fetched.filter((p) => p.includes('__common'))).toHaveLength(2);
  });

  it('fetches each shared part only beside the chunks that need it, and each part once', async () => {
    pageNames('/js/__common-start-1.js', {
      file: '/js/__common-later-1.js',
      notFor: '/js/AuthStack.js /js/iconKit.js',
    });
    const { fetched, load } = recordingLoader();

    await load('/js/AuthStack.js');
    await load('/js/iconKit.js');
    // Both chunks are listed in the later part's notFor, so only the start part is fetched, and
    // once.
    expect(fetched).toEqual(['/js/__common-start-1.js', '/js/AuthStack.js', '/js/iconKit.js']);
    await load('/js/Dashboard.js');
    await load('/js/Residuos.js');
    expect(fetched.slice(3)).toEqual([
      '/js/__common-later-1.js',
      '/js/Dashboard.js',
      '/js/Residuos.js',
    ]);
  });

  it('fetches the parts still missing when asked ahead, so a later chunk fetches only itself', async () => {
    pageNames('/js/__common-start-2.js', {
      file: '/js/__common-later-2.js',
      notFor: '/js/AuthStack.js',
    });
    const { fetched, load } = recordingLoader();

    await load('/js/AuthStack.js');
    // Works through the most recently installed loader. The start part is already in its map, so
    // only the later part is requested.
    await prefetchSharedCode();
    await load('/js/Dashboard.js');
    expect(fetched).toEqual([
      '/js/__common-start-2.js',
      '/js/AuthStack.js',
      '/js/__common-later-2.js',
      '/js/Dashboard.js',
    ]);
  });

  it('leaves the loader alone when the page names no shared chunk', () => {
    pageNames(null);
    const original = jest.fn();
    const host: Record<string, unknown> = { [KEY]: original };
    installSharedChunkLoader(host);
    expect(host[KEY]).toBe(original);
  });
});
