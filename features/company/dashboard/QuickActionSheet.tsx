/*
 * Lists QUICK_ACTIONS as rows in a bottom sheet and hands the tapped action to the caller. The
 * sheet holds no state: the caller owns visible and must change it in answer to onClose. The body
 * is itself a Pressable that closes, with the rows as Pressables inside it. The innermost one
 * takes a touch, so a tap on a row runs onAction without onClose.
 */
import { Ionicons } from '../../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { pointerOnlyProps } from '../../../components/modalBackdrop';
import { QUICK_ACTIONS, type QuickAction } from './quickActions';

export interface QuickActionSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the whole entry, tab and params included. The sheet does not close itself after it,
   * so the handler has to do that too.
   */
  onAction: (action: QuickAction) => void;
}

/** The dashboard's four shortcuts; a tap anywhere but on a row closes the sheet. */
export function QuickActionSheet({ visible, onClose, onAction }: QuickActionSheetProps) {
  // The body has accessible false so that a screen reader reaches each row instead of one merged
  // element. Headings serve as React keys and must stay unique. Each icon's background is its tint
  // with 1F appended as the alpha byte, 31 of 255 or about 12 %, which needs a tint written as #
  // and six digits.
  return (
    <BottomSheet
      accessibilityLabel="Acciones Rápidas Corporativas"
      visible={visible}
      onClose={onClose}
      closeOnBackdrop
      testID="quick-actions"
    >
      <Pressable
        onPress={onClose}
        style={styles.sheet}
        accessible={false}
        testID="quick-actions-body"
        {...pointerOnlyProps}
      >
        <View style={styles.dragBar} />
        <Text accessibilityRole="header" style={styles.title}>
          Acciones Rápidas Corporativas
        </Text>
        {QUICK_ACTIONS.map((action) => (
          <Pressable
            key={action.heading}
            accessibilityRole="button"
            accessibilityLabel={action.heading}
            onPress={() => onAction(action)}
            style={styles.row}
          >
            <View style={[styles.icon, { backgroundColor: `${action.tint}1F` }]}>
              <Ionicons name={action.icon} size={20} color={action.tint} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.heading}>{action.heading}</Text>
              <Text style={styles.subLine}>{action.subLine}</Text>
            </View>
            <Ionicons name="chevron-forward" size={18} color="#94a3b8" />
          </Pressable>
        ))}
      </Pressable>
    </BottomSheet>
  );
}

export default QuickActionSheet;

const styles = StyleSheet.create({
  sheet: { padding: 20, paddingTop: 10, gap: 8 },
  dragBar: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#cbd5e1',
    marginBottom: 8,
  },
  title: { fontSize: 16, fontWeight: '900', color: '#0f172a', marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    borderRadius: 14,
    paddingHorizontal: 10,
    backgroundColor: '#f8fafc',
  },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  heading: { fontSize: 14, fontWeight: '800', color: '#0f172a' },
  subLine: { fontSize: 12, color: '#64748b' },
});
