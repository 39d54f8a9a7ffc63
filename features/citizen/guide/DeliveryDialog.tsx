/*
 * Shows the form for registering a bag delivery: bag type, count, unit, estimated weight and
 * notes. Every value comes in through props and every press or keystroke goes out through a
 * callback, so the parent decides limits, checks input and does the saving. Because nothing is
 * stored here, whether a closed and reopened dialog shows the earlier entries depends on what the
 * parent kept.
 */
import { Ionicons } from '../../../components/icons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CenteredModal } from '../../../components/CenteredModal';
import { GUIDE_BAGS, type BagColor } from './guideData';
import { BRAND, INK, MUTED } from '../shared/citizenTheme';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * Mostly pairs of a value and the callback that changes it. A callback whose value is not passed
 * back leaves the form looking unchanged.
 */
interface DeliveryDialogProps {
  /**
   * Reached in three ways: the modal's close request, a press on the backdrop and "Cancelar". None
   * of them is blocked while busy.
   */
  onClose: () => void;
  color: BagColor;
  /**
   * Also called when the bag already chosen is pressed again.
   */
  onColor: (color: BagColor) => void;
  /**
   * Rendered through String, so the counter's child is the text "1" rather than the number 1,
   * which matters to tests that compare it strictly.
   */
  count: number;
  /**
   * The minus button has no lower limit of its own and stays pressable at any count, so a minimum
   * has to be enforced by whoever handles this.
   */
  onLess: () => void;
  onMore: () => void;
  /**
   * Sets the highlighted toggle, the weight label and the placeholder. The two examples differ by
   * a factor of 2 (3.0 kg, 6.0 lb), matching the half-kilo pound in weighingFigures.
   */
  unit: 'KG' | 'LB';
  onUnit: (unit: 'KG' | 'LB') => void;
  /**
   * Kept as raw text, so that half-typed input such as "3." survives while typing. The decimal-pad
   * keyboard is a hint and does not filter, for instance, pasted text, so the value needs parsing
   * before use.
   */
  weightText: string;
  onWeightText: (text: string) => void;
  notes: string;
  onNotes: (text: string) => void;
  /**
   * Disables and dims the confirm button and changes its words to "Guardando...", which stops a
   * second press once the parent has rendered with busy set. The fields stay editable meanwhile.
   */
  busy: boolean;
  /**
   * Passes no values: the parent already holds them. The button is enabled even with an empty
   * weight, so checks belong in this handler.
   */
  onConfirm: () => void;
}

/**
 * Props are used whole instead of destructured, which makes it plain at each use that the value
 * belongs to the parent.
 */
