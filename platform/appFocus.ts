import { AppState } from 'react-native';

// Calls back each time the app comes to the front again. Gives the function that stops it.
export function addAppFocusListener(onFocus: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') onFocus();
    last = next;
  });
  return () => subscription.remove();
}
