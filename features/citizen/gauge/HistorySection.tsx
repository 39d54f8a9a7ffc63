/*
 * Lists the citizen's weighings and trips under a row of filter pills, with an explanatory text
 * when there is nothing to list. It is fully controlled: a pill press goes out through onFilter,
 * and the host sends back the new filter and the matching entries. Each entry becomes a row whose
 * impact line takes its text and tone from the gauge rules.
 */
import { Ionicons } from '../../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPlainNumber } from '../../../core/format';
import { entryImpact } from './gaugeRules';
import type { HistoryFilter } from './useHomeCarbonGaugeViewModel';
import type { CitizenHistoryEntry } from '../../../domain/citizen/citizenTypes';
import { BRAND, INK, MUTED } from '../shared/citizenTheme';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * Pairs of the key reported to onFilter and the label shown, in the order of the pills. The
 * HistoryFilter type rejects a key the view model does not know.
 */
const FILTERS: readonly [HistoryFilter, string][] = [
  ['ALL', 'Todos'],
  ['WASTE', 'Báscula Residuos'],
  ['TRIP', 'Recorridos GPS'],
];

/**
 * Looked up by the tone that entryImpact returns, so a tone added there needs a colour here, or
 * the impact line loses its own.
 */
const TONES = { avoided: '#059669', emitted: '#d97706', neutral: '#64748b' };

interface HistorySectionProps {
  filter: HistoryFilter;
  onFilter: (filter: HistoryFilter) => void;
  /**
   * Expected to be filtered already: the component lists what it receives, in the order received,
   * and uses filter just to mark the pill. Ids must be unique, as they serve as the row keys.
   */
  entries: readonly CitizenHistoryEntry[];
}

// The whole history is listed: it holds at most 50 saved entries and those of the backend.
export function HistorySection({ filter, onFilter, entries }: HistorySectionProps) {
  return (
    <View>
      <View style={styles.heading}>
        <Ionicons name="time-outline" size={16} color={INK} />
        <Text style={styles.headingText}>3. MI HISTORIAL DE PESAJES Y RECORRIDOS</Text>
      </View>
      <View style={styles.pills}>
        {FILTERS.map(([key, label]) => (
          <Pressable
            key={key}
            style={[styles.pill, filter === key && styles.pillOn]}
            onPress={() => onFilter(key)}
            accessibilityRole="button"
            {...accessibleState({ selected: filter === key })}
          >
            <Text style={[styles.pillText, filter === key && styles.pillTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {entries.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="file-tray-outline" size={28} color={MUTED} />
          <Text style={styles.emptyTitle}>Sin registros aún</Text>
          <Text style={styles.emptyText}>
            Tus pesajes de báscula y desplazamientos detectados por el radar GPS se listarán aquí en
            tiempo real.
          </Text>
        </View>
      ) : (
        entries.map((entry) => <HistoryRow key={entry.id} entry={entry} />)
      )}
    </View>
  );
}

/**
 * Draws one entry, replacing a missing or empty emoji with a pin. The plus sign before the points
 * is fixed text, so ecopuntos is expected to be zero or more.
 */
function HistoryRow({ entry }: { entry: CitizenHistoryEntry }) {
  // An empty colour falls back to the brand colour as well, hence || and not ??. The badge
  // background appends 22 to it as a hexadecimal alpha, about 13 percent opaque: #059669 becomes
  // #05966922. The colour therefore has to be in the six-digit form; a name such as "green" would
  // give an invalid value.
  const color = entry.color || BRAND;
  const impact = entryImpact(entry.co2eKg);
  return (
    <View style={styles.row} testID="history-row">
      <View style={[styles.badge, { backgroundColor: `${color}22` }]}>
        <Text style={styles.badgeEmoji}>{entry.badgeEmoji || '📌'}</Text>
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1}>
            {entry.title}
          </Text>
          <Text style={styles.points}>{`+${formatPlainNumber(entry.ecopuntos)} pts`}</Text>
        </View>
        <Text style={styles.subtitle}>{entry.subtitle}</Text>
        <Text style={styles.unitValue} numberOfLines={1}>
          {entry.unitValue}
        </Text>
        <Text style={[styles.impact, { color: TONES[impact.tone] }]}>{impact.text}</Text>
      </View>
    </View>
  );
}

/**
 * title takes the free width and is cut to one line, so a long one cannot push the points out of
 * the row.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 16, marginBottom: 8 },
  headingText: { fontSize: 12, fontWeight: '800', color: INK },
  pills: { flexDirection: 'row', gap: 6, marginBottom: 8 },
  pill: {
    borderWidth: 1,
    borderColor: '#e2e8f0',
    borderRadius: 14,
    paddingHorizontal: 10,
    minHeight: 32,
    justifyContent: 'center',
  },
  pillOn: { backgroundColor: BRAND, borderColor: BRAND },
  pillText: { fontSize: 12, color: INK },
  pillTextOn: { color: '#ffffff', fontWeight: '700' },
  empty: { alignItems: 'center', padding: 16, gap: 4 },
  emptyTitle: { fontWeight: '800', color: INK },
  emptyText: { fontSize: 12, color: MUTED, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#f1f5f9',
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeEmoji: { fontSize: 18 },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  title: { flex: 1, fontWeight: '800', color: INK, fontSize: 13 },
  points: { color: '#059669', fontWeight: '800', fontSize: 12 },
  subtitle: { fontSize: 12, color: MUTED },
  unitValue: { fontSize: 12, color: INK, fontWeight: '600' },
  impact: { fontSize: 11, fontWeight: '700', marginTop: 2 },
});
