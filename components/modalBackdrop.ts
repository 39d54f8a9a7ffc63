import { Platform } from 'react-native';

// A sheet's dimmed backdrop is for the pointer only. In the browser it gets no tab index at all
// (the modal's focus trap would otherwise give it first focus, and Shift+Tab would land on it)
// and is hidden from the accessibility tree; the sheet's own close button and Escape remain.
export const backdropProps: object =
  Platform.OS === 'web' ? { tabIndex: null, 'aria-hidden': true, accessibilityRole: undefined } : {};

// A press area that only closes its sheet for a pointer (the sheet's body around its rows): no
// keyboard stop in the browser, its rows and the sheet's own close remain.
export const pointerOnlyProps: object = Platform.OS === 'web' ? { tabIndex: null } : {};
