// The code that lazy chunks share sits in files that the page does not load at start-up (the
// build names each in a meta tag, with the chunks that can do without it). Every lazy load
// fetches the shared files its chunk needs too, each once, so a chunk never runs before the code
// it shares.
export const SHARED_CHUNK_META = 'terralume-shared-chunk';

type BundleLoader = (path: string) => Promise<void>;

interface SharedPart {
  file: string;
  notFor: Set<string>;
}

function sharedParts(): SharedPart[] {
  return [...document.querySelectorAll(`meta[name="${SHARED_CHUNK_META}"]`)].flatMap((meta) => {
    const file = meta.getAttribute('content');
    const notFor = (meta.getAttribute('data-not-for') ?? '').split(/\s+/).filter(Boolean);
    return file ? [{ file, notFor: new Set(notFor) }] : [];
  });
}

let fetchEveryPart: () => Promise<void> = () => Promise.resolve();

export function installSharedChunkLoader(
  host: Record<string, unknown> = globalThis as never,
): void {
  if (typeof document === 'undefined') return;
  const parts = sharedParts();
  const key = `${(host.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = host[key] as BundleLoader | undefined;
  if (parts.length === 0 || typeof load !== 'function') return;
  const loads = new Map<string, Promise<void>>();
  const once = (file: string) => {
    let pending = loads.get(file);
    if (!pending) {
      const loading = load(file).catch((err: unknown) => {
        if (loads.get(file) === loading) loads.delete(file);
        throw err;
      });
      loads.set(file, loading);
      pending = loading;
    }
    return pending;
  };
  const withShared: BundleLoader = (path) => {
    const shared = parts.filter((part) => !part.notFor.has(path)).map((part) => once(part.file));
    return Promise.all([...shared, load(path)]).then(() => undefined);
  };
  host[key] = withShared;
  fetchEveryPart = () =>
    Promise.all(parts.map((part) => once(part.file))).then(
      () => undefined,
      () => undefined,
    );
}

/**
 * Fetches every shared file not fetched yet, so the first later screen finds its shared code in
 * (called once the start-up code is in, so it does not compete with it); never fails.
 */
export function prefetchSharedCode(): Promise<void> {
  return fetchEveryPart();
}

installSharedChunkLoader();
