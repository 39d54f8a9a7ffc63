/*
 * Turns one ticket into the shared card layout: status gives the badge, category gives the icon,
 * and absent text fields become blanks so that "undefined" is not printed.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { WhatsAppTicket } from './whatsAppTicket';
import { getTicketStatusInfo } from './whatsAppTicket';
import { ticketIcon } from './wasteScreenRules';
import { RecordCard } from './RecordCard';

// One citizen report, read-only.
export const TicketCard = memo(function TicketCard({ ticket }: { ticket: WhatsAppTicket }) {
  // Its colour must stay six-digit hex, because the badge background appends two alpha digits:
  // `#10B981` becomes `#10B98115`, about 8% opaque.
  const status = getTicketStatusInfo(ticket.estado);
  // Carries its own bullet, so a ticket without an address shows no dangling separator.
  const address = ticket.direccionTexto ? `• 📍 ${ticket.direccionTexto}` : '';
  return (
    <RecordCard
      testID="ticket-card"
      emoji={ticketIcon(ticket.categoria)}
      emojiTint="#ecfdf5"
      title={`${ticket.codigoTicket ?? ''} • ${ticket.categoria ?? ''}`}
      titleSize={14}
      badge={`${status.badgeEmoji} ${status.label}`}
      badgeStyle={{
        borderWidth: 1,
        color: status.color,
        borderColor: status.color,
        backgroundColor: `${status.color}15`,
      }}
    >
      <Text style={styles.description} numberOfLines={2}>
        {ticket.descripcion ?? ''}
      </Text>
      <Text style={styles.line}>{`📞 ${ticket.telefonoOrigen ?? ''} ${address}`}</Text>
    </RecordCard>
  );
});

const styles = StyleSheet.create({
  description: { fontSize: 13, color: '#334155' },
  line: { fontSize: 12, color: '#64748b' },
});
