// One abort controller per request: its own time-out, joined to the caller's cancel signal.

export interface AttemptController {
  controller: AbortController;
  cleanup: () => void;
}

export function createAttemptController(
  timeoutMs: number,
  parentSignal?: AbortSignal | null,
): AttemptController {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let onParentAbort: (() => void) | null = null;

  if (parentSignal) {
    // A signal that has already aborted sends no further abort event, so a listener added now
    // would never run.
    if (parentSignal.aborted) {
      controller.abort();
    } else {
      onParentAbort = () => controller.abort();
      parentSignal.addEventListener('abort', onParentAbort, { once: true });
    }
  }

  return {
    controller,
    // Has to run after every attempt: it stops the timer and takes the listener off a parent
    // signal that may outlive many attempts.
    cleanup: () => {
      clearTimeout(timer);
      if (parentSignal && onParentAbort) parentSignal.removeEventListener('abort', onParentAbort);
    },
  };
}
