import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatNumberEsCo } from '../../../core/format';
import { BackSideAlert } from './BackSideAlert';
import { ReviewFields } from './ReviewFields';
import { ServiceTabs } from './ServiceTabs';
import { BRAND, SERVICE_LOOKS } from './serviceLooks';
import { scanStyles } from './scanStyles';
import type { ScanInvoiceViewModel } from './useScanInvoiceViewModel';

export function ReviewView({ vm }: { vm: ScanInvoiceViewModel }) {
  return (
    <View style={styles.root}>
      {vm.activeEntry.requiresBackAlert ? <BackSideAlert vm={vm} /> : null}
      <ServiceTabs vm={vm} />
      <ReviewFields vm={vm} />
      <View style={styles.footprint}>
        <Text style={styles.footprintTitle}>HUELLA AMBIENTAL ESTIMADA (RECÁLCULO EN VIVO)</Text>
        <Text style={scanStyles.muted}>{SERVICE_LOOKS[vm.activeService].formula}</Text>
        <Text style={styles.footprintValue} testID="scan-live-emission">
          {`${formatNumberEsCo(vm.liveEmission, 2, true)} kg CO₂e`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Guardar lectura directamente"
        onPress={() => vm.handleConfirm('DIRECT_SAVE')}
        style={scanStyles.mainButton}
        testID="scan-confirm-save"
      >
        <Text style={scanStyles.mainButtonText}>✓ Confirmar y Guardar Lectura</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Transferir datos al formulario manual"
        onPress={() => vm.handleConfirm('TRANSFER_TO_FORM')}
        style={styles.transfer}
        testID="scan-confirm-transfer"
      >
        <Text style={styles.transferText}>📝 Transferir al Formulario Manual</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 14 },
  footprint: {
    backgroundColor: '#ecfdf5',
    borderRadius: 14,
    padding: 14,
    gap: 4,
  },
  footprintTitle: { fontSize: 11, fontWeight: '800', color: BRAND, letterSpacing: 0.5 },
  footprintValue: { fontSize: 22, fontWeight: '800', color: '#064e3b' },
  transfer: {
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: BRAND,
    borderRadius: 14,
    paddingVertical: 13,
  },
  transferText: { color: BRAND, fontWeight: '700', fontSize: 15 },
});
