/*
 * Draws a modal list from which one option is picked. The caller owns both the visibility and the
 * selection: a row reports its value through onSelect, the backdrop and the back button call
 * onClose, and the sheet keeps no state. It therefore stays open, with the old mark, until new
 * props arrive.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { CenteredModal } from './CenteredModal';
import { accessibleState } from '../platform/accessibleState';

export interface SheetOption {
  /**
   * Must be unique in the list: it is the row's React key, the end of its test id and what is
   * compared with selected.
   */
  value: string;
  label: string;
}

export interface OptionSheetProps {
  visible: boolean;
  title: string;
  options: readonly SheetOption[];
  /**
   * A value that matches no option leaves every row unmarked.
   */
  selected: string;
  /**
   * Called for the current row too, and not followed by onClose, so the caller hides the sheet
   * itself.
   */
  onSelect: (value: string) => void;
  /** A tap on the backdrop or the hardware back button: closes without a change. */
  onClose: () => void;
  /** The list scrolls when taller than this. */
  maxListHeight?: number;
  /**
   * "sheet" gives "sheet-backdrop" and "sheet-option-CC"; without it, neither id is set.
   */
  testID?: string;
}

/** A centred sheet of options over a dimmed backdrop; the current option is marked with "✓". */
export function OptionSheet({
  visible,
  title,
  options,
  selected,
  onSelect,
  onClose,
  maxListHeight,
  testID,
}: OptionSheetProps) {
  // Unmounts the whole modal, so the list's scroll position is not kept between openings.
  if (!visible) return null;
  // A maxListHeight of 0 counts as not given and sets no limit.
  return (
    <CenteredModal
      accessibilityLabel={title}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      backdropTestID={testID ? `${testID}-backdrop` : undefined}
      testID={testID}
      maxWidth={420}
      cardStyle={styles.sheet}
    >
      <Text accessibilityRole="header" style={styles.title}>{title}</Text>
      <ScrollView style={maxListHeight ? { maxHeight: maxListHeight } : undefined}>
        {options.map((option) => {
          const current = option.value === selected;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              {...accessibleState({ selected: current })}
              testID={testID ? `${testID}-option-${option.value}` : undefined}
              onPress={() => onSelect(option.value)}
              style={[styles.row, current ? styles.rowCurrent : null]}
            >
              <Text style={[styles.rowText, current ? styles.rowTextCurrent : null]}>
                {option.label}
              </Text>
              {current ? <Text style={styles.check}>✓</Text> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </CenteredModal>
  );
}

export default OptionSheet;

const styles = StyleSheet.create({
  sheet: { borderRadius: 18, paddingVertical: 16, paddingHorizontal: 12 },
  title: {
    fontSize: 16,
    fontWeight: '800',
    color: '#0f172a',
    textAlign: 'center',
    marginBottom: 10,
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    borderRadius: 10,
    marginVertical: 2,
  },
  rowCurrent: { backgroundColor: '#ecfdf5' },
  rowText: { flex: 1, fontSize: 15, color: '#334155' },
  rowTextCurrent: { color: '#006948', fontWeight: '700' },
  check: { color: '#006948', fontSize: 16, fontWeight: '800', marginLeft: 8 },
});
