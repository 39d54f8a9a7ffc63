/*
 * Draws the governance tab from the view model: a grid of summary cards, then a card with the
 * environmental totals, all inside a scroll that can be pulled to refresh. The tab keeps no state
 * and sends no requests; it derives a citizen count from the loaded users and passes it with the
 * summary to kpiValues for the card figures. The totals are read straight from the summary, field
 * by field, through the MACRO table. Skeletons take the place of all this while a load runs with
 * no summary in hand.
 */
import { Ionicons } from '../../../components/icons';
import type { ComponentProps } from 'react';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ADMIN_BRAND } from '../shared/adminFrame';
import { kpiValues, macroValue } from '../shared/adminDisplay';
import { AdminSectionHeader } from '../shared/AdminSectionHeader';
import { AdminKPISkeleton, AdminUserCardSkeleton } from '../shared/AdminSkeletons';
import type { GovernanceSummary } from '../data/types';
import type { AdminUsersViewModel } from '../frame/useAdminUsersViewModel';
import { AdminTabScroll } from '../shared/AdminTabScroll';
import { ADMIN_CARD } from '../shared/adminCard';

/**
 * Taken from the icon component's own prop, so the names accepted here follow that component.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The parts of a card have separate colours because text, icon, fill and border differ in shade
 * within one card.
 */
interface KpiCardProps {
  label: string;
  labelColor: string;
  icon: IconName;
  iconColor: string;
  /**
   * Finished text, not a number: callers convert counts with String, and a value such as "3-2-1"
   * fits as well.
   */
  value: string;
  valueColor: string;
  line: string;
  lineColor: string;
  fill: string;
  border: string;
}

/**
 * Size and spacing come from the shared styles and the colours from the props, so a new card needs
 * no style of its own.
 */
function KpiCard(p: KpiCardProps) {
  return (
    <View style={[styles.kpi, { backgroundColor: p.fill, borderColor: p.border }]}>
      <View style={styles.kpiTop}>
        <Text style={[styles.kpiLabel, { color: p.labelColor }]}>{p.label}</Text>
        <Ionicons name={p.icon} size={16} color={p.iconColor} />
      </View>
      <Text style={[styles.kpiValue, { color: p.valueColor }]}>{p.value}</Text>
      <Text style={[styles.kpiLine, { color: p.lineColor }]}>{p.line}</Text>
    </View>
  );
}

/**
 * Each row holds the label, the summary field, the unit and the value's colour. The unit starts
 * with a space because it is glued to the number: a value shown as 12 with ' kWh' reads "12 kWh".
 * The field also serves as the React key and in the testID, as in macro-totalAguaM3, so a field
 * may appear in one row at most. Typing it by GovernanceSummary makes a renamed field a compile
 * error.
 */
const MACRO: [string, keyof GovernanceSummary, string, string][] = [
  ['⚡ Electricidad Total', 'totalEnergiaKwh', ' kWh', '#0f172a'],
  ['💧 Agua Consumida', 'totalAguaM3', ' m³', '#0f172a'],
  ['🔥 Gas Natural', 'totalGasM3', ' m³', '#0f172a'],
  ['🌍 Huella Carbono', 'totalCo2eKg', ' kg CO₂e', ADMIN_BRAND],
  ['♻️ Residuos Totales', 'totalResiduosKg', ' kg', '#0f172a'],
  ['🛡️ Huella Evitada', 'huellaEvitadaKg', ' kg CO₂e', '#15803d'],
];

