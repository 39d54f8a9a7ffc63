import type { AccessibilityState } from 'react-native';

/**
 * The accessibility props for a control's state. The phone reads `accessibilityState` itself;
 * the browser twin adds the `aria-` attributes the page needs.
 */
export function accessibleState(state: AccessibilityState): { accessibilityState: AccessibilityState } {
  return { accessibilityState: state };
}
