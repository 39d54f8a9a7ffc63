import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export const FOCUS_COLOR = '#006948';
/** Placeholder text: 4.5:1 or more on every light field box of the app. */
export const PLACEHOLDER_COLOR = '#556579';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/** Whether a text input has the focus, with its focus and blur handlers passed through. */
export function useFieldFocus(
  onFocus?: TextInputProps['onFocus'],
  onBlur?: TextInputProps['onBlur'],
) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event: FocusEvent) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event: BlurEvent) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
}

// The box's border is the one focus cue; the browser's own outline would draw a second one
// inside the rounded box.
export const noBrowserOutline: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

export interface FieldFrameProps {
  label: string;
  /** While set, shown in red in place of the hint. */
  error?: string;
  hint?: string;
  /** The label in smaller capital letters, spaced out. */
  caps?: boolean;
  /** Spacing of the whole field (label, box and hint) in its form. */
  frameStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A field's label above its control and its hint or error line under it. */
export function FieldFrame({ label, error, hint, caps, frameStyle, children }: FieldFrameProps) {
  return (
    <View style={[styles.field, frameStyle]}>
      <Text style={[styles.label, caps ? styles.capsLabel : null]}>{label}</Text>
      {children}
      {error ? (
        <Text style={styles.error}>{error}</Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
}

export interface FormFieldProps
  extends TextInputProps, Pick<FieldFrameProps, 'caps' | 'frameStyle'> {
  label: string;
  /** While set, shown in red in place of the hint, and the box takes the error style. */
  error?: string;
  hint?: string;
  /** Drawn inside the box after the input (an eye button, for instance). */
  trailing?: ReactNode;
  inputRef?: Ref<TextInput>;
}

/** The label as it is spoken: a required mark (" *") is not read out. */
export const spokenLabel = (label: string) => label.replace(/\s*\*$/, '');

/** A labelled text box with its hint or error line under it. */
export function FormField({
  label,
  error,
  hint,
  caps,
  frameStyle,
  trailing,
  inputRef,
  style,
  onFocus,
  onBlur,
  ...input
}: FormFieldProps) {
  const focus = useFieldFocus(onFocus, onBlur);
  return (
    <FieldFrame label={label} error={error} hint={hint} caps={caps} frameStyle={frameStyle}>
      <View
        testID={input.testID ? `${input.testID}-box` : undefined}
        style={[
          fieldBoxStyles.box,
          error ? fieldBoxStyles.boxError : null,
          focus.focused ? fieldBoxStyles.boxFocused : null,
        ]}
      >
        <TextInput
          ref={inputRef}
          placeholderTextColor={PLACEHOLDER_COLOR}
          style={[styles.input, noBrowserOutline, style]}
          // the visible label names the box; the placeholder stays a hint
          accessibilityLabel={spokenLabel(label)}
          {...input}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
        />
        {trailing}
      </View>
    </FieldFrame>
  );
}

export default FormField;

/** The box of a field, shared by the text fields and the pickers. */
export const fieldBoxStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: '#cbd5e1',
    backgroundColor: '#f8fafc',
    paddingHorizontal: 12,
  },
  boxError: { borderColor: '#ef4444', backgroundColor: '#fef2f2' },
  boxFocused: { borderColor: FOCUS_COLOR },
});

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontSize: 13, fontWeight: '700', color: '#334155', marginBottom: 6 },
  capsLabel: { fontSize: 12, textTransform: 'uppercase', letterSpacing: 0.6 },
  // minWidth 0: a browser's input is as wide as its default size otherwise, and pushes a narrow
  // box (half a row on a small phone) past the screen's edge
  input: { flex: 1, minWidth: 0, minHeight: 46, fontSize: 15, color: '#0f172a' },
  hint: { color: '#64748b', fontSize: 12, marginTop: 4 },
  error: { color: '#dc2626', fontSize: 12, marginTop: 4, fontWeight: '600' },
});