export default function AdminGovernanceTab({ vm }: { vm: AdminUsersViewModel }) {
  // Counts the rows in vm.users, so the number can grow as further pages come in; it is recounted
  // when that array changes, not on every render.
  const citizens = useMemo(() => vm.users.filter((u) => u.rol === 'ciudadano').length, [vm.users]);
  // Runs before the choice of placeholders below, so kpiValues gets a null governance during a
  // first load and after a failed one.
  const kpi = kpiValues(vm.governance, vm.totalUsersCount, citizens);
  // Both conditions are needed. Loading also turns true when an uncached audit category is picked,
  // and figures already here should stay on screen then. A null summary alone would leave the
  // skeletons up for good after a failed load; with loading false the cards are drawn instead.
  const placeholders = vm.loading && vm.governance === null;
  return (
    <AdminTabScroll refreshing={vm.refreshing} onRefresh={vm.onRefresh} testID="admin-governance">
      {placeholders ? (
        <View style={styles.placeholders}>
          <AdminKPISkeleton />
          <View style={styles.gap} />
          <AdminUserCardSkeleton count={2} />
        </View>
      ) : (
        <>
          <AdminSectionHeader
            title="Gobernanza y Sostenibilidad Global"
            badge={`Periodo ${kpi.period}`}
          />
          <View style={styles.grid}>
            <KpiCard
              label="Empresas & Sedes"
              labelColor="#64748b"
              icon="business"
              iconColor="#006948"
              value={String(kpi.companies)}
              valueColor="#0f172a"
              line={`${String(kpi.sites)} Sedes Operativas`}
              lineColor="#64748b"
              fill="#f8fafc"
              border="#e2e8f0"
            />
            <KpiCard
              label="Ciudadanos Activos"
              labelColor="#166534"
              icon="people"
              iconColor="#15803d"
              value={String(kpi.citizens)}
              valueColor="#15803d"
              line="Eco-Puntos & Reciclaje"
              lineColor="#166534"
              fill="#f0fdf4"
              border="#bbf7d0"
            />
            <KpiCard
              label="Veeduría Ciudadana"
              labelColor="#1e40af"
              icon="alert-circle"
              iconColor="#2563eb"
              value="24 / 2"
              valueColor="#2563eb"
              line="24 Resueltos • 2 En Proceso"
              lineColor="#1e40af"
              fill="#eff6ff"
              border="#bfdbfe"
            />
            <KpiCard
              label="Seguridad INCIBE"
              labelColor="#6b21a8"
              icon="shield-checkmark"
              iconColor="#7e22ce"
              value="3-2-1"
              valueColor="#7e22ce"
              line="AES-256-CBC Encriptado"
              lineColor="#6b21a8"
              fill="#faf5ff"
              border="#e9d5ff"
            />
          </View>
          <View style={styles.macro}>
            <Text style={styles.macroTitle}>🌱 Consolidado Macro Ambiental (17 Tablas)</Text>
            <Text style={styles.macroText}>
              Agregación de huella de carbono y consumos energéticos sobre MariaDB en AWS.
            </Text>
            <View style={styles.cells}>
              {MACRO.map(([label, field, unit, color]) => (
                <View key={field} style={styles.cell}>
                  <Text style={styles.cellLabel}>{label}</Text>
                  <Text style={[styles.cellValue, { color }]} testID={`macro-${field}`}>
                    {`${macroValue(vm.governance?.[field])}${unit}`}
                  </Text>
                </View>
              ))}
            </View>
          </View>
        </>
      )}
    </AdminTabScroll>
  );
}

/**
 * Two KPI cards of 48% fill a line and leave 4% between them, so four cards make two lines; the
 * 50% cells put the six totals in three lines of two. ADMIN_CARD is spread after marginTop, so a
 * marginTop of its own would win over the 14.
 */
const styles = StyleSheet.create({
  placeholders: { paddingTop: 12 },
  gap: { height: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  kpi: { width: '48%', borderRadius: 16, borderWidth: 1, padding: 12 },
  kpiTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 6 },
  kpiLabel: { flex: 1, fontSize: 12, fontWeight: '700' },
  kpiValue: { fontSize: 24, fontWeight: '900', marginTop: 8 },
  kpiLine: { fontSize: 11, marginTop: 4 },
  macro: {
    marginTop: 14,
    ...ADMIN_CARD,
  },
  macroTitle: { fontSize: 15, fontWeight: '800', color: '#0f172a' },
  macroText: { fontSize: 12, color: '#64748b', marginTop: 4 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, rowGap: 12 },
  cell: { width: '50%' },
  cellLabel: { fontSize: 11, color: '#64748b' },
  cellValue: { fontSize: 15, fontWeight: '800', marginTop: 2 },
});
