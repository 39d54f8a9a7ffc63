import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface TabBarEntry {
  key: string;
  label: string;
}

interface TabBarProps {
  entries: TabBarEntry[];
  selectedKey: string | null;
  onSelect: (key: string) => void;
}

const BRAND = '#006948';

// A bottom bar of equal entries; the selected one is drawn in the brand colour on a pill.
export function TabBar({ entries, selectedKey, onSelect }: TabBarProps) {
  return (
    <View style={styles.bar}>
      {entries.map((entry) => {
        const selected = entry.key === selectedKey;
        return (
          <Pressable
            key={entry.key}
            style={[styles.entry, selected && styles.selected]}
            onPress={() => {
              if (!selected) onSelect(entry.key);
            }}
            accessibilityRole="tab"
            accessibilityLabel={entry.label}
            accessibilityState={{ selected }}
          >
            <Text
              style={[styles.label, selected && styles.selectedLabel]}
              numberOfLines={1}
              ellipsizeMode="clip"
            >
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: '#e2e8f0',
    paddingHorizontal: 6,
    paddingVertical: 6,
    gap: 4,
  },
  entry: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  selected: { backgroundColor: '#ecfdf5', borderColor: '#a7f3d0' },
  label: { fontSize: 12, color: '#64748b' },
  selectedLabel: { color: BRAND, fontWeight: '700' },
});
