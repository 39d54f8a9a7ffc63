import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export interface RecordCardProps {
  testID: string;
  emoji: string;
  emojiTint: string;
  title: string;
  titleSize: number;
  /** Lines the title may take before it is cut; a wrapped title keeps its badge at the top. */
  titleLines?: number;
  badge: string;
  badgeStyle: StyleProp<TextStyle>;
  children: ReactNode;
}

// The frame of one row of the waste tab's lists: emoji tile, title with its badge, then the lines.
export function RecordCard(props: RecordCardProps) {
  const lines = props.titleLines ?? 1;
  return (
    <View style={styles.card} testID={props.testID}>
      <View style={[styles.emoji, { backgroundColor: props.emojiTint }]}>
        <Text style={styles.emojiText}>{props.emoji}</Text>
      </View>
      <View style={styles.body}>
        <View style={[styles.titleRow, lines > 1 && styles.titleRowWrapped]}>
          <Text style={[styles.title, { fontSize: props.titleSize }]} numberOfLines={lines}>
            {props.title}
          </Text>
          <Text style={[styles.badge, props.badgeStyle]}>{props.badge}</Text>
        </View>
        {props.children}
      </View>
    </View>
  );
}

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
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleRowWrapped: { alignItems: 'flex-start' },
  title: { flex: 1, fontWeight: '800', color: '#0f172a' },
  badge: {
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
  },
});
