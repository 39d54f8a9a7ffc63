/*
 * Draws a titled card of label and value rows from plain data, without state of its own. The
 * caller decides the order and hands over texts that already have their fallbacks, as an empty
 * value would be drawn as an empty text.
 */
import { Ionicons } from '../../../components/icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND, INK, MUTED } from '../shared/citizenTheme';

/**
 * Taken from the icon component's own prop, so a misspelt icon name fails at compile time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ProfileRow {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Draws the value in the brand colour and a heavier weight; leaving it out keeps the normal
   * style.
   */
  strong?: boolean;
}

// A heading over a card of label–value rows with thin dividers.
export function ProfileRows({ heading, rows }: { heading: string; rows: readonly ProfileRow[] }) {
  // The label is the row's key and so must be unique within a card. The divider is a top border
  // from the second row on: four rows get three lines.
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={styles.heading}>{heading}</Text>
      <View style={styles.card}>
        {rows.map((row, i) => (
          <View key={row.label} style={[styles.row, i > 0 && styles.divided]}>
            <View style={styles.labelBox}>
              <Ionicons name={row.icon} size={15} color={BRAND} />
              <Text style={styles.label}>{row.label}</Text>
            </View>
            <Text style={[styles.value, row.strong && styles.strong]}>{row.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The value may shrink and wrap, so a long one does not push its label out of the card.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 16, marginBottom: 14 },
  heading: { fontSize: 12, fontWeight: '800', color: MUTED, marginBottom: 6 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    paddingHorizontal: 14,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 46,
    gap: 8,
  },
  divided: { borderTopWidth: 1, borderTopColor: '#f1f5f9' },
  labelBox: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 13, color: MUTED },
  value: { flexShrink: 1, fontSize: 13, color: INK, fontWeight: '600', textAlign: 'right' },
  strong: { color: BRAND, fontWeight: '800' },
});
