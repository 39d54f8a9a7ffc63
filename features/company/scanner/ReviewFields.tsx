import { Ionicons } from '../../../components/icons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldFrame, fieldBoxStyles, PLACEHOLDER_COLOR } from '../../../components/FormField';
import { periodLabel } from './reviewEntries';
import { SERVICE_LOOKS } from './serviceLooks';
import { scanStyles } from './scanStyles';
import type { ScanInvoiceViewModel } from './useScanInvoiceViewModel';

interface BoxInputProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  label: string;
  numeric?: boolean;
  amber?: boolean;
  testID: string;
}

function BoxInput({
  value,
  onChangeText,
  placeholder,
  label,
  numeric,
  amber,
  testID,
}: BoxInputProps) {
  return (
    <View style={[fieldBoxStyles.box, amber ? styles.amber : null]} testID={`${testID}-box`}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        accessibilityLabel={label}
        keyboardType={numeric ? 'numeric' : 'default'}
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

export function ReviewFields({ vm }: { vm: ScanInvoiceViewModel }) {
  const entry = vm.activeEntry;
  const look = SERVICE_LOOKS[vm.activeService];
  return (
    <View style={styles.root}>
      <Text style={scanStyles.sectionTitle}>2. CONSUMO Y MONTO A PAGAR</Text>
      <View style={scanStyles.row}>
        <FieldFrame label={`Consumo (${look.unit})`} frameStyle={styles.half}>
          <BoxInput
            value={entry.consumptionValue}
            onChangeText={vm.handleConsumptionChange}
            placeholder={look.placeholder}
            label="Valor de consumo numérico"
            numeric
            amber={entry.requiresBackAlert}
            testID="scan-consumption"
          />
        </FieldFrame>
        <FieldFrame label="Total Factura ($ COP)" frameStyle={styles.half}>
          <BoxInput
            value={entry.totalAmount}
            onChangeText={vm.handleTotalAmountChange}
            placeholder="Ej. $ 62.240"
            label="Valor total a pagar"
            numeric
            testID="scan-total"
          />
        </FieldFrame>
      </View>
      <Text style={scanStyles.sectionTitle}>3. PERIODO Y REFERENCIA</Text>
      <View style={scanStyles.row}>
        <FieldFrame label="Mes Facturado" frameStyle={styles.half}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Seleccionar mes y año facturado"
            onPress={vm.handleOpenDatePicker}
            style={[fieldBoxStyles.box, styles.period]}
            testID="scan-period"
          >
            <Text style={styles.periodText}>
              {`🗓️ ${periodLabel(entry.periodMonth, entry.periodYear)}`}
            </Text>
            <Ionicons name="calendar" size={16} color="#475569" />
          </Pressable>
        </FieldFrame>
        <FieldFrame label="Cuenta / Referencia" frameStyle={styles.half}>
          <BoxInput
            value={entry.accountNumber}
            onChangeText={vm.handleAccountNumberChange}
            placeholder="Ej. 1234567-8"
            label="Número de cuenta o contrato"
            testID="scan-account"
          />
        </FieldFrame>
      </View>
      <FieldFrame label="Empresa Emisora">
        <BoxInput
          value={entry.providerName}
          onChangeText={vm.handleProviderChange}
          placeholder="Ej. Enel Colombia, Vanti, Acueducto..."
          label="Nombre de la empresa proveedora"
          testID="scan-provider"
        />
      </FieldFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 8 },
  half: { flex: 1, marginBottom: 4 },
  amber: { borderColor: '#f59e0b', backgroundColor: '#fffbeb' },
  input: { flex: 1, minHeight: 46, fontSize: 15, color: '#0f172a' },
  period: { justifyContent: 'space-between', gap: 6 },
  periodText: { flexShrink: 1, fontSize: 14, color: '#0f172a' },
});
