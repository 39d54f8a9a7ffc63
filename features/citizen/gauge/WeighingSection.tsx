/*
 * Draws the form for weighing household waste: scale unit, bag type, weight, number of bags, a
 * live impact line and the save button. It holds no state; raw texts and choices come in as props,
 * and each edit goes out through its callback. The parsed weight and its CO₂e also arrive
 * ready-made, so the form does no parsing and its preview follows whatever the parent worked out.
 * While saving is true the button is disabled and shows a spinner, which keeps a second tap from
 * registering the same weighing twice.
 */
import { Ionicons } from '../../../components/icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BAGS, impactLine, type BagType, type WeightUnit } from './gaugeRules';
import { BRAND, INK, MUTED } from '../shared/citizenTheme';
import { accessibleState } from '../../../platform/accessibleState';

interface WeighingSectionProps {
  /**
   * Drives the highlighted toggle, the field label, the suffix and the pound hint. Changing it
   * leaves the typed text as it is within this form: "7" stays "7" and is only read in the other
   * unit.
   */
  unit: WeightUnit;
  onUnit: (unit: WeightUnit) => void;
  bagType: BagType;
  onBagType: (type: BagType) => void;
  /**
   * Kept as typed text rather than a number, so that intermediate input such as "2," or an empty
   * field is not rewritten while the user is still typing.
   */
  weightText: string;
  onWeightText: (text: string) => void;
  bagCountText: string;
  onBagCountText: (text: string) => void;
  /**
   * The number read from weightText, in the chosen unit and not always in kilograms. The pound
   * hint halves it, so 7 gives "3.50 kg"; one pound counts as 0.5 kg here.
   */
  weightValue: number;
  /**
   * Signed: a negative value means avoided emissions and a positive one means emitted. It belongs
   * to the present weight, unit and bag type and feeds the preview before anything is saved.
   */
  co2eKg: number;
  /**
   * Controls the button's disabled flag, its dimming, the spinner and the accessibility state
   * together, so it has to go back to false after a failed save too or the button stays locked.
   */
  saving: boolean;
  onSave: () => void;
}

