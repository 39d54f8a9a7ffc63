/*
 * Summarises the citizen reports as three figures, with a button above and a link below them. The
 * counts are shown exactly as received, with no adding or checking between them, and both controls
 * call the same handler.
 */
import { Ionicons } from '../../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND, MUTED, cardStyles } from '../shared/citizenTheme';

/**
 * The figures need not add up: a summary holding only 2 open reports arrives as total 0, under
 * review 2 and resolved 0. Under review already combines open and in process, so 2 and 3 arrive as
 * 5.
 */
interface HomeReportsCardProps {
  total: number;
  underReview: number;
  resolved: number;
  onOpen: () => void;
}

/**
 * The value is turned into a string, so 0 shows as "0" and tests read text rather than a number.
 * Labels are upper-cased in the content itself, not by style, so a text lookup must use "EN
 * REVISIÓN".
 */
function Figure(props: { value: number; label: string; color: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.value, { color: props.color }]} testID={props.testID}>
        {String(props.value)}
      </Text>
      <Text style={styles.label}>{props.label.toUpperCase()}</Text>
    </View>
  );
}

/**
 * The button and the link are separate pressables rather than one pressable card, which gives each
 * its own accessibility role.
 */
export function HomeReportsCard({ total, underReview, resolved, onOpen }: HomeReportsCardProps) {
  return (
    <View style={cardStyles.card}>
      <View style={styles.head}>
        <Ionicons name="megaphone" size={22} color={BRAND} />
        <View style={styles.headTexts}>
          <Text accessibilityRole="header" style={cardStyles.title}>Veeduría Ciudadana</Text>
          <Text style={cardStyles.subtitle}>Incidencias reportadas en tu barrio</Text>
        </View>
        <Pressable style={styles.report} onPress={onOpen} accessibilityRole="button">
          <Ionicons name="add" size={16} color="#ffffff" />
          <Text style={styles.reportText}>Reportar</Text>
        </Pressable>
      </View>
      <View style={styles.figures}>
        <Figure value={total} label="Total Radicados" color="#0f172a" testID="reports-total" />
        <View style={styles.divider} />
        <Figure value={underReview} label="En Revisión" color="#2563eb" testID="reports-review" />
        <View style={styles.divider} />
        <Figure value={resolved} label="Atendidos" color="#16a34a" testID="reports-resolved" />
      </View>
      <Pressable style={styles.link} onPress={onOpen} accessibilityRole="link">
        <Text style={styles.linkText}>Ver Historial de Veeduría Comunitaria</Text>
        <Ionicons name="chevron-forward" size={16} color={BRAND} />
      </Pressable>
    </View>
  );
}

/**
 * The divider has a width but no height; stretching itself overrides the row's centring, which
 * would otherwise collapse it to nothing. Each figure takes an equal share of the remaining width.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headTexts: { flex: 1 },
  report: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: BRAND,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 36,
  },
  reportText: { color: '#ffffff', fontWeight: '700', fontSize: 13 },
  figures: { flexDirection: 'row', marginTop: 14, alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: 24, fontWeight: '800' },
  label: { fontSize: 10, color: MUTED, fontWeight: '700', marginTop: 2, textAlign: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: '#e2e8f0' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: '#f1f5f9',
    minHeight: 40,
  },
  linkText: { color: BRAND, fontWeight: '700', fontSize: 13 },
});
