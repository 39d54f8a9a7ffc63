/*
 * Draws the round floating button for adding a user and passes each press to its caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ADMIN_BRAND } from '../shared/adminFrame';

// Floats at the lower right, above the tab bar.
export function AdminAddButton({ onPress }: { onPress: () => void }) {
  // The label gives screen readers words in place of the glyph.
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Agregar nuevo usuario"
    >
      <Text style={styles.text}>👤+</Text>
    </Pressable>
  );
}

/**
 * The radius of 28 is half the side of 56, which makes a circle. Elevation casts the shadow on
 * Android, the shadow fields on iOS.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 18,
    bottom: 86,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: ADMIN_BRAND,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { backgroundColor: '#005238', transform: [{ scale: 0.95 }] },
  text: { color: '#ffffff', fontSize: 18, fontWeight: '800' },
});
