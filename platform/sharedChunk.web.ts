// The code that two lazy chunks share sits in one file that the page does not load at start-up
// (the build names it in a meta tag). Every lazy load fetches it too, once, so a chunk never
// runs before the code it shares.
export const SHARED_CHUNK_META = 'terralume-shared-chunk';

type BundleLoader = (path: string) => Promise<void>;

export function installSharedChunkLoader(host: Record<string, unknown> = globalThis as never): void {
  if (typeof document === 'undefined') return;
  const shared = document
    .querySelector(`meta[name="${SHARED_CHUNK_META}"]`)
    ?.getAttribute('content');
  const key = `${(host.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = host[key] as BundleLoader | undefined;
  if (!shared || typeof load !== 'function') return;
  let sharedLoad: Promise<void> | null = null;
  const withShared: BundleLoader = (path) => {
    if (!sharedLoad) {
      sharedLoad = load(shared).catch((err: unknown) => {
        sharedLoad = null;
        throw err;
      });
    }
    return Promise.all([sharedLoad, load(path)]).then(() => undefined);
  };
  host[key] = withShared;
}

installSharedChunkLoader();
