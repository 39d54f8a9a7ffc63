/*
 * Draws one ticket as a card with its code and date, state pill, description, optional photo,
 * address and category. It holds no state: ticketCardTexts supplies the texts with their fallbacks
 * and stateLook supplies the pill's label, colours and icon. The description and category are
 * printed straight from the ticket.
 */
import { Ionicons } from '../../../components/icons';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { CitizenTicket } from '../../../domain/citizen/citizenTypes';
import { stateLook, ticketCardTexts } from './ticketRules';
import { BRAND, INK, MUTED } from '../shared/citizenTheme';

/**
 * The parent supplies now, which keeps the card free of clock reads and makes it render the same
 * for the same props. It matters only for a ticket without a creation date.
 */
export function TicketCard({ ticket, now }: { ticket: CitizenTicket; now: Date }) {
  // A ticket with no code, date or address still fills its lines: REP-2026, the day of now, and
  // Bogotá D.C.
  const texts = ticketCardTexts(ticket, now);
  // An unknown or absent estado still yields a full look, so the pill needs no null check.
  const look = stateLook(ticket.estado);
  // Code and date are nested in one Text so that they are cut off together on a single line.
  // Without evidence no Image is mounted and the card is simply shorter.
  return (
    <View style={styles.card} testID="ticket-card">
      <View style={styles.top}>
        <Text style={styles.code} numberOfLines={1}>
          <Text style={styles.codeStrong}>{texts.code}</Text>
          {` • ${texts.date}`}
        </Text>
        <View style={[styles.pill, { backgroundColor: look.background }]}>
          <Ionicons name={look.icon} size={13} color={look.color} />
          <Text style={[styles.pillText, { color: look.color }]}>{look.label}</Text>
        </View>
      </View>
      <Text style={styles.description}>{ticket.descripcion}</Text>
      {texts.evidence ? (
        <Image
          source={{ uri: texts.evidence }}
          style={styles.photo}
          resizeMode="cover"
          accessibilityLabel="Foto de evidencia"
        />
      ) : null}
      <View style={styles.bottom}>
        <View style={styles.address}>
          <Ionicons name="location-sharp" size={13} color={MUTED} />
          <Text style={styles.addressText} numberOfLines={1} ellipsizeMode="tail">
            {texts.address}
          </Text>
        </View>
        <Text style={styles.chip}>{ticket.categoria}</Text>
      </View>
    </View>
  );
}

/**
 * The code and address texts take flex 1, so a long one is truncated while the pill and the
 * category chip keep their natural width. The photo has a fixed height because an image loaded
 * from a uri brings no size of its own to the layout.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 12,
    gap: 8,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  code: { flex: 1, fontSize: 12, color: MUTED },
  codeStrong: { color: BRAND, fontWeight: '800' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { fontSize: 11, fontWeight: '700' },
  description: { fontSize: 14, color: INK },
  photo: { width: '100%', height: 160, borderRadius: 12, backgroundColor: '#e2e8f0' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  address: { flexDirection: 'row', alignItems: 'center', gap: 4, flex: 1 },
  addressText: { flex: 1, fontSize: 12, color: MUTED },
  chip: {
    fontSize: 10,
    fontWeight: '800',
    color: BRAND,
    backgroundColor: '#ecfdf5',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
