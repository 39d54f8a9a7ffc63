import { Pressable, StyleSheet, Text } from 'react-native';
import { FieldFrame, fieldBoxStyles } from './FormField';

export interface PickerFieldProps {
  label: string;
  /** The current choice, shown on one line before "▾". */
  value: string;
  hint?: string;
  /** Shown in place of the hint; the box keeps its normal style. */
  error?: string;
  accessibilityLabel: string;
  testID?: string;
  onPress: () => void;
}

/** A labelled box that shows the current option and opens its sheet when tapped. */
export function PickerField({
  label,
  value,
  hint,
  error,
  accessibilityLabel,
  testID,
  onPress,
}: PickerFieldProps) {
  return (
    <FieldFrame label={label} hint={hint} error={error}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        onPress={onPress}
        style={fieldBoxStyles.box}
      >
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
        <Text style={styles.caret}>▾</Text>
      </Pressable>
    </FieldFrame>
  );
}

export default PickerField;

const styles = StyleSheet.create({
  value: { flex: 1, fontSize: 15, color: '#0f172a' },
  caret: { fontSize: 14, color: '#64748b', marginLeft: 6 },
});
