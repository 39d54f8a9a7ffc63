// The browser's Back button stands in for the phone's back button. react-native-web's
// BackHandler logs an error when asked to listen, so the History API is used directly: one entry
// of our own sits on top of the page's history, Back takes it off (a popstate), and it is put
// back at once, so Back never leaves the app; the press goes to the listeners, latest first.
type BackListener = () => boolean;

const listeners: BackListener[] = [];
const GUARD_KEY = 'terralumeBack';
let armed = false;

function hasHistory(): boolean {
  return typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
}

function pushGuard(): void {
  window.history.pushState({ [GUARD_KEY]: true }, '');
}

function onPopState(): void {
  pushGuard();
  for (const listener of [...listeners].reverse()) {
    try {
      if (listener()) return;
    } catch {
      // a failing listener is skipped
    }
  }
}

/** Puts our entry on the history, so that Back stays in the app from the first screen on. */
export function armBrowserBack(): void {
  if (armed || !hasHistory()) return;
  armed = true;
  const state = window.history.state as Record<string, unknown> | null;
  if (!state?.[GUARD_KEY]) pushGuard();
  window.addEventListener('popstate', onPopState);
}

// The handler returns true when it consumed the press. Gives the function that removes it.
export function addBackPressListener(handler: BackListener): () => void {
  armBrowserBack();
  listeners.push(handler);
  return () => {
    const at = listeners.lastIndexOf(handler);
    if (at >= 0) listeners.splice(at, 1);
  };
}

/** An open sheet or dialog: Back closes it, as the phone's back button does. */
export function addModalBackListener(onBack: () => void): () => void {
  return addBackPressListener(() => {
    onBack();
    return true;
  });
}

/** Test hook: drops every listener and our history entry's handler. */
export function resetBrowserBackForTests(): void {
  listeners.splice(0);
  if (armed) window.removeEventListener('popstate', onPopState);
  armed = false;
}
