import { BackHandler } from 'react-native';

// The handler returns true when it consumed the press. Gives the function that removes it.
export function addBackPressListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

// On the phone an open modal gets the back button through its own onRequestClose.
export function addModalBackListener(onBack: () => void): () => void {
  void onBack;
  return () => undefined;
}

// The phone's back button needs no history entry.
export function armBrowserBack(): void {}

/** Test hook of the browser twin; nothing to reset on the phone. */
export function resetBrowserBackForTests(): void {}
