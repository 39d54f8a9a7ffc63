import type { AccessibilityState, AccessibilityValue } from 'react-native';

export interface AccessibleStateProps {
  accessibilityState: AccessibilityState;
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-expanded'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
}

// react-native-web writes only the aria- form. A chosen state goes out both as "selected" and as
// "pressed": the browser keeps the one the control's role supports (a tab or an option is
// selected, a chip drawn as a button is pressed) and drops the other.
export function accessibleState(state: AccessibilityState): AccessibleStateProps {
  const props: AccessibleStateProps = { accessibilityState: state };
  if (state.selected !== undefined) {
    props['aria-selected'] = state.selected;
    props['aria-pressed'] = state.selected;
  }
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  return props;
}

export interface AccessibleValueProps {
  accessibilityValue: AccessibilityValue;
  'aria-valuemin'?: number;
  'aria-valuemax'?: number;
  'aria-valuenow'?: number;
  'aria-valuetext'?: string;
}

/** The accessibility props for a control's value; react-native-web reads only the aria- form. */
export function accessibleValue(value: AccessibilityValue): AccessibleValueProps {
  const props: AccessibleValueProps = { accessibilityValue: value };
  if (value.min !== undefined) props['aria-valuemin'] = value.min;
  if (value.max !== undefined) props['aria-valuemax'] = value.max;
  if (value.now !== undefined) props['aria-valuenow'] = value.now;
  if (value.text !== undefined) props['aria-valuetext'] = value.text;
  return props;
}
