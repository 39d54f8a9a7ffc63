/*
 * Lays out the consumption tab from a single view-model: the screen calls the hook once and hands
 * the result down, keeping no state itself. One list scrolls everything. Its header holds the
 * actions, banners, comparison panel and either the detail view or the history heading, and its
 * rows are the history cards, present just in the history segment. The form, scanner and report
 * modals sit beside the list, and the view-model's flags open them. User actions go back through
 * the view-model's functions, and the next render shows the outcome.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NavigationParams } from '../../../app/NavigationContext';
import { ConnectivityBadge } from '../../../components/ConnectivityBadge';
import { StatusBanner } from '../../../components/StatusBanner';
import type { ConsumptionRecord } from '../../../data/consumptionRecord';
import { CompanyTabHeader } from '../shared/CompanyTabHeader';
import { ExecutiveReportModal } from '../reports/ExecutiveReportModal';
import { ConsumptionDetailView } from './ConsumptionDetailView';
import {
  HistoryCard,
  HistoryEmpty,
  HistoryHeading,
  isSelectedRecord,
} from './ConsumptionHistory';
import { PeriodComparisonPanel } from './PeriodComparisonPanel';
import { RegisterConsumptionModal } from './RegisterConsumptionModal';
import { InvoiceScannerHost } from '../scanner/InvoiceScannerHost';
import { ShimmerChart, ShimmerKPIGrid } from './ShimmerPlaceholders';
import {
  useConsumptionsScreenViewModel,
  type ConsumptionsScreenViewModel,
} from './useConsumptionsScreenViewModel';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * The same green is defined again in the history cards, so a change of colour has to be made in
 * both places.
 */
const BRAND = '#006948';

/**
 * Both levels are optional, so the screen can be rendered without navigation. The hook then
 * receives undefined and has to cope with it.
 */
export interface ConsumptionsScreenProps {
  route?: { params?: NavigationParams };
}

/**
 * One of the equal-width buttons in the row under the title. The spoken name is separate from the
 * label because the label is short and carries emoji: "+ Factura" is read as "Registrar Factura
 * Manual".
 */
