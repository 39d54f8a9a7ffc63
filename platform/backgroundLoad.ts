import { runAfterInteractions, type InteractionHandle } from './interactions';

// On the phone the screens' code ships inside the app: loading it ahead costs no data, only an
// idle moment of the JS thread.
export function whenIdleForBackground(task: () => void): InteractionHandle {
  return runAfterInteractions(task);
}

export function backgroundLoadAllowed(): boolean {
  return true;
}
