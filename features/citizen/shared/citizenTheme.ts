/*
 * Holds the colours and card styles shared by citizen screens; title and subtitle use INK and
 * MUTED, so changing either constant also changes the cards' text.
 */
import { StyleSheet } from 'react-native';

export const BRAND = '#006948';
export const INK = '#0f172a';
export const MUTED = '#64748b';

// The white rounded card every citizen section sits on.
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    padding: 16,
    marginHorizontal: 16,
    marginBottom: 14,
  },
  title: { fontSize: 16, fontWeight: '800', color: INK },
  subtitle: { fontSize: 13, color: MUTED, marginTop: 2 },
});
