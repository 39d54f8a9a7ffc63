/*
 * Draws a section's title with a small pill at the right, the title being announced as a header to
 * screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ADMIN_BRAND } from './adminFrame';

export function AdminSectionHeader({ title, badge }: { title: string; badge: string }) {
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{badge}</Text>
      </View>
    </View>
  );
}

/**
 * The title takes the width the badge leaves and wraps to two lines at most, so a long title is
 * cut before it pushes the badge out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginVertical: 12,
  },
  title: { flex: 1, fontSize: 16, fontWeight: '800', color: '#0f172a' },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: '#ecfdf5',
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: ADMIN_BRAND },
});
