// The phone's bundle is one file: nothing is shared between chunks (see sharedChunk.web.ts).
export function prefetchSharedCode(): Promise<void> {
  return Promise.resolve();
}