export function WeighingSection(props: WeighingSectionProps) {
  // Worked out on each render, so the line follows the typing. Its avoided flag selects the green
  // leaf or the amber warning, and its text carries the signed figure; a co2eKg of 0 takes the
  // emitted form, "+0.00 kg".
  const impact = impactLine(props.co2eKg);
  return (
    <View>
      <View style={styles.heading}>
        <Ionicons name="scale-outline" size={16} color={INK} />
        <Text style={styles.headingText}>2. PESAJE DOMÉSTICO (KILOS / LIBRAS)</Text>
      </View>
      <Text style={styles.label}>Unidad de Báscula:</Text>
      <View style={styles.row}>
        {(
          [
            ['KG', 'Kilogramos (kg)'],
            ['LB', 'Libras (lb)'],
          ] as const
        ).map(([unit, text]) => (
          <Pressable
            key={unit}
            style={[styles.toggle, props.unit === unit && styles.toggleOn]}
            onPress={() => props.onUnit(unit)}
            accessibilityRole="button"
            {...accessibleState({ selected: props.unit === unit })}
          >
            <Text style={[styles.toggleText, props.unit === unit && styles.toggleTextOn]}>
              {text}
            </Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.label}>Tipo de Residuo a Pesar:</Text>
      <View style={styles.row}>
        {BAGS.map((bag) => {
          // Exactly the bag whose type equals the prop is highlighted, in its own colour. The tint
          // is that colour with "14" added as alpha, so entries in BAGS need six-digit hex
          // colours.
          const active = bag.type === props.bagType;
          return (
            <Pressable
              key={bag.type}
              style={[
                styles.bag,
                active && { borderColor: bag.color, backgroundColor: `${bag.color}14` },
              ]}
              onPress={() => props.onBagType(bag.type)}
              accessibilityRole="button"
              {...accessibleState({ selected: active })}
            >
              <Text style={styles.emoji}>{bag.emoji}</Text>
              <Text style={[styles.bagLabel, active && { color: bag.color, fontWeight: '800' }]}>
                {bag.label}
              </Text>
              <Text style={styles.bagLine}>{bag.line}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fields}>
        <View style={styles.weight}>
          <Text
            style={styles.label}
          >{`Peso en ${props.unit === 'KG' ? 'Kilogramos' : 'Libras'}:`}</Text>
          <View style={styles.inputRow}>
            <TextInput
              style={styles.input}
              value={props.weightText}
              onChangeText={props.onWeightText}
              keyboardType="decimal-pad"
              placeholder="0.0"
              testID="weighing-weight"
              accessibilityLabel="Peso del pesaje"
            />
            <Text style={styles.unit}>{props.unit.toLowerCase()}</Text>
          </View>
          {props.unit === 'LB' ? (
            <Text
              style={styles.hint}
            >{`Equivale a ${(props.weightValue * 0.5).toFixed(2)} kg`}</Text>
          ) : null}
        </View>
        <View style={styles.count}>
          <Text style={styles.label}>Bolsas:</Text>
          <View style={styles.inputRow}>
            <TextInput
              style={styles.input}
              value={props.bagCountText}
              onChangeText={props.onBagCountText}
              keyboardType="number-pad"
              placeholder="1"
              testID="weighing-bags"
              accessibilityLabel="Número de bolsas"
            />
            <Ionicons name="layers-outline" size={18} color={MUTED} />
          </View>
        </View>
      </View>
      <View style={styles.impact}>
        <Ionicons
          name={impact.avoided ? 'leaf' : 'warning-outline'}
          size={16}
          color={impact.avoided ? '#059669' : '#d97706'}
        />
        <Text style={styles.impactText}>
          {'Impacto: '}
          <Text style={styles.bold}>{impact.text}</Text>
        </Text>
      </View>
      <Pressable
        style={[styles.save, props.saving && styles.dimmed]}
        onPress={props.onSave}
        disabled={props.saving}
        accessibilityRole="button"
        {...accessibleState({ disabled: props.saving, busy: props.saving })}
        testID="weighing-save"
      >
        {props.saving ? (
          <ActivityIndicator color="#ffffff" />
        ) : (
          <>
            <Ionicons name="checkmark-done-circle-outline" size={18} color="#ffffff" />
            <Text style={styles.saveText}>Registrar Pesaje y Sumar Ecopuntos</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The On styles are listed after their base styles in the arrays and override just the colours, so
 * switching a choice never shifts the layout. In the fields row the weight gets two parts of the
 * width and the bag count one.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 16, marginBottom: 6 },
  headingText: { fontSize: 12, fontWeight: '800', color: INK },
  label: { fontSize: 12, color: MUTED, fontWeight: '600', marginTop: 6, marginBottom: 4 },
  row: { flexDirection: 'row', gap: 8 },
  toggle: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    borderRadius: 10,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleOn: { backgroundColor: BRAND, borderColor: BRAND },
  toggleText: { fontSize: 12, color: INK, fontWeight: '600' },
  toggleTextOn: { color: '#ffffff' },
  bag: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    borderRadius: 12,
    padding: 8,
    alignItems: 'center',
  },
  emoji: { fontSize: 20 },
  bagLabel: { fontSize: 12, color: INK },
  bagLine: { fontSize: 10, color: MUTED, textAlign: 'center' },
  fields: { flexDirection: 'row', gap: 10, marginTop: 6 },
  // minWidth 0: a field may shrink below its own width, so the unit stays inside its box
  weight: { flex: 2, minWidth: 0 },
  count: { flex: 1, minWidth: 0 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  input: { flex: 1, minWidth: 0, width: '100%', minHeight: 44, fontSize: 16, color: INK },
  unit: { flexShrink: 0, color: MUTED, fontWeight: '700' },
  hint: { fontSize: 11, color: MUTED, marginTop: 4 },
  impact: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  impactText: { fontSize: 12, color: INK, flex: 1 },
  bold: { fontWeight: '800' },
  save: {
    flexDirection: 'row',
    gap: 6,
    backgroundColor: BRAND,
    borderRadius: 12,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  dimmed: { opacity: 0.6 },
  saveText: { color: '#ffffff', fontWeight: '800', fontSize: 14 },
});
