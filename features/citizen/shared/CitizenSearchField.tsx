/*
 * Draws a controlled search row: the text lives in the parent, which receives both typing and
 * clearing through onChangeText and must hand the new value back. Nothing is filtered or delayed
 * here.
 */
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Ionicons } from '../../../components/icons';
import { INK, MUTED } from './citizenTheme';

interface CitizenSearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

// The citizen screens' search box: a magnifier, the text, and a clear button once it holds text.
export function CitizenSearchField({
  value,
  onChangeText,
  placeholder,
  testID,
  style,
}: CitizenSearchFieldProps) {
  // The caller's style comes last in the array and so overrides the row's own margins or border.
  // Clearing just reports an empty string, and the button disappears once the parent passes that
  // back as value.
  return (
    <View style={[styles.search, style]}>
      <Ionicons name="search" size={16} color={MUTED} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        testID={testID}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel="Borrar búsqueda"
        >
          <Ionicons name="close-circle" size={18} color={MUTED} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * flex: 1 lets the input take the width left between the icons, so the clear button stays at the
 * right edge.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 12,
    paddingHorizontal: 10,
  },
  input: { flex: 1, minHeight: 44, fontSize: 14, color: INK },
});