function ActionButton({
  label,
  accessibilityLabel,
  onPress,
  active = false,
  expanded,
}: {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  /**
   * Affects the colours alone. What a screen reader hears about an open panel comes from expanded,
   * so a toggle needs to set both.
   */
  active?: boolean;
  /** Set on a button that opens and closes a panel. */
  expanded?: boolean;
}) {
  // The check is for undefined and not for falsiness. A toggle with expanded false still announces
  // that it is collapsed, while a plain button spreads null and announces nothing about expansion.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(expanded === undefined ? null : accessibleState({ expanded }))}
      onPress={onPress}
      style={[styles.action, active && styles.actionActive]}
    >
      <Text style={[styles.actionText, active && styles.white]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The part above the cards, shown in both segments. Since it is the list's header it scrolls with
 * the content, and a banner or open comparison stays in place when the user changes segment.
 */
function ScreenTop({ vm }: { vm: ConsumptionsScreenViewModel }) {
  // The const assertion keeps the keys as the literals "current" and "history" and not as plain
  // strings, which lets them be compared with vm.segment and passed to setSegment with type
  // checking. The count is the number of loaded records, so two records give "Histórico (2)".
  const segments = [
    { key: 'current', label: 'Detalle y Gráficas' },
    { key: 'history', label: `Histórico (${vm.consumptions.length})` },
  ] as const;
  // The comparison can be closed in two places, by the first button and by the panel itself. The
  // panel is mounted just while isComparing is true, so its toggle acts as a close. The two
  // banners are independent of each other, and each disappears when its message is empty or null.
  // Scanning likewise has two entry points, the small button and the large card, and both call
  // openScanner.
  return (
    <View style={styles.top}>
      <Text accessibilityRole="header" style={styles.title}>Consumo de Recursos</Text>
      <Text style={styles.subtitle}>Gráficas interactivas, filtros y comparativa mensual</Text>
      <View style={styles.actions}>
        <ActionButton
          label={`⚖️ ${vm.isComparing ? 'Cerrar' : 'Comparar'}`}
          // the spoken name follows the shown text
          accessibilityLabel={vm.isComparing ? 'Cerrar comparativa de periodos' : 'Comparar periodos'}
          onPress={vm.toggleCompare}
          active={vm.isComparing}
          expanded={vm.isComparing}
        />
        <ActionButton
          label="📸 Escanear"
          accessibilityLabel="Escanear Factura con Foto"
          onPress={vm.openScanner}
        />
        <ActionButton
          label="+ Factura"
          accessibilityLabel="Registrar Factura Manual"
          onPress={vm.openNewInvoice}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Descargar Reporte de Auditoría en PDF"
        {...accessibleState({ disabled: vm.isGenerating, busy: vm.isGenerating })}
        disabled={vm.isGenerating}
        onPress={() => {
          // The handler is asynchronous and its promise is deliberately dropped with void, so
          // nothing here would catch a rejection; errors must be dealt with inside the view-model.
          // The button is disabled while isGenerating is true, which stops a second tap from
          // starting another report.
          void vm.handleDownloadAuditReport();
        }}
        style={styles.report}
        testID="audit-report-button"
      >
        {vm.isGenerating ? (
          <>
            <ActivityIndicator size="small" color={BRAND} />
            <Text style={styles.reportText}>Generando Reporte Oficial...</Text>
          </>
        ) : (
          <Text style={styles.reportText}>📄 Descargar Reporte de Auditoría (PDF)</Text>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Escanear Factura con Foto"
        onPress={vm.openScanner}
        style={styles.quickScan}
        testID="quick-scan-card"
      >
        <Text style={styles.quickIcon}>📸</Text>
        <View style={styles.flex}>
          <View style={styles.quickHead}>
            <Text style={styles.quickTitle}>Escanear Factura con Foto</Text>
            <Text style={styles.quickBadge}>⚡ Gemini Vision IA</Text>
          </View>
          <Text style={styles.quickText}>
            Captura recibos de Luz (Enel) o Gas (Vanti) y extrae kWh, m³ y cobros en segundos.
          </Text>
        </View>
        <Text style={styles.quickArrow}>→</Text>
      </Pressable>
      <View style={styles.segments}>
        {segments.map((segment) => {
          // One flag drives the highlight and the selected state for screen readers, so the two
          // cannot disagree.
          const on = vm.segment === segment.key;
          return (
            <Pressable
              key={segment.key}
              accessibilityRole="tab"
              {...accessibleState({ selected: on })}
              onPress={() => vm.setSegment(segment.key)}
              style={[styles.segment, on && styles.segmentOn]}
            >
              <Text style={[styles.segmentText, on && styles.segmentTextOn]}>{segment.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {vm.successMessage ? (
        <StatusBanner tone="success" icon={null} text={`✓ ${vm.successMessage}`} />
      ) : null}
      {vm.screenError ? (
        <StatusBanner tone="error" icon={null} text={`⚠️ ${vm.screenError}`} />
      ) : null}
      {vm.isComparing ? (
        <PeriodComparisonPanel
          periods={vm.availablePeriods}
          periodA={vm.comparePeriodA}
          periodB={vm.comparePeriodB}
          onPickA={vm.setComparePeriodA}
          onPickB={vm.setComparePeriodB}
          result={vm.comparisonResult}
          onClose={vm.toggleComparing}
        />
      ) : null}
      {vm.segment === 'current' ? <DetailSegment vm={vm} /> : <HistoryHeading />}
    </View>
  );
}

/**
 * The "current" segment. It is rendered inside the list's header and adds no rows, so the detail
 * view should not bring a vertical virtualised list of its own.
 */
function DetailSegment({ vm }: { vm: ConsumptionsScreenViewModel }) {
  // Uses showPlaceholders, whereas the empty history looks at isLoading. On a slow first load the
  // placeholders give way after 1500 ms, and the detail view then appears with zeros before any
  // data has come.
  if (vm.showPlaceholders) {
    return (
      <View>
        <ShimmerKPIGrid />
        <ShimmerChart />
      </View>
    );
  }
  // The figures arrive already worked out for the selected period, and this component just passes
  // them on. hasRecords tells whether any record is loaded at all, not whether the selected period
  // has one.
  return (
    <ConsumptionDetailView
      filter={vm.activeResourceType}
      onFilter={vm.chooseFilter}
      periods={vm.availablePeriods}
      selectedPeriod={vm.selectedPeriod}
      onSelectPeriod={vm.choosePeriod}
      periodName={vm.periodName}
      hasRecords={vm.consumptions.length > 0}
      selectedKwh={vm.selectedKwh}
      selectedM3={vm.selectedM3}
      selectedM3Gas={vm.selectedM3Gas}
      selectedCostEnergyCop={vm.selectedCostEnergyCop}
      selectedCostWaterCop={vm.selectedCostWaterCop}
      selectedCostGasCop={vm.selectedCostGasCop}
      selectedCo2e={vm.selectedCo2e}
      waterVariationPct={vm.waterVariationPct}
      energyVariationPct={vm.energyVariationPct}
      gasVariationPct={vm.gasVariationPct}
      onPressCard={vm.pressCard}
    />
  );
}

/**
 * Kept outside the component so the list gets the same empty array on each render and does not
 * take it for new data.
 */
const NO_ROWS: ConsumptionRecord[] = [];

export function ConsumptionsScreen({ route }: ConsumptionsScreenProps) {
  // The only call to this hook in the screen. Child components receive vm as a prop; calling the
  // hook again in one of them would create a second, separate set of state.
  const vm = useConsumptionsScreenViewModel(route?.params);
  // Decides both the rows and the empty view. In the other segment the list is empty on purpose,
  // so its empty component has to be null or "no invoices" would show under the charts.
  const history = vm.segment === 'history';
  // ScreenTop is passed as an element, so it updates in place; an inline component function would
  // be remounted on each render. renderItem is new each time, which makes the list look at its
  // rows again when selectedPeriod changes; a fixed function would need extraData for that. A
  // windowSize of 7 keeps about three screen heights of cards on either side of the visible one.
  // Taps that a child handles work with the keyboard open. The form's text lives in the
  // view-model, so typing there renders this screen again and the memoised cards matter.
  return (
    <View style={styles.root} testID="consumptions-screen">
      <CompanyTabHeader
        title="Consumo"
        leading="🌱"
        below={<ConnectivityBadge userId={vm.userId} style={styles.badge} />}
        initials={vm.avatarInitial}
        avatarUri={vm.avatarUri}
        avatarLabel="Perfil de Empresa"
        onAvatarPress={vm.openCompany}
      />
      {/* one virtualised scroller: the history's cards are its rows, the rest its header */}
      <FlatList
        data={history ? vm.consumptions : NO_ROWS}
        keyExtractor={(item) => `${item.id}-${item.periodoAnio}-${item.periodoMes}`}
        ListHeaderComponent={<ScreenTop vm={vm} />}
        ListEmptyComponent={history ? <HistoryEmpty isLoading={vm.isLoading} /> : null}
        renderItem={({ item }) => (
          <HistoryCard
            item={item}
            selected={isSelectedRecord(item, vm.selectedPeriod)}
            onOpen={vm.openMonth}
          />
        )}
        initialNumToRender={6}
        windowSize={7}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="consumptions-list"
      />
      <RegisterConsumptionModal
        visible={vm.isModalVisible}
        onClose={vm.closeForm}
        onSave={vm.handleAddConsumption}
        isSubmitting={vm.isSubmitting}
        errorMessage={vm.errorMessage}
        successMessage={vm.successMessage}
        periodoMes={vm.periodoMes}
        setPeriodoMes={vm.setPeriodoMes}
        periodoAnio={vm.periodoAnio}
        setPeriodoAnio={vm.setPeriodoAnio}
        kwhEnergia={vm.kwhEnergia}
        setKwhEnergia={vm.setKwhEnergia}
        costoEnergiaCop={vm.costoEnergiaCop}
        setCostoEnergiaCop={vm.setCostoEnergiaCop}
        m3Agua={vm.m3Agua}
        setM3Agua={vm.setM3Agua}
        costoAguaCop={vm.costoAguaCop}
        setCostoAguaCop={vm.setCostoAguaCop}
        m3Gas={vm.m3Gas}
        setM3Gas={vm.setM3Gas}
        costoGasCop={vm.costoGasCop}
        setCostoGasCop={vm.setCostoGasCop}
        sedeNombre={vm.formSiteName}
        onOpenScanner={vm.scannerFromForm}
      />
      <InvoiceScannerHost
        visible={vm.isScanModalVisible}
        onClose={vm.closeScanner}
        onConfirmScannedData={vm.handleScanConfirmed}
        onConfirmBatchScannedData={vm.handleBatchScanConfirmed}
        sedeNombre={vm.formSiteName}
        initialResourceHint={vm.scannerHint}
      />
      <ExecutiveReportModal
        visible={vm.isReportModalVisible}
        onClose={vm.closeReportModal}
        sedeNombre={vm.reportSiteName}
      />
    </View>
  );
}

export default ConsumptionsScreen;

/**
 * The content stops growing at 600 and is centred, which keeps it readable on tablets. The
 * subtitle's margin of -10 works against the gap of 14 in top, leaving 4 between title and
 * subtitle; change one and the other needs adjusting. Buttons and segments have a minimum height
 * of 48 to stay easy to touch. The quick-scan badge hides its overflow so that its rounded
 * background is clipped on iOS.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8fafc' },
  flex: { flex: 1 },
  white: { color: '#ffffff' },
  badge: { marginTop: 2, alignSelf: 'flex-start' },
  content: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 600, alignSelf: 'center' },
  top: { gap: 14, marginBottom: 12 },
  title: { fontSize: 20, fontWeight: '900', color: '#0f172a' },
  subtitle: { fontSize: 13, color: '#64748b', marginTop: -10 },
  actions: { flexDirection: 'row', gap: 8 },
  action: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e2e8f0',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  actionActive: { backgroundColor: BRAND, borderColor: BRAND },
  actionText: { fontSize: 13, fontWeight: '800', color: '#0f172a' },
  report: {
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: BRAND,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reportText: { color: BRAND, fontWeight: '800', fontSize: 14 },
  quickScan: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 18,
    padding: 14,
    backgroundColor: '#ecfdf5',
    borderWidth: 1,
    borderColor: '#a7f3d0',
  },
  quickIcon: { fontSize: 26 },
  quickHead: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  quickTitle: { fontSize: 14, fontWeight: '800', color: '#065f46' },
  quickBadge: {
    fontSize: 10,
    fontWeight: '800',
    color: '#ffffff',
    backgroundColor: BRAND,
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  quickText: { fontSize: 12, color: '#047857', marginTop: 4 },
  quickArrow: { fontSize: 18, color: BRAND, fontWeight: '800' },
  segments: { flexDirection: 'row', backgroundColor: '#e2e8f0', borderRadius: 14, padding: 4 },
  segment: {
    flex: 1,
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentOn: {
    backgroundColor: '#ffffff',
    shadowColor: '#0f172a',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  segmentText: { fontSize: 13, color: '#475569', fontWeight: '600' },
  segmentTextOn: { color: BRAND, fontWeight: '800' },
});
