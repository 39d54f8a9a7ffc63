import type { AccessibilityState, AccessibilityValue } from 'react-native';

/**
 * The accessibility props for a control's state. The phone reads `accessibilityState` itself;
 * the browser twin adds the `aria-` attributes the page needs.
 */
export function accessibleState(state: AccessibilityState): { accessibilityState: AccessibilityState } {
  return { accessibilityState: state };
}

/** The accessibility props for a control's value (a progress bar's share, for instance). */
export function accessibleValue(value: AccessibilityValue): { accessibilityValue: AccessibilityValue } {
  return { accessibilityValue: value };
}
