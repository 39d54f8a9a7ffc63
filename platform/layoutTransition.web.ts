// Browsers lay out with CSS and react-native-web has no layout animation engine, so the change
// simply applies at once; importing LayoutAnimation here would only add weight to the bundle.
export function easeNextLayout(): void {}
