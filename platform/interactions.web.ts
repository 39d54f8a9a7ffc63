import { afterFirstPaint } from './afterFirstPaint';

export type { InteractionHandle } from './interactionsCore';

// A busy page may not grant an idle callback for long (the deferred work would wait for its cap):
// in the browser, deferred work runs just after the next frame is painted.
export const runAfterInteractions = afterFirstPaint;
