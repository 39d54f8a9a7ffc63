/*
 * Draws the console's current message as a coloured banner, or nothing when there is none; showing
 * and clearing it is up to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Toast } from '../data/types';

// Takes its own place in the column, so the tab body moves down while it shows.
export function AdminToastBanner({ toast }: { toast: Toast | null }) {
  // Returning null leaves no empty gap in the column.
  if (!toast) return null;
  // Any type other than "success" takes the error look and test ID.
  const success = toast.type === 'success';
  return (
    <View
      style={[styles.banner, success ? styles.success : styles.error]}
      testID={`admin-toast-${success ? 'success' : 'error'}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{toast.message}</Text>
    </View>
  );
}

/**
 * Shape and spacing are shared; the two variants change only fill and border.
 */
const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  success: { backgroundColor: '#dcfce7', borderColor: '#86efac' },
  error: { backgroundColor: '#fee2e2', borderColor: '#fca5a5' },
  text: { color: '#0f172a', fontSize: 13, fontWeight: '600' },
});
