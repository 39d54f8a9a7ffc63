/*
 * Wraps arbitrary content in a centred modal under a shared header. The caller decides when it is
 * mounted and owns closing: the close button and the modal's own close request both end in the
 * same onClose, and nothing here hides the sheet by itself.
 */
import { Ionicons } from '../../../components/icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CenteredModal } from '../../../components/CenteredModal';

interface CompanySheetCardProps {
  title: string;
  /**
   * Typed from the icon component's own props, so an unknown glyph name fails type checking.
   * Without it the title starts at the left edge.
   */
  icon?: ComponentProps<typeof Ionicons>['name'];
  closeLabel?: string;
  /** Fading in unless the sheet slides in. */
  entrance?: 'fade' | 'slide';
  onClose: () => void;
  /**
   * Names the card and, with a suffix, its close button: "edit-profile-sheet" gives
   * "edit-profile-sheet-close".
   */
  testID: string;
  children: ReactNode;
}

/** The card of the company screen's sheets: a title row with a round close button. */
export function CompanySheetCard({
  title,
  icon,
  closeLabel = 'Cerrar modal',
  entrance,
  onClose,
  testID,
  children,
}: CompanySheetCardProps) {
  // The title is used twice, as visible header and as the modal's accessibility label.
  return (
    <CenteredModal
      accessibilityLabel={title}
      onRequestClose={onClose}
      entrance={entrance}
      maxWidth={480}
      cardTestID={testID}
    >
      <View style={styles.header}>
        {icon ? <Ionicons name={icon} size={20} color="#006948" /> : null}
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          style={styles.close}
          testID={`${testID}-close`}
        >
          <Ionicons name="close" size={18} color="#334155" />
        </Pressable>
      </View>
      {children}
    </CenteredModal>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#e2e8f0',
  },
  title: { flex: 1, fontSize: 17, fontWeight: '800', color: '#0f172a' },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#f1f5f9',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
