/*
 * Draws one certification as a fixed-width card and passes the whole object back on a tap, so the
 * parent needs no lookup by id. Whether it counts as in force comes from isInForce alone; the
 * validity text is shown as given and has no say in the badge.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Certification, isInForce } from './certification';

/** One entry of the green-seal strip; a tap hands over its certification. */
export function CertificationCard({
  certification,
  onPress,
}: {
  certification: Certification;
  onPress: (c: Certification) => void;
}) {
  // Settles the badge's wording and colours together, by the same function the detail sheet uses,
  // so the two agree on a certification.
  const inForce = isInForce(certification);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(certification)}
      style={styles.card}
      testID={`certification-card-${certification.id}`}
    >
      <View style={[styles.icon, { backgroundColor: certification.bgIconColor ?? '#ecfdf5' }]}>
        <Text>{certification.icon}</Text>
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {certification.title}
      </Text>
      <Text style={styles.validity} numberOfLines={1}>
        {certification.validity}
      </Text>
      <Text style={[styles.badge, inForce ? styles.on : styles.off]}>
        {inForce ? '✓ Vigente' : '⏳ Progreso'}
      </Text>
    </Pressable>
  );
}

/**
 * The badge hides its overflow because on iOS a Text's background is not clipped to its rounded
 * corners otherwise.
 */
const styles = StyleSheet.create({
  card: {
    width: 150,
    backgroundColor: '#ffffff',
    borderRadius: 14,
    padding: 12,
    gap: 6,
    borderWidth: 1,
    borderColor: '#e2e8f0',
  },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', color: '#0f172a', fontSize: 13 },
  validity: { fontSize: 11, color: '#64748b' },
  badge: {
    alignSelf: 'flex-start',
    fontSize: 11,
    fontWeight: '800',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
  },
  on: { backgroundColor: '#dcfce7', color: '#15803d' },
  off: { backgroundColor: '#fef3c7', color: '#b45309' },
});
