import { Ionicons } from '../../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CenteredModal } from '../../../components/CenteredModal';
import { MONTH_NAMES } from '../../../domain/monthNames';
import { easeNextLayout } from '../../../platform/layoutTransition';
import { BRAND, SERVICE_LOOKS } from './serviceLooks';
import { scanStyles } from './scanStyles';
import type { ScanInvoiceViewModel } from './useScanInvoiceViewModel';
import { accessibleState } from '../../../platform/accessibleState';

interface ChipProps {
  text: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

function Chip({ text, selected, onPress, testID }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...accessibleState({ selected })}
      onPress={() => {
        easeNextLayout();
        onPress();
      }}
      style={[styles.chip, selected ? styles.chipOn : null]}
      testID={testID}
    >
      <Text style={[styles.chipText, selected ? styles.chipTextOn : null]}>{text}</Text>
    </Pressable>
  );
}

function pickerName(vm: ScanInvoiceViewModel): string {
  const service = vm.activeService;
  return service === 'ELECTRICITY' || service === 'GAS'
    ? SERVICE_LOOKS[service].pickerName
    : SERVICE_LOOKS.WATER.pickerName;
}

export function PeriodPicker({ vm }: { vm: ScanInvoiceViewModel }) {
  if (!vm.isPeriodPickerVisible) return null;
  const years = [vm.currentYear - 2, vm.currentYear - 1, vm.currentYear, vm.currentYear + 1];
  return (
    <CenteredModal
      accessibilityLabel="Seleccionar Periodo"
      onRequestClose={vm.closeDatePicker} maxWidth={420} testID="scan-period-picker">
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text accessibilityRole="header" style={scanStyles.cardTitle}>📅 Seleccionar Periodo</Text>
          <Text style={scanStyles.muted}>{pickerName(vm)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar selector de periodo"
          onPress={vm.closeDatePicker}
          testID="scan-period-close"
        >
          <Ionicons name="close" size={22} color="#475569" />
        </Pressable>
      </View>
      <Text style={scanStyles.sectionTitle}>AÑO:</Text>
      <View style={styles.chips}>
        {years.map((year) => (
          <Chip
            key={year}
            text={String(year)}
            selected={year === vm.pendingYear}
            onPress={() => vm.setPendingYear(year)}
            testID={`scan-year-${year}`}
          />
        ))}
      </View>
      <Text style={scanStyles.sectionTitle}>MES FACTURADO:</Text>
      <View style={styles.chips}>
        {MONTH_NAMES.map((name, index) => (
          <Chip
            key={name}
            text={name.slice(0, 3)}
            selected={index + 1 === vm.pendingMonth}
            onPress={() => vm.setPendingMonth(index + 1)}
            testID={`scan-month-${index + 1}`}
          />
        ))}
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={vm.closeDatePicker}
          style={[styles.action, styles.cancel]}
          testID="scan-period-cancel"
        >
          <Text style={styles.cancelText}>Cancelar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={vm.handleApplyDatePicker}
          style={[styles.action, styles.apply]}
          testID="scan-period-apply"
        >
          <Text style={styles.applyText}>✓ Aplicar Periodo</Text>
        </Pressable>
      </View>
    </CenteredModal>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  headText: { flex: 1, gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: 8 },
  chip: {
    minWidth: 58,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  chipOn: { backgroundColor: BRAND, borderColor: BRAND },
  chipText: { color: '#334155', fontWeight: '600' },
  chipTextOn: { color: '#ffffff' },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  action: { flex: 1, alignItems: 'center', borderRadius: 12, paddingVertical: 12 },
  cancel: { borderWidth: 1, borderColor: '#cbd5e1' },
  cancelText: { color: '#334155', fontWeight: '700' },
  apply: { backgroundColor: BRAND },
  applyText: { color: '#ffffff', fontWeight: '700' },
});
