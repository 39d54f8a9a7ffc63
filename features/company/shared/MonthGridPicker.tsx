/*
 * Draws a month and year field with a grid of months that the caller opens and closes. The
 * component keeps no period or open state: a press on the field goes out through onToggle, a press
 * on a cell through onChoose, and the new values come back as props. Its one ref points at the
 * month field, which receives the focus when a cell is chosen.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MONTH_CELLS, formMonthName, isMonthLocked } from '../consumption/formMonths';
import { accessibleState } from '../../../platform/accessibleState';
import { moveFocus } from '../../../platform/moveFocus';

const BRAND = '#006948';

export interface MonthGridPickerProps {
  /**
   * Compared with the `mes` of each cell to find the chosen one, so it must use the same numbering
   * as MONTH_CELLS.
   */
  periodoMes: number;
  /**
   * Shown as plain text with no handler, so the year can't be changed here; it also takes part in
   * deciding which months are locked.
   */
  periodoAnio: number;
  /**
   * Owned by the caller. Choosing a month doesn't close the grid by itself; the caller has to set
   * this to false.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * Not reached from a locked month, since its cell is disabled.
   */
  onChoose: (mes: number) => void;
}

/** The form's month and year fields, and below them the twelve month cells while open. */
export function MonthGridPicker({
  periodoMes,
  periodoAnio,
  open,
  onToggle,
  onChoose,
}: MonthGridPickerProps) {
  // read at each draw, so a sheet left open across a month end is still right
  const now = new Date();
  const selector = useRef<View>(null);
  const choose = (mes: number) => {
    // the grid closes under the focused cell; the selector takes the focus back
    moveFocus(selector.current);
    // Called after the focus has moved: once the caller reacts by closing the grid, the pressed
    // cell is unmounted and could no longer hand its focus on.
    onChoose(mes);
  };
  return (
    <View>
      <View style={styles.fields}>
        <View style={styles.monthField}>
          <Text style={styles.label}>Mes</Text>
          <Pressable
            ref={selector}
            accessibilityRole="button"
            accessibilityLabel={`Mes: ${formMonthName(periodoMes)}`}
            {...accessibleState({ expanded: open })}
            testID="consumption-month-selector"
            onPress={onToggle}
            style={styles.box}
          >
            <Text style={styles.boxText}>{`🗓️ ${formMonthName(periodoMes)}`}</Text>
            <Text style={styles.mark}>{open ? '▲' : '▼'}</Text>
          </Pressable>
        </View>
        <View style={styles.yearField}>
          <Text style={styles.label}>Año</Text>
          <View style={[styles.box, styles.yearBox]}>
            <Text style={styles.boxText}>{periodoAnio}</Text>
          </View>
        </View>
      </View>
      {open ? (
        <View style={styles.grid} testID="consumption-month-grid">
          {MONTH_CELLS.map(({ mes, short }) => {
            // Worked out per cell from the month, the shown year and one shared `now`, so all
            // cells of a draw are judged against the same moment.
            const locked = isMonthLocked(mes, periodoAnio, now);
            const chosen = mes === periodoMes;
            // A cell can be both chosen and locked. It then keeps the bold text and the selected
            // state, but not the brand fill or the white text, which would be unreadable on the
            // pale locked cell.
            return (
              <Pressable
                key={mes}
                accessibilityRole="button"
                accessibilityLabel={formMonthName(mes)}
                {...accessibleState({ selected: chosen, disabled: locked })}
                disabled={locked}
                testID={`consumption-month-${mes}`}
                onPress={() => choose(mes)}
                style={[
                  styles.cell,
                  chosen && !locked && styles.cellChosen,
                  locked && styles.cellLocked,
                ]}
              >
                <Text
                  style={[
                    styles.cellText,
                    chosen && styles.cellTextChosen,
                    chosen && !locked && styles.cellTextOnBrand,
                  ]}
                >
                  {short}
                </Text>
                {locked ? <Text style={styles.soon}>Próx</Text> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

export default MonthGridPicker;

/**
 * Cells of 23% stand four to a row: 4 × 23 = 92%, and the remaining 8% must hold three gaps of 8,
 * which needs a grid at least 300 wide. Below that only three fit.
 */
const styles = StyleSheet.create({
  fields: { flexDirection: 'row', gap: 12 },
  monthField: { flex: 2 },
  yearField: { flex: 1 },
  label: { fontSize: 12, fontWeight: '700', color: '#475569', marginBottom: 6 },
  box: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#cbd5e1',
    backgroundColor: '#ffffff',
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  yearBox: { backgroundColor: '#f1f5f9' },
  boxText: { fontSize: 15, fontWeight: '700', color: '#0f172a' },
  mark: { fontSize: 12, color: '#64748b' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  cell: {
    width: '23%',
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    backgroundColor: '#f8fafc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellChosen: { backgroundColor: BRAND, borderColor: BRAND },
  cellLocked: { opacity: 0.45 },
  cellText: { fontSize: 13, color: '#334155', fontWeight: '600' },
  cellTextChosen: { fontWeight: '800' },
  cellTextOnBrand: { color: '#ffffff' },
  soon: { fontSize: 9, color: '#64748b', marginTop: 2 },
});
