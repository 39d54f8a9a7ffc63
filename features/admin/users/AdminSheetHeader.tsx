/*
 * Draws the title row shared by the console's sheets and passes taps on its "✕" to the caller,
 * keeping no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The one header of the console's sheets: bold title, one-line subtitle, and "✕".
export function AdminSheetHeader({
  title,
  subtitle,
  onClose,
  danger,
}: {
  title: string;
  subtitle: string;
  onClose: () => void;
  /**
   * Turns the title red; when left out, the title keeps its normal dark colour.
   */
  danger?: boolean;
}) {
  // The close circle is 32 wide and hitSlop adds 8 on each side, giving a 48 touch area without a
  // larger drawing.
  return (
    <View style={styles.header}>
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={[styles.title, danger && styles.danger]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </Text>
      </View>
      <Pressable
        onPress={onClose}
        hitSlop={8}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        testID="admin-sheet-close"
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

/**
 * The texts take the remaining width through flex: 1, so a long title or subtitle is cut to one
 * line and does not push the close button off the row.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e8f0',
  },
  texts: { flex: 1 },
  title: { fontSize: 17, fontWeight: '800', color: '#0f172a' },
  danger: { color: '#dc2626' },
  subtitle: { fontSize: 12, color: '#64748b', marginTop: 2 },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#f1f5f9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 14, color: '#334155', fontWeight: '700' },
});
