/*
 * Lays out the consumption tab: header, banners, the selected month's KPI cards and the form that
 * registers an invoice. All state comes from one view-model hook, and user actions go back through
 * its callbacks. A card press changes the active resource, which returns as the highlighted card;
 * the header button opens the form, whose save handler, when it succeeds, leads to the success
 * banner.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NavigationParams } from '../../../app/NavigationContext';
import { StatusBanner } from '../../../components/StatusBanner';
import { AnimatedKPIGrid } from '../components/AnimatedKPIGrid';
import { CompanyTabHeader } from '../components/CompanyTabHeader';
import { RegisterConsumptionModal } from '../components/RegisterConsumptionModal';
import { ShimmerChart, ShimmerKPIGrid } from '../components/ShimmerPlaceholders';
import { useConsumptionsScreenViewModel } from './useConsumptionsScreenViewModel';

export interface ConsumptionsScreenProps {
  route?: { params?: NavigationParams };
}

export function ConsumptionsScreen(_props: ConsumptionsScreenProps) {
  // Must stay the only call in this component: the header, the cards and the form share this one
  // instance, and a second call would hold separate state, so an opened form or a chosen card
  // would not be seen by the rest.
  const vm = useConsumptionsScreenViewModel();
  // Placeholders, the empty notice and the cards hang on three separate conditions, so it is the
  // hook that keeps them from overlapping. Errors travel by two routes: screenError shows in the
  // page, while errorMessage goes only to the form, where a refused value is explained. The form
  // stays in the tree and is switched by visible; its field values live in the hook, which is why
  // closing it does not by itself empty them. An empty month label is passed as undefined, so the
  // header gets no subtitle instead of a blank one.
  return (
    <View style={styles.root} testID="consumptions-screen">
      <CompanyTabHeader
        title="Consumo"
        subtitle={vm.selectedLabel || undefined}
        initials={vm.tab.initials}
        onAvatarPress={vm.tab.openCompany}
        action={
          <Pressable
            accessibilityRole="button"
            onPress={vm.openNewInvoice}
            style={styles.addButton}
            testID="consumption-add"
          >
            <Text style={styles.addText}>+ Factura</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        {vm.successMessage ? <StatusBanner tone="success" text={vm.successMessage} /> : null}
        {vm.screenError ? (
          <StatusBanner tone="error" icon={<Text>⚠️</Text>} text={vm.screenError} />
        ) : null}
        {vm.showPlaceholders ? (
          <>
            <ShimmerKPIGrid />
            <ShimmerChart />
          </>
        ) : null}
        {vm.isEmpty ? (
          <Text style={styles.empty}>
            Aún no hay facturas registradas. Agrega la primera con “+ Factura”.
          </Text>
        ) : null}
        {vm.selectedConsumption ? (
          <>
            <Text style={styles.period}>{vm.selectedLabel}</Text>
            <AnimatedKPIGrid
              waterM3={vm.selectedM3}
              energyKwh={vm.selectedKwh}
              gasM3={vm.selectedM3Gas}
              co2eKg={vm.selectedCo2e}
              waterCostCop={vm.selectedCostWaterCop}
              energyCostCop={vm.selectedCostEnergyCop}
              gasCostCop={vm.selectedCostGasCop}
              activeResource={vm.activeResourceType}
              onPressCard={vm.pressCard}
            />
          </>
        ) : null}
      </ScrollView>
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
      />
    </View>
  );
}

export default ConsumptionsScreen;

/**
 * In body, paddingBottom overrides the general padding on that side: 32 below the content and 18
 * on the other three.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8fafc' },
  body: { padding: 18, gap: 14, paddingBottom: 32 },
  addButton: {
    minHeight: 40,
    borderRadius: 999,
    paddingHorizontal: 14,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#006948', fontWeight: '800' },
  empty: { fontSize: 14, color: '#475569', textAlign: 'center', marginTop: 24 },
  period: { fontSize: 16, fontWeight: '800', color: '#0f172a' },
});
