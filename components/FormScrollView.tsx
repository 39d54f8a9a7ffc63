import type { Ref } from 'react';
import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

export interface FormScrollViewProps extends ScrollViewProps {
  ref?: Ref<ScrollView>;
}

// The scrolling body of a form. A tap on a control acts at once while the keyboard is up, a tap
// elsewhere hides the keyboard (the "handled" mode), and on the phone a drag hides it too. The
// browser's ScrollView would hide it on every scroll, including the one that brings a clicked or
// typed-in field into view, which took the focus away from that field.
export function FormScrollView({ ref, ...props }: FormScrollViewProps) {
  return (
    <ScrollView
      ref={ref}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
      {...props}
    />
  );
}

export default FormScrollView;
