/*
 * Draws one tab for each waste bin and, under the row, a banner describing the selected one. It
 * keeps no state: a press reports the bin's id through onSelect, and the highlight moves when the
 * parent passes that id back as selected.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WASTE_BINS, type BinId } from './guideData';
import { INK, MUTED } from '../shared/citizenTheme';
import { accessibleState } from '../../../platform/accessibleState';

export function BinTabs({
  selected,
  onSelect,
}: {
  /**
   * The parent owns the selection; if it ignores onSelect, the tabs and the banner stay as they
   * are.
   */
  selected: BinId;
  onSelect: (id: BinId) => void;
}) {
  // An id that matches no bin shows the first bin's banner, yet no tab lights up, because the tabs
  // compare with selected itself.
  const bin = WASTE_BINS.find((b) => b.id === selected) ?? WASTE_BINS[0];
  return (
    <View>
      <View style={styles.row}>
        {WASTE_BINS.map((b) => {
          // The active tab takes its border from the bin's color, while the banner uses the
          // separate border shade. Pressing the active tab still calls onSelect.
          const on = b.id === selected;
          return (
            <Pressable
              key={b.id}
              style={[styles.tab, on && { backgroundColor: b.bg, borderColor: b.color }]}
              onPress={() => onSelect(b.id)}
              accessibilityRole="tab"
              accessibilityLabel={b.title}
              {...accessibleState({ selected: on })}
              aria-selected={on}
            >
              <View style={[styles.dot, { backgroundColor: b.color }]} />
              <Text style={[styles.title, on && { color: b.color, fontWeight: '900' }]}>
                {b.title}
              </Text>
              <Text style={styles.subtitle} numberOfLines={1}>
                {b.subtitle}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.banner, { backgroundColor: bin.bg, borderColor: bin.border }]}>
        <View style={styles.bannerHead}>
          <View style={[styles.dot, { backgroundColor: bin.color }]} />
          <Text style={[styles.bannerTitle, { color: bin.color }]}>
            {`Caneca ${bin.title} (${bin.subtitle})`}
          </Text>
        </View>
        <Text style={styles.bannerText}>{bin.desc}</Text>
      </View>
    </View>
  );
}

/**
 * Bin colours are laid over these neutral styles inline, later in the style array so that they
 * win. With flex 1, the tabs share the row's width equally.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, marginHorizontal: 16 },
  tab: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#e2e8f0',
    borderRadius: 12,
    paddingVertical: 8,
    backgroundColor: '#ffffff',
    minHeight: 48,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  title: { fontSize: 12, color: INK, fontWeight: '700', marginTop: 4 },
  subtitle: { fontSize: 9, color: MUTED },
  banner: { margin: 16, borderWidth: 1, borderRadius: 14, padding: 12, gap: 6 },
  bannerHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bannerTitle: { fontSize: 14, fontWeight: '800' },
  bannerText: { fontSize: 12, color: INK },
});
