/*
 * Draws the banner at the top of the home page, with the greeting and household line on the left
 * and the city in a pill on the right.
 */
import { Ionicons } from '../../../components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND } from '../shared/citizenTheme';

/**
 * All three arrive as finished texts; fallbacks for empty values have been applied before, and an
 * empty string here would simply leave a gap.
 */
interface HomeHeaderProps {
  greeting: string;
  homeLine: string;
  city: string;
}

export function HomeHeader({ greeting, homeLine, city }: HomeHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={styles.greeting}>{greeting}</Text>
        <Text style={styles.homeLine}>{homeLine}</Text>
      </View>
      <View style={styles.cityPill}>
        <Ionicons name="location-sharp" size={14} color={BRAND} />
        <Text style={styles.city}>{city}</Text>
      </View>
    </View>
  );
}

/**
 * The text column's flex of 1 takes the width the pill leaves, so a long greeting wraps instead of
 * pushing the city out.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BRAND,
    borderRadius: 22,
    margin: 16,
    padding: 18,
    gap: 12,
  },
  texts: { flex: 1 },
  greeting: { color: '#ffffff', fontSize: 21, fontWeight: '800' },
  homeLine: { color: '#d1fae5', fontSize: 13, marginTop: 4 },
  cityPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#ecfdf5',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  city: { color: BRAND, fontSize: 12, fontWeight: '700' },
});
