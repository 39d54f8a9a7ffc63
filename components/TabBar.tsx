import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Ionicons } from './icons';
import { accessibleState } from '../platform/accessibleState';

export type TabIconName = ComponentProps<typeof Ionicons>['name'];

export interface TabBarEntry {
  key: string;
  label: string;
  /** Shown while the entry is not selected. */
  icon: TabIconName;
  /** Shown while the entry is selected. */
  activeIcon: TabIconName;
}

interface TabBarProps {
  entries: readonly TabBarEntry[];
  /** The entry drawn as selected; null marks none. */
  selectedKey: string | null;
  /** Called for every press; the shell decides whether the press changes anything. */
  onSelect: (key: string) => void;
  /** Laid over an entry while it is pressed. */
  pressedStyle?: StyleProp<ViewStyle>;
}

const BRAND = '#006948';
const IDLE = '#64748b';

// A bottom bar of equal entries; the selected one is drawn in the brand colour on a pill.
export function TabBar({ entries, selectedKey, onSelect, pressedStyle }: TabBarProps) {
  return (
    <View style={styles.bar}>
      {entries.map((entry) => {
        const selected = entry.key === selectedKey;
        return (
          <Pressable
            key={entry.key}
            style={({ pressed }) => [
              styles.entry,
              selected && styles.selected,
              pressed && pressedStyle,
            ]}
            onPress={() => onSelect(entry.key)}
            accessibilityRole="tab"
            accessibilityLabel={entry.label}
            {...accessibleState({ selected })}
          >
            <Ionicons
              name={selected ? entry.activeIcon : entry.icon}
              size={20}
              color={selected ? BRAND : IDLE}
            />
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
    gap: 2,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  selected: { backgroundColor: '#ecfdf5', borderColor: '#a7f3d0' },
  label: { fontSize: 12, color: IDLE },
  selectedLabel: { color: BRAND, fontWeight: '700' },
});
