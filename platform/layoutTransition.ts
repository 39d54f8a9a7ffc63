import { LayoutAnimation } from 'react-native';

// The next layout change (a chip chosen, a panel opened) eases in and out instead of jumping.
// The new architecture animates layout without any opt-in flag.
export function easeNextLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}
