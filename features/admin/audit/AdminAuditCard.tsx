/*
 * Renders one audit event as a card: a coloured action badge and the time on top, the detail
 * below, then the actor and role in a footer. The raw fields pass through the shared display
 * helpers first, because the backend may leave out any of them except the id. The component is
 * memoised, so a list that hands over the same entry object again does not draw its card again.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { auditBadgeColours, auditTime, shownText as text } from '../shared/adminDisplay';
import type { AuditEntry } from '../data/types';
import { ADMIN_LIST_CARD } from '../shared/adminCard';

// One audit event; depends on its entry alone.
export const AdminAuditCard = memo(function AdminAuditCard({ entry }: { entry: AuditEntry }) {
  // Fill, border and text colour come from one call on the action, so the three stay matched
  // within a badge.
  const colours = auditBadgeColours(entry.accion);
  return (
    <View style={styles.card} testID={`admin-audit-${text(entry.id_log)}`}>
      <View style={styles.header}>
        <View
          style={[styles.badge, { backgroundColor: colours.fill, borderColor: colours.border }]}
          testID="admin-audit-badge"
        >
          <Text style={[styles.badgeText, { color: colours.text }]}>{text(entry.accion)}</Text>
        </View>
        <Text style={styles.time}>{auditTime(entry.fecha)}</Text>
      </View>
      <Text style={styles.detail}>{text(entry.detalle)}</Text>
      <View style={styles.footer}>
        <Text style={styles.footerText}>
          Actor: <Text style={styles.actor}>{text(entry.admin_usuario)}</Text>
        </Text>
        <Text style={styles.footerText}>
          Rol: <Text style={styles.bold}>{text(entry.actor_rol).toUpperCase()}</Text>
        </Text>
      </View>
    </View>
  );
});

/**
 * Badge and footer texts may shrink, since a React Native row does not shrink its children by
 * default and a long action or actor would run past the card.
 */
const styles = StyleSheet.create({
  card: ADMIN_LIST_CARD,
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  badge: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    flexShrink: 1,
  },
  badgeText: { fontSize: 11, fontWeight: '800' },
  time: { fontSize: 11, color: '#64748b' },
  detail: { fontSize: 13, color: '#334155', marginTop: 8 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e2e8f0',
    gap: 8,
  },
  footerText: { fontSize: 12, color: '#64748b', flexShrink: 1 },
  actor: { fontWeight: '700', color: '#0f172a' },
  bold: { fontWeight: '700' },
});
