import { createRunAfterInteractions, type IdleHost } from './interactionsCore';

export type { InteractionHandle } from './interactionsCore';

// The phone's JS runtime has the idle callback globally (the deprecated interaction manager is
// never used).
export const runAfterInteractions = createRunAfterInteractions(
  () => globalThis as unknown as IdleHost,
);
