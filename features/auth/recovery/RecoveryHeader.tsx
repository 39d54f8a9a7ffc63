/*
 * Draws the bar above the recovery steps, with a back button, fixed titles and a progress badge.
 * It holds no state: the parent decides what going back means and which badge text applies.
 */
import { Ionicons } from '../../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BRAND_COLOR as BRAND } from '../../../components/PrimaryButton';

export interface RecoveryHeaderProps {
  /**
   * Called on every press, with no check here for a running request; the handler has to deal with
   * that.
   */
  onBack: () => void;
  /** "1 / 3" and so on; an empty space of the same width when null. */
  badge: string | null;
}

export function RecoveryHeader({ onBack, badge }: RecoveryHeaderProps) {
  // The test is for truthiness, so an empty string also gets the placeholder. In that case no
  // element with the `recovery-step-badge` id exists.
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        testID="recovery-back"
        onPress={onBack}
        style={styles.backButton}
      >
        <Ionicons name="arrow-back" size={22} color={BRAND} />
      </Pressable>
      <View style={styles.headerTitles}>
        <Text style={styles.brand}>🌱 Terralume</Text>
        <Text style={styles.headerSubtitle}>Seguridad de Cuentas</Text>
      </View>
      {badge ? (
        <View style={styles.badge} testID="recovery-step-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : (
        <View style={styles.badgePlaceholder} />
      )}
    </View>
  );
}

/**
 * `headerTitles` fills the space between the two sides. A radius of 22 on a 44 by 44 button makes
 * it a circle, and the placeholder's 44 matches that button's width.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#e2e8f0',
  },
  backButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#ecfdf5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitles: { flex: 1, marginLeft: 12 },
  brand: { fontSize: 18, fontWeight: '800', color: BRAND },
  headerSubtitle: { fontSize: 12, color: '#64748b', fontWeight: '600' },
  badge: { backgroundColor: BRAND, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
  badgePlaceholder: { width: 44 },
});
