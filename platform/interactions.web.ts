import { createRunAfterInteractions } from './interactionsCore';

export type { InteractionHandle } from './interactionsCore';

// Browsers without the idle callback (some still lack it) get the zero timer.
export const runAfterInteractions = createRunAfterInteractions(() =>
  typeof window === 'undefined' ? undefined : window,
);
