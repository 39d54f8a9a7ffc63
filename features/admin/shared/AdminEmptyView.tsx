/*
 * Draws a centred message for a list with nothing to show: a large symbol, a title and a line
 * below.
 */
import { StyleSheet, Text, View } from 'react-native';

export function AdminEmptyView({
  icon,
  title,
  subtitle,
}: {
  /**
   * Drawn as text at size 44, so it takes a character such as an emoji, not an icon name.
   */
  icon: string;
  title: string;
  subtitle: string;
}) {
  return (
    <View style={styles.box}>
      <Text style={styles.icon}>{icon}</Text>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24, gap: 6 },
  icon: { fontSize: 44 },
  title: { fontSize: 16, fontWeight: '800', color: '#0f172a', textAlign: 'center' },
  subtitle: { fontSize: 13, color: '#64748b', textAlign: 'center' },
});
