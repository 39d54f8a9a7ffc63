import type { InteractionHandle } from './interactionsCore';

// Work that should not hold back the first picture. The phone starts it at once: its first frame
// does not wait for script (the browser twin waits for the frame to be painted).
export function afterFirstPaint(task: () => void): InteractionHandle {
  task();
  return { cancel: () => undefined };
}
