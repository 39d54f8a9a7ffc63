/*
 * Draws a rounded button for picking one option, coloured by its look and by whether it is
 * selected. The chip holds no selection itself: the parent passes selected and changes it in
 * onPress, which also fires on a chip already chosen. Screen readers get the same selected state
 * as the colours show.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ADMIN_BRAND } from './adminFrame';
import { accessibleState } from '../../../platform/accessibleState';

export type ChipLook = 'solid' | 'soft';

interface AdminChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** "solid": brand fill when chosen (status, create role); "soft": light green (role, audit). */
  look: ChipLook;
  /**
   * False drops the shrink and fade under the finger; the colours stay the same.
   */
  pressedLook?: boolean;
}

export function AdminChip({ label, selected, onPress, look, pressedLook = true }: AdminChipProps) {
  // The look picks a pair of styles and selected then picks one of the two: solid and selected
  // gives solidOn, with white text on the brand colour.
  const chosen = look === 'solid' ? styles.solidOn : styles.softOn;
  const idle = look === 'solid' ? styles.solidOff : styles.softOff;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...accessibleState({ selected })}
      style={({ pressed }) => [
        styles.chip,
        selected ? chosen : idle,
        pressed && pressedLook && styles.pressed,
      ]}
    >
      <Text
        style={[
          styles.text,
          selected
            ? look === 'solid'
              ? styles.solidOnText
              : styles.softOnText
            : look === 'solid'
              ? styles.solidOffText
              : styles.softOffText,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The radius of 24 is half the minimum height of 48, which gives round ends. softOff has a border
 * in its own fill colour, so selecting the chip doesn't change its size.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 0.95 }], opacity: 0.85 },
  solidOn: { backgroundColor: ADMIN_BRAND, borderColor: ADMIN_BRAND },
  solidOff: { backgroundColor: '#ffffff', borderColor: '#cbd5e1' },
  softOn: { backgroundColor: '#e6f4ea', borderColor: ADMIN_BRAND },
  softOff: { backgroundColor: '#f1f5f9', borderColor: '#f1f5f9' },
  text: { fontSize: 13, fontWeight: '700' },
  solidOnText: { color: '#ffffff' },
  solidOffText: { color: '#475569' },
  softOnText: { color: ADMIN_BRAND },
  softOffText: { color: '#64748b' },
});
