/*
 * Renders one pressable KPI card with an icon and title, a fitted figure with its unit, and a
 * footer line. Two animations meet on the outer view: the caller's entrance value sets opacity and
 * vertical offset, and a local scale value answers presses. The card keeps no selection of its
 * own; isActive comes in from the parent and onPress reports back to it.
 */
import { Ionicons } from '../../../components/icons';
import { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FittedFigure } from '../../../components/FittedFigure';
import { figureText, footerText, type KPICardConfig } from './kpiCards';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * The native driver is left off on web. Opacity and transforms are the only properties animated
 * here, and both are ones it can drive.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface SingleKPICardProps {
  config: KPICardConfig;
  /**
   * Expected to run from 0 to 1 and started by the caller; this card only reads it, so a value
   * left at 0 keeps the card invisible.
   */
  entranceAnim: Animated.Value;
  isActive: boolean;
  onPress: () => void;
}

export function SingleKPICard({ config, entranceAnim, isActive, onPress }: SingleKPICardProps) {
  // The lazy initialiser creates the value once, so re-renders keep the same scale and don't cut a
  // running spring short.
  const [scale] = useState(() => new Animated.Value(1));
  const figure = figureText(config.value);
  // Press-in shrinks to 0.97 and press-out returns to 1 with a slower, bouncier spring. Both drive
  // the same value, so a quick release takes over from wherever the shrink had got to.
  const spring = (toValue: number, speed: number, bounciness: number) =>
    Animated.spring(scale, { toValue, speed, bounciness, useNativeDriver }).start();
  // The card rises 15 points as it fades in: at 0.5 it is half opaque and 7.5 points below its
  // place.
  const translateY = entranceAnim.interpolate({ inputRange: [0, 1], outputRange: [15, 0] });

  return (
    <Animated.View
      style={[styles.slot, { opacity: entranceAnim, transform: [{ translateY }, { scale }] }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${config.label}: ${figure} ${config.unit}`}
        {...accessibleState({ selected: isActive })}
        testID={`kpi-card-${config.id}`}
        onPressIn={() => spring(0.97, 20, 4)}
        onPressOut={() => spring(1, 15, 6)}
        onPress={onPress}
        style={[styles.card, isActive && { borderColor: config.themeColor, ...styles.active }]}
      >
        <View style={styles.header}>
          <View
            style={[
              styles.capsule,
              { backgroundColor: config.capsuleBg, borderColor: config.capsuleBorder },
            ]}
          >
            <Ionicons name={config.iconName} size={16} color={config.themeColor} />
          </View>
          {/* a long title wraps under itself rather than being cut on narrow phones */}
          <Text style={styles.label}>{config.label}</Text>
        </View>
        {/* the digits shrink to fit the card; the unit may wrap under them */}
        <FittedFigure figure={figure} base={22} min={12} style={styles.figure}>
          <Text style={[styles.unit, { color: config.themeColor }]}>{` ${config.unit}`}</Text>
        </FittedFigure>
        <View style={styles.footer}>
          <Text style={styles.footerText} numberOfLines={1}>
            {footerText(config)}
          </Text>
          <Ionicons name="chevron-forward" size={14} color="#94a3b8" />
        </View>
      </Pressable>
    </Animated.View>
  );
}

export default SingleKPICard;

/**
 * Also read by the loading placeholder as its default height, so changing it resizes both.
 */
export const KPI_CARD_MIN_HEIGHT = 108;

const styles = StyleSheet.create({
  slot: { flex: 1 },
  card: {
    minHeight: KPI_CARD_MIN_HEIGHT,
    borderRadius: 18,
    padding: 12,
    backgroundColor: '#ffffff',
    borderWidth: 1.5,
    borderColor: '#f1f5f9',
    justifyContent: 'space-between',
  },
  active: { backgroundColor: '#ffffff', borderWidth: 1.5 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  capsule: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontSize: 12, fontWeight: '700', color: '#334155' },
  figure: { fontSize: 22, fontWeight: '800', color: '#0f172a', marginTop: 8 },
  unit: { fontSize: 13, fontWeight: '700' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footerText: { flex: 1, fontSize: 11, color: '#64748b', fontWeight: '600' },
});
