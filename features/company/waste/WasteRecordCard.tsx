/*
 * Shows one weighing through the shared card layout. The rules module derives the icon, title,
 * destination and avoided-emissions tag from the record, and the card itself decides only the sync
 * badge and which optional parts appear. Pressing the receipt chip hands the stored URI to the
 * parent, which does the opening.
 */
import { Ionicons } from '../../../components/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WasteListEntry } from './wasteRows';
import { avoidedTag, cardTitle, classOfRecord, destinoText } from './wasteScreenRules';
import { RecordCard } from './RecordCard';

export interface WasteRecordCardProps {
  record: WasteListEntry;
  /**
   * Keep this reference stable between renders; a new function each time makes the memoised card
   * render again.
   */
  onOpenReceipt: (uri: string) => void;
}

// One weighing of the history; only its receipt chip can be pressed.
export const WasteRecordCard = memo(function WasteRecordCard({
  record,
  onOpenReceipt,
}: WasteRecordCardProps) {
  // Supplies the emoji and its background tint together, so both follow the same waste class.
  const display = classOfRecord(record);
  // Only the exact value 'PENDING' counts as waiting. A record with no status, or any other one,
  // gets the synced badge.
  const pending = record.sync_status === 'PENDING';
  // May be empty, in which case the leaf chip is dropped. The row around the chips is drawn only
  // if a tag or a receipt exists, which avoids an empty gap.
  const tag = avoidedTag(record);
  // Held in a const so that the truthiness check still narrows it to a string inside the later
  // `onPress` closure.
  const receipt = record.certificatePhotoUri;
  return (
    <RecordCard
      testID="waste-record-card"
      emoji={display.emoji}
      emojiTint={display.tint}
      title={cardTitle(record)}
      titleSize={15}
      titleLines={2}
      badge={pending ? '⏳ Offline' : '✓ Sincronizado'}
      badgeStyle={pending ? styles.pending : styles.synced}
    >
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
    </RecordCard>
  );
});

/**
 * `tags` wraps, so a long tag and the receipt chip move onto two lines on narrow screens.
 */
const styles = StyleSheet.create({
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
