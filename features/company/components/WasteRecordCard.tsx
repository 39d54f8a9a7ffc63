/*
 * Draws one waste record as a card: emoji on its tint, title, sync badge, date and destination,
 * then optional notes and tags. The wording and class come from the wasteScreenRules helpers,
 * while the component decides which optional parts appear. Pressing the receipt chip hands the
 * photo's URI to the caller, which does the opening.
 */
import { Ionicons } from '../../../components/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WasteListEntry } from '../waste/wasteRows';
import { avoidedTag, cardTitle, classOfRecord, destinoText } from '../waste/wasteScreenRules';

export interface WasteRecordCardProps {
  /**
   * memo compares this by reference, so a change such as a finished sync shows only when it
   * arrives as a new object.
   */
  record: WasteListEntry;
  /**
   * Best kept stable between renders: a new function each time defeats memo and redraws the card.
   */
  onOpenReceipt: (uri: string) => void;
}

// One weighing of the history; only its receipt chip can be pressed.
export const WasteRecordCard = memo(function WasteRecordCard({
  record,
  onOpenReceipt,
}: WasteRecordCardProps) {
  const display = classOfRecord(record);
  // Only the exact value 'PENDING' gives the offline badge; any other status, an absent one
  // included, reads as synced.
  const pending = record.sync_status === 'PENDING';
  // A falsy tag draws no leaf chip. The tag row itself needs a tag or a receipt, so a card with
  // neither gets no empty row.
  const tag = avoidedTag(record);
  // As a constant it keeps its narrowing to a present value inside the onPress closure, which a
  // mutable property would lose. An empty URI draws no chip.
  const receipt = record.certificatePhotoUri;
  // The date line uses || and so falls back to fechaRegistro when recordedAt is empty as well as
  // when it is missing.
  return (
    <View style={styles.card} testID="waste-record-card">
      <View style={[styles.emoji, { backgroundColor: display.tint }]}>
        <Text style={styles.emojiText}>{display.emoji}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2}>
            {cardTitle(record)}
          </Text>
          <Text style={[styles.badge, pending ? styles.pending : styles.synced]}>
            {pending ? '⏳ Offline' : '✓ Sincronizado'}
          </Text>
        </View>
        <Text style={styles.line}>
          {`🗓️ ${record.recordedAt || record.fechaRegistro} • Destino: ${destinoText(record)}`}
        </Text>
        {record.observaciones ? (
          <Text style={styles.notes}>{`📝 ${record.observaciones}`}</Text>
        ) : null}
        {tag || receipt ? (
          <View style={styles.tags}>
            {tag ? (
              <View style={styles.avoided}>
                <Ionicons name="leaf" size={12} color="#006948" />
                <Text style={styles.avoidedText}>{tag}</Text>
              </View>
            ) : null}
            {receipt ? (
              <Pressable
                onPress={() => onOpenReceipt(receipt)}
                accessibilityRole="button"
                accessibilityLabel="Ver comprobante adjunto"
                style={styles.receipt}
              >
                <Ionicons name="image-outline" size={12} color="#1d4ed8" />
                <Text style={styles.receiptText}>Ver Manifiesto</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * titleRow aligns to the top so that the badge stays beside the first line of a two-line title,
 * and tags wraps when both chips do not fit.
 */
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
  emoji: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emojiText: { fontSize: 20 },
  body: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '800', color: '#0f172a' },
  badge: {
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
  },
  pending: { color: '#b45309', backgroundColor: '#fef3c7' },
  synced: { color: '#047857', backgroundColor: '#d1fae5' },
  line: { fontSize: 12, color: '#475569' },
  notes: { fontSize: 12, color: '#475569', fontStyle: 'italic' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  avoided: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: '#ecfdf5',
  },
  avoidedText: { fontSize: 11, fontWeight: '700', color: '#006948' },
  receipt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: '#eff6ff',
  },
  receiptText: { fontSize: 11, fontWeight: '700', color: '#1d4ed8' },
});
