/*
 * Draws the bottom sheet in which a user sets up an environmental goal. The hook useAddGoalModal
 * holds the fields and the warning; this component only shows them and passes presses and typing
 * back. Resource, quick value and time frame are rows of one shared Pill, each lit by comparing
 * its own value with the hook's. Saving goes through the hook, which either sets the warning or
 * hands the goal on and closes the sheet.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { StatusBanner } from '../../../components/StatusBanner';
import { SheetHeader } from '../shared/SheetHeader';
import { easeNextLayout } from '../../../platform/layoutTransition';
import { GOAL_MONTHS, GOAL_RESOURCES, QUICK_VALUES } from './goals';
import { type AddGoalModalProps, useAddGoalModal } from './useAddGoalModal';
import { accessibleState } from '../../../platform/accessibleState';
import { PLACEHOLDER_COLOR } from '../../../components/FormField';

export type { AddGoalModalProps } from './useAddGoalModal';

/**
 * Fills the selected quick value and the save button.
 */
const BRAND = '#006948';

/**
 * color is used only while the pill is on, for both its fill and its border; an off pill keeps the
 * neutral colours of the style sheet.
 */
interface PillProps {
  text: string;
  on: boolean;
  color: string;
  onPress: () => void;
  testID: string;
}

/**
 * Holds no state of its own: on comes from the parent, so a press shows only once the parent's
 * value has changed. The selected state is also passed to accessibility, because colour alone
 * would not reach a screen reader.
 */
function Pill({ text, on, color, onPress, testID }: PillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...accessibleState({ selected: on })}
      onPress={() => {
        // Called before the handler, since the handler sets the state that leads to the next
        // layout. In the other order the request would come after the change it is meant for.
        easeNextLayout();
        onPress();
      }}
      style={[styles.pill, on ? { backgroundColor: color, borderColor: color } : null]}
      testID={testID}
    >
      <Text style={[styles.pillText, on ? styles.pillTextOn : null]}>{text}</Text>
    </Pressable>
  );
}

/** "Nueva Meta Ambiental": resource, title, target and time frame of a site goal. */
export function AddGoalModal(props: AddGoalModalProps) {
  // Runs whatever visible says, so the entered fields outlast a closed sheet for as long as this
  // component stays mounted.
  const vm = useAddGoalModal(props);
  // The quick pills and the text field share vm.value: typing '-10%' lights that pill, while the
  // waste default '90% aprovechamiento' lights none. Taps are persisted as 'handled' so that a
  // pill or the save button reacts at once with the keyboard open; otherwise the first tap would
  // only dismiss it.
  return (
    <BottomSheet
      accessibilityLabel="Nueva Meta Ambiental"
      visible={props.visible}
      onClose={props.onClose}
      maxHeightRatio={0.9}
      testID="goal-sheet"
    >
      <SheetHeader
        leading={<Text style={styles.badge}>🎯</Text>}
        title="Nueva Meta Ambiental"
        subtitle="Indicadores KPI de Sostenibilidad"
        titleSize={17}
        closeLabel="Cerrar modal de meta"
        onClose={props.onClose}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {vm.warning ? (
          <StatusBanner tone="error" icon={null} text={`⚠️ ${vm.warning}`} testID="goal-warning" />
        ) : null}
        <Text style={styles.section}>1. Tipo de Recurso</Text>
        <View style={styles.row}>
          {GOAL_RESOURCES.map((look) => (
            <Pill
              key={look.resource}
              text={look.pill}
              on={vm.resource === look.resource}
              color={look.pillColor}
              onPress={() => vm.chooseResource(look.resource)}
              testID={`goal-resource-${look.resource}`}
            />
          ))}
        </View>
        <Text style={styles.section}>2. Título de la Meta</Text>
        <TextInput
          value={vm.title}
          onChangeText={vm.setTitle}
          placeholder="Ej. Reducción Consumo de Agua"
          placeholderTextColor={PLACEHOLDER_COLOR}
          style={styles.input}
          testID="goal-title"
        />
        <Text style={styles.section}>3. Porcentaje / Valor Objetivo</Text>
        <View style={styles.row}>
          {QUICK_VALUES.map((quick) => (
            <Pill
              key={quick}
              text={quick}
              on={vm.value === quick}
              color={BRAND}
              onPress={() => vm.setValue(quick)}
              testID={`goal-quick-${quick}`}
            />
          ))}
        </View>
        <TextInput
          value={vm.value}
          onChangeText={vm.setValue}
          placeholder="Ej. -10% de reducción"
          placeholderTextColor={PLACEHOLDER_COLOR}
          style={styles.input}
          testID="goal-value"
        />
        <Text style={styles.section}>4. Plazo de Ejecución</Text>
        <View style={styles.row}>
          {GOAL_MONTHS.map((months) => (
            <Pill
              key={months}
              text={`${months} meses`}
              on={vm.months === months}
              color="#0f172a"
              onPress={() => vm.setMonths(months)}
              testID={`goal-months-${months}`}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={vm.save}
          style={styles.save}
          testID="goal-save"
        >
          <Text style={styles.saveText}>Guardar Meta Ambiental →</Text>
        </Pressable>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The same component as the named export, so either import style works.
 */
export default AddGoalModal;

/**
 * Rows wrap so that the six quick values can run onto a second line. The pill has its border in
 * both states and only recolours it, so selecting one does not change its size.
 */
const styles = StyleSheet.create({
  badge: { fontSize: 22 },
  body: { padding: 16, gap: 10, paddingBottom: 28 },
  section: { fontSize: 13, fontWeight: '800', color: '#334155', marginTop: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: '#ffffff',
  },
  pillText: { fontWeight: '700', color: '#334155' },
  pillTextOn: { color: '#ffffff' },
  input: {
    minHeight: 46,
    borderWidth: 1.5,
    borderColor: '#cbd5e1',
    borderRadius: 12,
    paddingHorizontal: 12,
    fontSize: 15,
    color: '#0f172a',
  },
  save: {
    marginTop: 8,
    backgroundColor: BRAND,
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
  },
  saveText: { color: '#ffffff', fontWeight: '800', fontSize: 15 },
});
