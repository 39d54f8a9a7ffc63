/*
 * Draws the household carbon card: a header with a toggle, a result card when a gauge result
 * exists, and a collapsible panel holding the radar, transport, weighing and history sections. A
 * single view model hook supplies the state, and this component only hands its values and setters
 * down. A tap or typed text goes up through a callback to the hook and comes back as new props on
 * the next render. The result card sits outside the panel, so it stays visible while the panel is
 * collapsed.
 */
import { Ionicons } from '../../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useHomeCarbonGaugeViewModel } from './useHomeCarbonGaugeViewModel';
import type { CarbonGaugeResult } from '../../../domain/citizen/citizenTypes';
import { BRAND, INK, MUTED, cardStyles } from '../shared/citizenTheme';
import { GaugeResultCard } from './GaugeResultCard';
import { HistorySection } from './HistorySection';
import { RadarSection } from './RadarSection';
import { TransportSection } from './TransportSection';
import { WeighingSection } from './WeighingSection';

export function HomeCarbonGauge({
  onCalculated,
  token,
}: {
  onCalculated?: (result: CarbonGaugeResult) => void;
  token?: string;
}) {
  // Both props go straight into the hook and are used nowhere else here, so the hook decides when
  // onCalculated fires. Either one may be undefined.
  const vm = useHomeCarbonGaugeViewModel(onCalculated, token);
  // Collapsing the panel unmounts its sections, so whatever must survive a collapse, such as
  // half-typed weights, has to live in the hook. The promise of the save handler is dropped with
  // void; the section learns that a save is running from the saving prop instead.
  return (
    <View style={cardStyles.card} testID="home-carbon-gauge">
      <View style={styles.header}>
        <Ionicons name="speedometer-outline" size={22} color={BRAND} />
        <View style={styles.texts}>
          <Text accessibilityRole="header" style={cardStyles.title} numberOfLines={1}>
            Calculadora de Huella del Hogar
          </Text>
          <Text style={styles.sub} numberOfLines={1}>
            Factores Oficiales UPME • Colombia (CO₂e)
          </Text>
        </View>
        <Pressable
          style={styles.toggle}
          onPress={vm.togglePanel}
          accessibilityRole="button"
          accessibilityLabel="Expandir o colapsar calculadora"
        >
          <Ionicons
            name={vm.panelOpen ? 'chevron-up' : 'options-outline'}
            size={16}
            color={BRAND}
          />
          <Text style={styles.toggleText}>{vm.panelOpen ? 'Ocultar' : 'Ajustar'}</Text>
        </Pressable>
      </View>
      {vm.gaugeResult ? <GaugeResultCard result={vm.gaugeResult} avoided={vm.avoided} /> : null}
      {vm.panelOpen ? (
        <View>
          <Text style={styles.intro}>
            Ingresa tus datos reales de hoy. Las emisiones se calcularán automáticamente aplicando
            los factores oficiales colombianos vigentes de la UPME (Resolución 2184 / Factores
            FECOC).
          </Text>
          <RadarSection
            radar={vm.radar}
            todayKm={vm.distances.todayKm}
            weekKm={vm.distances.weekKm}
          />
          <TransportSection selected={vm.habitualTransport} onSelect={vm.selectTransport} />
          <WeighingSection
            unit={vm.weightUnit}
            onUnit={vm.setWeightUnit}
            bagType={vm.bagType}
            onBagType={vm.setBagType}
            weightText={vm.weightText}
            onWeightText={vm.setWeightText}
            bagCountText={vm.bagCountText}
            onBagCountText={vm.setBagCountText}
            weightValue={vm.figures.weightValue}
            co2eKg={vm.figures.co2eKg}
            saving={vm.savingWeighing}
            onSave={() => void vm.handleRegisterWasteWeight()}
          />
          <HistorySection
            filter={vm.historyFilter}
            onFilter={vm.setHistoryFilter}
            entries={vm.filteredHistory}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * texts takes the width left over by the icon and the toggle, so a long one-line title is cut
 * short rather than pushing the toggle out of the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
  sub: { fontSize: 11, color: MUTED },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#ecfdf5',
    borderRadius: 12,
    paddingHorizontal: 10,
    minHeight: 36,
  },
  toggleText: { color: BRAND, fontWeight: '700', fontSize: 12 },
  intro: { fontSize: 12, color: INK, marginTop: 12, lineHeight: 17 },
});
