import type { InteractionHandle } from './interactionsCore';

// A fetched chunk evaluated before the frame is painted delays that picture; so this waits for
// the next frame and runs just after it. A hidden tab draws no frames: a timer bounds the wait.
export const FIRST_PAINT_LIMIT_MS = 100;

export function afterFirstPaint(task: () => void): InteractionHandle {
  let done = false;
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    if (afterFrame !== undefined) clearTimeout(afterFrame);
    cancelAnimationFrame(frame);
    task();
  };
  const frame = requestAnimationFrame(() => {
    afterFrame = setTimeout(run, 0);
  });
  const limit = setTimeout(run, FIRST_PAINT_LIMIT_MS);
  return {
    cancel: () => {
      done = true;
      clearTimeout(limit);
      if (afterFrame !== undefined) clearTimeout(afterFrame);
      cancelAnimationFrame(frame);
    },
  };
}
