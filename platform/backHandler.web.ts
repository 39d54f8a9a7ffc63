// Browsers have no hardware back button, and react-native-web's BackHandler logs an error
// when asked to listen, so nothing is registered here.
export function addBackPressListener(handler: () => boolean): () => void {
  void handler;
  return () => undefined;
}
