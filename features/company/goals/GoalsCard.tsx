/*
 * Renders the list of environmental goals as a card, with a button that calls onAdd. It keeps no
 * state: goals come in as a prop, and each is drawn with its own colours, icon and progress bar.
 * With no goals, only the heading row remains.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accessibleValue } from '../../../platform/accessibleState';
import type { SedeGoal } from './goals';

/**
 * The icon background appends '18' to the theme colour as an alpha byte: '#0284c7' becomes
 * '#0284c718', about 9% opaque. This needs themeColor in six-digit hex form; a colour name or a
 * short form would not combine correctly. currentProgressPct serves as label, accessibility value
 * and bar width at once, so 35 reads '35%' and fills 35% of the track.
 */
export function GoalsCard({ goals, onAdd }: { goals: readonly SedeGoal[]; onAdd: () => void }) {
  return (
    <View style={styles.card} testID="company-goals">
      <View style={styles.row}>
        <Text accessibilityRole="header" style={styles.heading}>Metas Ambientales de Sede</Text>
        <Pressable accessibilityRole="button" onPress={onAdd} testID="company-add-goal">
          <Text style={styles.add}>+ Nueva Meta</Text>
        </Pressable>
      </View>
      {goals.map((goal) => (
        <View key={goal.id} style={[styles.goal, { borderLeftColor: goal.borderLeftColor }]}>
          <View style={styles.row}>
            <View style={[styles.icon, { backgroundColor: `${goal.themeColor}18` }]}>
              <Text>{goal.icon}</Text>
            </View>
            <View style={styles.flex}>
              <Text style={styles.title}>{goal.title}</Text>
              <Text style={styles.muted}>{goal.targetDescription}</Text>
            </View>
            <Text
              style={[styles.pct, { color: goal.themeColor }]}
            >{`${goal.currentProgressPct}%`}</Text>
          </View>
          <View
            style={styles.track}
            accessibilityRole="progressbar"
            accessibilityLabel={goal.title}
            {...accessibleValue({ min: 0, max: 100, now: goal.currentProgressPct })}
          >
            <View
              style={[
                styles.fill,
                { width: `${goal.currentProgressPct}%`, backgroundColor: goal.themeColor },
              ]}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The track hides its overflow so the fill stays inside the rounded ends. flex: 1 gives the text
 * the space left between icon and percentage.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 18,
    padding: 16,
    gap: 10,
    borderWidth: 1,
    borderColor: '#e2e8f0',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, justifyContent: 'space-between' },
  heading: { fontSize: 15, fontWeight: '800', color: '#0f172a' },
  add: { color: '#006948', fontWeight: '800' },
  goal: { borderLeftWidth: 4, borderRadius: 12, backgroundColor: '#f8fafc', padding: 12, gap: 8 },
  icon: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  title: { fontWeight: '700', color: '#0f172a' },
  muted: { fontSize: 12, color: '#64748b' },
  pct: { fontWeight: '800' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#e2e8f0', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
