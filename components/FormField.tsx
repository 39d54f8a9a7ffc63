import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

export interface FormFieldProps extends TextInputProps {
  label: string;
  /** While set, shown in red in place of the hint, and the box takes the error style. */
  error?: string;
  hint?: string;
  /** Drawn inside the box after the input (an eye button, for instance). */
  trailing?: ReactNode;
  inputRef?: Ref<TextInput>;
}

/** A labelled text box with its hint or error line under it. */
export function FormField({
  label,
  error,
  hint,
  trailing,
  inputRef,
  style,
  ...input
}: FormFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View
        testID={input.testID ? `${input.testID}-box` : undefined}
        style={[styles.box, error ? styles.boxError : null]}
      >
        <TextInput
          ref={inputRef}
          placeholderTextColor="#94a3b8"
          style={[styles.input, style]}
          {...input}
        />
        {trailing}
      </View>
      {error ? (
        <Text style={styles.error}>{error}</Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
}

export default FormField;

export const formFieldStyles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '700', color: '#334155', marginBottom: 6 },
  hint: { color: '#64748b', fontSize: 12, marginTop: 4 },
  error: { color: '#dc2626', fontSize: 12, marginTop: 4, fontWeight: '600' },
});

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: formFieldStyles.label,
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
  input: { flex: 1, minHeight: 46, fontSize: 15, color: '#0f172a' },
  hint: formFieldStyles.hint,
  error: formFieldStyles.error,
});
