import { BackHandler } from 'react-native';

// The handler returns true when it consumed the press. Gives the function that removes it.
export function addBackPressListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
