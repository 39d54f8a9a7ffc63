/*
 * Draws a ticket as a card with its icon, code and category, status badge, description and phone
 * line. The status look comes from getTicketStatusInfo and the icon from ticketIcon, so the
 * component only lays them out. A parent's render is skipped while the ticket is the same object,
 * so a change has to arrive as a new one.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { WhatsAppTicket } from '../waste/whatsAppTicket';
import { getTicketStatusInfo } from '../waste/whatsAppTicket';
import { ticketIcon } from '../waste/wasteScreenRules';

// One citizen report, read-only.
export const TicketCard = memo(function TicketCard({ ticket }: { ticket: WhatsAppTicket }) {
  // One colour drives the badge's text, border and fill. The fill appends '15' as a hex alpha,
  // about 8 % opacity, so the colour has to be six-digit hex: '#047857' becomes '#04785715'.
  const status = getTicketStatusInfo(ticket.estado);
  // The bullet and pin are part of this string, so a missing or empty address leaves no stray
  // separator after the phone number.
  const address = ticket.direccionTexto ? `• 📍 ${ticket.direccionTexto}` : '';
  return (
    <View style={styles.card} testID="ticket-card">
      <View style={styles.icon}>
        <Text style={styles.iconText}>{ticketIcon(ticket.categoria)}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1}>
            {`${ticket.codigoTicket ?? ''} • ${ticket.categoria ?? ''}`}
          </Text>
          <Text
            style={[
              styles.badge,
              {
                color: status.color,
                borderColor: status.color,
                backgroundColor: `${status.color}15`,
              },
            ]}
          >
            {`${status.badgeEmoji} ${status.label}`}
          </Text>
        </View>
        <Text style={styles.description} numberOfLines={2}>
          {ticket.descripcion ?? ''}
        </Text>
        <Text style={styles.line}>{`📞 ${ticket.telefonoOrigen ?? ''} ${address}`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    marginBottom: 10,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e2e8f0',
  },
  icon: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: '#ecfdf5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { fontSize: 20 },
  body: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 14, fontWeight: '800', color: '#0f172a' },
  badge: {
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
    overflow: 'hidden',
  },
  description: { fontSize: 13, color: '#334155' },
  line: { fontSize: 12, color: '#64748b' },
});
