/*
 * Shows one entry of the waste guide as a card: its name, a coloured tag for the bin it belongs
 * in, the disposal advice and a list of examples. The item names its bin by id, and the tag's
 * colours and words are looked up in WASTE_BINS, so a change to a bin there reaches the cards too.
 */
import { Ionicons } from '../../../components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { WASTE_BINS, type WasteGuideItem } from './guideData';
import { INK, MUTED } from '../shared/citizenTheme';

/**
 * Each example's text serves as its React key, so the examples of one item should differ from one
 * another. An empty list just leaves that row without entries.
 */
export function GuideItemCard({ item }: { item: WasteGuideItem }) {
  // An item whose caneca matches no bin is tagged as the first bin instead of failing, so a
  // mistyped id shows up as a wrong tag rather than an error.
  const bin = WASTE_BINS.find((b) => b.id === item.caneca) ?? WASTE_BINS[0];
  return (
    <View style={styles.card} testID="guide-item">
      <View style={styles.top}>
        <Text style={styles.emoji}>{item.emoji}</Text>
        <View style={styles.texts}>
          <Text style={styles.name}>{item.nombre}</Text>
          <View style={[styles.tag, { backgroundColor: bin.bg, borderColor: bin.border }]}>
            <View style={[styles.dot, { backgroundColor: bin.color }]} />
            <Text
              style={[styles.tagText, { color: bin.color }]}
            >{`${bin.title} • ${bin.subtitle}`}</Text>
          </View>
          <Text style={styles.category}>{item.categoria}</Text>
        </View>
      </View>
      <View style={styles.advice}>
        <Ionicons name="information-circle-outline" size={16} color={MUTED} />
        <Text style={styles.adviceText}>{item.instruccion}</Text>
      </View>
      <View style={styles.examples}>
        {item.ejemplos.map((example) => (
          <Text key={example} style={styles.example}>{`• ${example}`}</Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The tag sets alignSelf to flex-start so that it hugs its text; otherwise it would stretch across
 * the column.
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
    gap: 10,
  },
  top: { flexDirection: 'row', gap: 12 },
  emoji: { fontSize: 36 },
  texts: { flex: 1, gap: 4 },
  name: { fontSize: 15, fontWeight: '800', color: INK },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  tagText: { fontSize: 11, fontWeight: '700' },
  category: { fontSize: 11, color: MUTED },
  advice: {
    flexDirection: 'row',
    gap: 6,
    backgroundColor: '#f8fafc',
    borderRadius: 10,
    padding: 8,
  },
  adviceText: { flex: 1, fontSize: 12, color: INK },
  examples: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  example: {
    fontSize: 11,
    color: INK,
    backgroundColor: '#f1f5f9',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
