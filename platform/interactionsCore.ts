// Deferral of work until running touches and animations are done: the idle callback where the
// host has one (bounded, so a busy host still runs the task), else a zero timer.
export const IDLE_TIMEOUT_MS = 500;

export interface InteractionHandle {
  cancel(): void;
}

export interface IdleHost {
  requestIdleCallback?: (task: () => void, options?: { timeout?: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

export function createRunAfterInteractions(host: () => IdleHost | undefined) {
  return function runAfterInteractions(task: () => void): InteractionHandle {
    const target = host();
    const request = target?.requestIdleCallback;
    if (typeof request === 'function') {
      const id = request.call(target, () => task(), { timeout: IDLE_TIMEOUT_MS });
      return { cancel: () => target?.cancelIdleCallback?.call(target, id) };
    }
    const timer = setTimeout(task, 0);
    return { cancel: () => clearTimeout(timer) };
  };
}
