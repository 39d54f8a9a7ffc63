/*
 * Lists the company's sites in a card and reports the pressed one by its position in `sedes`. The
 * parent holds the selection and the visibility; this component only compares `selectedIndex` with
 * each row and calls back. A row press runs the layout easing, then `onSelect`, then `onClose`,
 * while the button under the list calls `onRegisterAnother` alone. The scroll area wraps just the
 * rows, so that button stays in reach however many sites there are.
 */
import { Ionicons } from '../../../components/icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Sede } from '../../../data/sede';
import { easeNextLayout } from '../../../platform/layoutTransition';
import { CompanySheetCard } from './CompanySheetCard';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * Kept as a constant because the icons take their colour as a prop, outside the style sheet that
 * uses it too.
 */
const BRAND = '#006948';

export interface SedeSelectModalProps {
  visible: boolean;
  onClose: () => void;
  sedes: Sede[];
  /**
   * A position in `sedes`, not a site id, so it must be updated whenever the list is reordered or
   * shortened. A value outside the list marks no row.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  /**
   * The sheet does not close itself on this call; the parent decides what happens to it.
   */
  onRegisterAnother: () => void;
}

/** "📍 Seleccionar Sede Activa": one row per site; a row choice closes the sheet. */
export function SedeSelectModal({
  visible,
  onClose,
  sedes,
  selectedIndex,
  onSelect,
  onRegisterAnother,
}: SedeSelectModalProps) {
  // With null the card and its scroll position are dropped, and the next opening builds the rows
  // afresh.
  if (!visible) return null;
  return (
    <CompanySheetCard
      title="📍 Seleccionar Sede Activa"
      onClose={onClose}
      testID="sede-select-sheet"
    >
      <Text style={styles.intro}>
        Selecciona la sede operativa para consultar consumos, balances y huella ambiental.
      </Text>
      <ScrollView style={styles.list}>
        {sedes.map((sede, index) => {
          // With two sites and `selectedIndex` 1, the second row gets the filled icon, the check
          // mark and the selected accessibility state.
          const on = index === selectedIndex;
          return (
            <Pressable
              key={sede.id}
              accessibilityRole="button"
              {...accessibleState({ selected: on })}
              onPress={() => {
                // Called before the callbacks, so that it is already in effect when their state
                // changes lead to a new layout.
                easeNextLayout();
                onSelect(index);
                // Runs for the row that is already selected as well, so pressing it closes the
                // sheet with the choice unchanged.
                onClose();
              }}
              style={styles.row}
              testID={`sede-row-${index}`}
            >
              <View style={[styles.icon, on ? styles.iconOn : null]}>
                <Ionicons name="business" size={16} color={on ? '#ffffff' : BRAND} />
              </View>
              <View style={styles.rowText}>
                <Text style={styles.name}>{sede.nombreSede}</Text>
                <Text style={styles.address}>{`${sede.direccion}, ${sede.ciudad}`}</Text>
              </View>
              {on ? <Ionicons name="checkmark-circle" size={20} color={BRAND} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={onRegisterAnother}
        style={styles.add}
        testID="sede-register-another"
      >
        <Ionicons name="add" size={18} color={BRAND} />
        <Text style={styles.addText}>Registrar Otra Sede</Text>
      </Pressable>
    </CompanySheetCard>
  );
}

export default SedeSelectModal;

const styles = StyleSheet.create({
  intro: { paddingHorizontal: 16, paddingTop: 12, fontSize: 13, color: '#475569' },
  list: { maxHeight: 280, margin: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12 },
  icon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#ecfdf5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconOn: { backgroundColor: BRAND },
  rowText: { flex: 1 },
  name: { fontWeight: '700', color: '#0f172a' },
  address: { fontSize: 12, color: '#64748b' },
  add: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 16,
    marginTop: 0,
    borderWidth: 1.5,
    borderColor: BRAND,
    borderRadius: 14,
    paddingVertical: 12,
  },
  addText: { color: BRAND, fontWeight: '800' },
});
