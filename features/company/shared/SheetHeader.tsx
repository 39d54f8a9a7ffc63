/*
 * Lays out a sheet's top row from props alone: whatever node the caller gives as the badge, two
 * texts and a close button. It holds no state, and closing is left to the caller's onClose.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../../components/icons';

export interface SheetHeaderProps {
  leading: ReactNode;
  title: string;
  subtitle: string;
  titleSize: number;
  /** Title and subtitle kept to one line each (the subtitle cut at its end). */
  singleLine?: boolean;
  /**
   * Spoken name of the close button, which has only an icon and so no text to read out.
   */
  closeLabel: string;
  onClose: () => void;
}

// The top row of the company's detail sheets: a badge, the titles and the close cross.
export function SheetHeader(props: SheetHeaderProps) {
  // Undefined leaves both texts free to wrap over as many lines as they need.
  const oneLine = props.singleLine ? 1 : undefined;
  return (
    <View style={styles.header}>
      {props.leading}
      <View style={styles.titles}>
        <Text
          accessibilityRole="header"
          style={[styles.title, { fontSize: props.titleSize }]}
          numberOfLines={oneLine}
        >
          {props.title}
        </Text>
        <Text
          style={styles.subtitle}
          numberOfLines={oneLine}
          ellipsizeMode={props.singleLine ? 'tail' : undefined}
        >
          {props.subtitle}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.closeLabel}
        onPress={props.onClose}
      >
        <Ionicons name="close" size={22} color="#334155" />
      </Pressable>
    </View>
  );
}

/**
 * The titles' flex of 1 takes the width left by the badge and the cross, which keeps the cross at
 * the right edge even with a short title.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#e2e8f0',
  },
  titles: { flex: 1 },
  title: { fontWeight: '800', color: '#0f172a' },
  subtitle: { fontSize: 12, color: '#64748b' },
});
