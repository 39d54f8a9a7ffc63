import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatNumberEsCo, formatPlainNumber } from '../../../core/format';
import type { ConsumptionRecord } from '../../../data/consumptionRecord';
import { orZero, periodLabel, type BillingPeriod } from './consumptionPeriods';
import { ShimmerKPIGrid } from './ShimmerPlaceholders';
import { accessibleState } from '../../../platform/accessibleState';

const BRAND = '#006948';
/**
 * Passes the value through orZero first, so a month without a gas cost reads "$0". The dollar sign
 * is plain text put before the es-CO number.
 */
const money = (value: unknown) => `$${formatNumberEsCo(orZero(value))}`;

/**
 * A billing month travels as two numbers, month first. Months count from 1: 3 and 2025 give "Marzo
 * 2025".
 */
export type OpenMonth = (mes: number, anio: number) => void;

// One card per billing month; memoised so a long virtualised history redraws only what changed.
const HistoryCard = memo(function HistoryCard({
  item,
  selected,
  onOpen,
}: {
  item: ConsumptionRecord;
  selected: boolean;
  /**
   * Should keep the same identity between renders. memo compares props shallowly, so a new
   * function on each render would redraw every card on show.
   */
  onOpen: OpenMonth;
}) {
  const label = periodLabel(item.periodoMes, item.periodoAnio);
  // Each cost is defaulted before adding, because a single undefined would turn the whole sum into
  // NaN. With energy and water adding up to 80000 and no gas cost, the total is 80000.
  const total = orZero(item.costoEnergiaCop) + orZero(item.costoAguaCop) + orZero(item.costoGasCop);
  // Each row holds title, reading and cost in that order, and the render below unpacks them by
  // position. The title also serves as the React key, so the titles must differ.
  const columns = [
    [
      '⚡ Electricidad',
      `${formatNumberEsCo(orZero(item.kwhEnergia))} kWh`,
      money(item.costoEnergiaCop),
    ],
    ['💧 Agua Potable', `${formatNumberEsCo(orZero(item.m3Agua))} m³`, money(item.costoAguaCop)],
    ['🔥 Gas Natural', `${formatNumberEsCo(orZero(item.m3Gas))} m³`, money(item.costoGasCop)],
  ];
  // The whole card is one button, and its spoken name is the month and not the figures. The
  // divider is drawn from the second column on, so the first has no line at its left edge.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Ver detalles de ${label}`}
      {...accessibleState({ selected })}
      onPress={() => onOpen(item.periodoMes, item.periodoAnio)}
      style={[styles.card, selected && styles.cardSelected]}
    >
      <View style={styles.cardHead}>
        <Text style={styles.month}>{label}</Text>
        <Text
          style={styles.footprint}
        >{`🌿 ${formatPlainNumber(orZero(item.huellaCo2eKg))} kg CO₂e`}</Text>
      </View>
      <View style={styles.columns}>
        {columns.map(([title, reading, cost], i) => (
          <View key={title} style={[styles.column, i > 0 && styles.rule]}>
            <Text style={styles.columnTitle}>{title}</Text>
            <Text style={styles.reading}>{reading}</Text>
            <Text style={styles.cost}>{cost}</Text>
          </View>
        ))}
      </View>
      <View style={styles.footer}>
        <Text style={styles.site} numberOfLines={1}>{`🏢 ${item.sedeNombre}`}</Text>
        <Text style={styles.total}>{`Total: $${formatNumberEsCo(total)}`}</Text>
      </View>
      <Text style={styles.more}>Ver Gráficas →</Text>
    </Pressable>
  );
});

/** The history segment's heading. */
export function HistoryHeading() {
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.heading}>Histórico de Facturas Mensuales</Text>
      <Text style={styles.hint}>Toca cualquier factura para ver sus gráficas detalladas</Text>
    </View>
  );
}

/** What the history shows without cards: its placeholder while loading, else the empty card. */
export function HistoryEmpty({ isLoading }: { isLoading: boolean }) {
  // Loading is checked first, so an empty list is not reported as "no invoices" while the records
  // may still be on their way.
  if (isLoading) return <ShimmerKPIGrid />;
  return (
    <View style={styles.emptyCard}>
      <Text style={styles.emptyTitle}>No hay facturas registradas en el histórico.</Text>
      <Text style={styles.hint}>{'Pulsa en "+ Factura" para ingresar un periodo.'}</Text>
    </View>
  );
}

/**
 * Matches by month and year, not by id, so two records of the same month would both be marked.
 * With no period chosen the result is false for any record.
 */
export function isSelectedRecord(item: ConsumptionRecord, selected: BillingPeriod | null): boolean {
  return !!selected && item.periodoMes === selected.mes && item.periodoAnio === selected.anio;
}

export { HistoryCard };

/**
 * The card has a 1.5 border in both states and selection changes just its colours, so choosing a
 * card does not shift the layout. The month label needs overflow hidden for its rounded corners to
 * clip the background of a Text on iOS.
 */
const styles = StyleSheet.create({
  header: { gap: 2, marginBottom: 4 },
  heading: { fontSize: 16, fontWeight: '800', color: '#0f172a' },
  hint: { fontSize: 12, color: '#64748b' },
  emptyCard: {
    borderRadius: 18,
    backgroundColor: '#ffffff',
    padding: 20,
    gap: 6,
    alignItems: 'center',
  },
  emptyTitle: { fontSize: 14, fontWeight: '700', color: '#334155', textAlign: 'center' },
  card: {
    borderRadius: 18,
    backgroundColor: '#f8fafc',
    borderWidth: 1.5,
    borderColor: '#e2e8f0',
    padding: 14,
    gap: 10,
    marginBottom: 12,
  },
  cardSelected: { backgroundColor: '#ffffff', borderColor: BRAND },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  month: {
    fontSize: 13,
    fontWeight: '800',
    color: BRAND,
    backgroundColor: '#ecfdf5',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  footprint: { fontSize: 12, fontWeight: '700', color: '#166534' },
  columns: { flexDirection: 'row' },
  column: { flex: 1, paddingHorizontal: 6, gap: 2 },
  rule: { borderLeftWidth: 1, borderLeftColor: '#e2e8f0' },
  columnTitle: { fontSize: 10, fontWeight: '700', color: '#64748b' },
  reading: { fontSize: 14, fontWeight: '800', color: '#0f172a' },
  cost: { fontSize: 12, color: '#475569' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  site: { flex: 1, fontSize: 12, color: '#475569' },
  total: { fontSize: 12, fontWeight: '800', color: '#0f172a' },
  more: { fontSize: 12, fontWeight: '800', color: BRAND, textAlign: 'right' },
});
