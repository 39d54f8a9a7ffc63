/*
 * Lays the KPI cards out two by two and plays their staggered entrance. The cards are rebuilt on
 * each render, while the animated values are created once and matched to them by position, so
 * buildKpiCards has to keep its order and number of cards. A press reports the card's id.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import type { ResourceFilter } from './consumptionPeriods';
import { buildKpiCards, isActiveCard, type KPICardId, type KPIGridFigures } from './kpiCards';
import { SingleKPICard } from './SingleKPICard';

export interface AnimatedKPIGridProps extends KPIGridFigures {
  activeResource: ResourceFilter;
  onPressCard?: (id: KPICardId) => void;
}

const ENTRANCE_MS = 380;
/**
 * The fourth card starts at 180 ms, so the whole entrance lasts 560 ms.
 */
const STAGGER_MS = 60;

/** The month's four headline cards, two per row; the one of the active filter is marked. */
export function AnimatedKPIGrid({ activeResource, onPressCard, ...figures }: AnimatedKPIGridProps) {
  const cards = buildKpiCards(figures);
  const [entrance] = useState(() => cards.map(() => new Animated.Value(0)));
  // The single values serve as effect dependencies because figures is a new object on each render
  // and would restart the entrance every time.
  const [water, energy, gas, co2] = cards.map((card) => card.value);

  // Replays whenever a figure changes; a cost or the filter alone does not.
  useEffect(() => {
    // Without this reset a replay would run from 1 to 1 and show nothing.
    entrance.forEach((value) => value.setValue(0));
    const run = Animated.stagger(
      STAGGER_MS,
      entrance.map((value) =>
        Animated.timing(value, {
          toValue: 1,
          duration: ENTRANCE_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ),
    );
    run.start();
    return () => run.stop();
  }, [entrance, water, energy, gas, co2]);

  // Row r and column c map back to entrance[r * 2 + c], so the last card uses index 3.
  const rows = [cards.slice(0, 2), cards.slice(2, 4)];
  return (
    <View style={styles.grid} testID="kpi-grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((card, c) => (
            <SingleKPICard
              key={card.id}
              config={card}
              entranceAnim={entrance[r * 2 + c]}
              isActive={isActiveCard(card.id, activeResource)}
              onPress={() => onPressCard?.(card.id)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

export default AnimatedKPIGrid;

const styles = StyleSheet.create({
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
});