export function DeliveryDialog(props: DeliveryDialogProps) {
  return (
    <CenteredModal
      accessibilityLabel="Registrar Entrega de Bolsas"
      onRequestClose={props.onClose}
      onBackdropPress={props.onClose}
      maxWidth={420}
      cardTestID="delivery-dialog"
    >
      <Text accessibilityRole="header" style={styles.title}>Registrar Entrega de Bolsas</Text>
      <Text style={styles.subtitle}>Suma Ecopuntos y reduce tu huella residencial</Text>
      <Text style={styles.label}>Tipo de Bolsa / Contenedor</Text>
      <View style={styles.row}>
        {GUIDE_BAGS.map((bag) => {
          // Compared by the bag's id; a color that matches no bag simply leaves all the choices
          // unlit.
          const on = bag.id === props.color;
          return (
            <Pressable
              key={bag.id}
              style={[styles.choice, on && styles.choiceOn]}
              onPress={() => props.onColor(bag.id)}
              accessibilityRole="button"
              {...accessibleState({ selected: on })}
            >
              <Text style={[styles.choiceLabel, on && styles.on]}>{bag.label}</Text>
              <Text style={styles.choiceSub}>{bag.sub}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.label}>Cantidad de Bolsas</Text>
      <View style={styles.counter}>
        <Pressable
          style={styles.step}
          onPress={props.onLess}
          accessibilityRole="button"
          accessibilityLabel="Menos bolsas"
        >
          <Ionicons name="remove" size={18} color={BRAND} />
        </Pressable>
        <Text style={styles.count} testID="delivery-count">
          {String(props.count)}
        </Text>
        <Pressable
          style={styles.step}
          onPress={props.onMore}
          accessibilityRole="button"
          accessibilityLabel="Más bolsas"
        >
          <Ionicons name="add" size={18} color={BRAND} />
        </Pressable>
      </View>
      <View style={styles.unitRow}>
        <Text style={styles.label}>Unidad de Pesaje:</Text>
        {(
          [
            ['KG', 'Kilos (kg)'],
            ['LB', 'Libras (lb)'],
          ] as const
        ).map(([unit, text]) => (
          <Pressable
            key={unit}
            style={[styles.toggle, props.unit === unit && styles.toggleOn]}
            onPress={() => props.onUnit(unit)}
            accessibilityRole="button"
          >
            <Text style={[styles.toggleText, props.unit === unit && styles.toggleTextOn]}>
              {text}
            </Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.label}>{`Peso Estimado (${props.unit === 'KG' ? 'kg' : 'lb'})`}</Text>
      <TextInput
        style={styles.input}
        value={props.weightText}
        onChangeText={props.onWeightText}
        keyboardType="decimal-pad"
        placeholder={props.unit === 'KG' ? 'Ej. 3.0' : 'Ej. 6.0'}
        testID="delivery-weight"
      />
      <Text style={styles.label}>Notas u observaciones (opcional)</Text>
      <TextInput
        style={styles.input}
        value={props.notes}
        onChangeText={props.onNotes}
        placeholder="Ej. Entregado a don Quelmo (reciclador de oficio)"
        testID="delivery-notes"
      />
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={props.onClose}
          accessibilityRole="button"
        >
          <Text style={styles.cancelText}>Cancelar</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.confirm, props.busy && styles.dimmed]}
          onPress={props.onConfirm}
          disabled={props.busy}
          accessibilityRole="button"
          {...accessibleState({ disabled: props.busy })}
        >
          <Text style={styles.confirmText}>{props.busy ? 'Guardando...' : 'Confirmar (+Pts)'}</Text>
        </Pressable>
      </View>
    </CenteredModal>
  );
}

/**
 * The entries choiceOn, on, toggleOn, toggleTextOn and dimmed hold just the differences and are
 * placed after their base style in the arrays, where later entries win. The step buttons are round
 * because the radius, 22, is half of the 44 width and height.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '800', color: INK },
  subtitle: { fontSize: 12, color: MUTED, marginBottom: 8 },
  label: { fontSize: 12, color: MUTED, fontWeight: '700', marginTop: 10, marginBottom: 4 },
  row: { flexDirection: 'row', gap: 6 },
  choice: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    borderRadius: 12,
    padding: 8,
    alignItems: 'center',
  },
  choiceOn: { borderColor: BRAND, backgroundColor: '#ecfdf5' },
  choiceLabel: { fontSize: 12, color: INK, fontWeight: '700' },
  on: { color: BRAND },
  choiceSub: { fontSize: 10, color: MUTED },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#ecfdf5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 20, fontWeight: '800', color: INK, minWidth: 24, textAlign: 'center' },
  unitRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  toggle: {
    borderWidth: 1,
    borderColor: '#e2e8f0',
    borderRadius: 10,
    paddingHorizontal: 10,
    minHeight: 36,
    justifyContent: 'center',
  },
  toggleOn: { backgroundColor: BRAND, borderColor: BRAND },
  toggleText: { fontSize: 12, color: INK },
  toggleTextOn: { color: '#ffffff', fontWeight: '700' },
  input: {
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 10,
    paddingHorizontal: 10,
    minHeight: 44,
    color: INK,
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  button: {
    flex: 1,
    minHeight: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: '#f1f5f9' },
  cancelText: { color: INK, fontWeight: '700' },
  confirm: { backgroundColor: BRAND },
  dimmed: { opacity: 0.6 },
  confirmText: { color: '#ffffff', fontWeight: '800' },
});
