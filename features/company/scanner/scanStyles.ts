import { StyleSheet } from 'react-native';

import { BRAND } from './serviceLooks';

// Pieces of look the scanner's views share.
export const scanStyles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: '#e2e8f0',
    borderRadius: 16,
    padding: 14,
    backgroundColor: '#f8fafc',
    gap: 10,
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: '#dcfce7',
    color: BRAND,
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  cardTitle: { fontSize: 15, fontWeight: '700', color: '#0f172a' },
  muted: { fontSize: 12, color: '#64748b' },
  row: { flexDirection: 'row', gap: 10 },
  mainButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BRAND,
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  mainButtonText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  sectionTitle: { fontSize: 12, fontWeight: '800', color: '#475569', letterSpacing: 0.5 },
  photo: { width: '100%', height: 160, borderRadius: 12, backgroundColor: '#e2e8f0' },
  deleteButton: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: '#dc2626',
    borderRadius: 16,
    padding: 6,
  },
});
