/*
 * Shows the live trip radar as a dark card: a pulsing status dot, the detected mode, three figures
 * and the distances for today and the week. All trip data arrives through props, and the only
 * state kept here is the animation value behind the dot. The trip's CO₂e passes through a small
 * formatter that picks sign, label and colour together, and the result is drawn by the same figure
 * component as speed and distance. A notice appears under the card only while the radar state
 * carries one.
 */
import { Ionicons } from '../../../components/icons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import type { RadarState } from '../trips/usePassiveTrips';
import { INK, MUTED } from '../shared/citizenTheme';

/**
 * Gives back one animated value that swings between 1 and 1.35 for as long as the component is
 * mounted. The caller binds it to a transform, so the pulse runs without a React render per frame.
 */
function usePulse() {
  // The lazy initialiser creates the value once and every later render gets the same object. A new
  // value per render would restart the effect and cut the pulse short.
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // One half of the pulse, 900 ms long, so a full swing takes 1.8 s. The web has no native
    // animation driver, hence the platform check; on native the driver can run this because only a
    // transform is animated.
    const step = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: 900,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    // The second step ends at 1, where the first one starts, so the loop repeats without a visible
    // jump.
    const loop = Animated.loop(Animated.sequence([step(1.35), step(1)]));
    loop.start();
    // A loop has no end of its own; without this stop it would go on after the section is
    // unmounted.
    return () => loop.stop();
  }, [scale]);
  return scale;
}

// The neutral figure takes the card's own light text colour.
function co2eFigure(value: number): { text: string; label: string; color?: string } {
  // The minus sign is written by hand in front of the absolute value, so -0.19 gives "-0.19" and
  // counts as avoided.
  if (value < 0)
    return { text: `-${Math.abs(value).toFixed(2)}`, label: 'kg CO₂e evitado', color: '#059669' };
  // toFixed adds no plus sign, so it is put in front here: 0.42 becomes "+0.42" and counts as
  // emitted.
  if (value > 0)
    return { text: `+${value.toFixed(2)}`, label: 'kg CO₂e emitido', color: '#d97706' };
  // Reached by zero, and by NaN too, since both comparisons above are false for it. Leaving out
  // the colour lets the base style of the figure apply.
  return { text: '0.00', label: 'kg CO₂e tramo' };
}

interface RadarSectionProps {
  /**
   * color has to be a six-digit hex string, because the mode box appends "14" to it as an alpha
   * byte: 0x14 is 20 of 255, a tint of about 8%. A named or rgb() colour would break that
   * background.
   */
  radar: RadarState;
  todayKm: number;
  weekKm: number;
}

export function RadarSection({ radar, todayKm, weekKm }: RadarSectionProps) {
  // The dot pulses whether or not GPS is active; gpsActive changes only its colour and the status
  // text beside it.
  const scale = usePulse();
  const co2e = co2eFigure(radar.shownTripCo2eKg);
  return (
    <View>
      <View style={styles.heading}>
        <Ionicons name="radio" size={16} color={INK} />
        <Text style={styles.headingText}>1. RADAR DE MOVILIDAD GPS EN VIVO (PASIVO)</Text>
      </View>
      <View style={styles.card} testID="radar-card">
        <View style={styles.status}>
          <Animated.View
            style={[
              styles.dot,
              { backgroundColor: radar.gpsActive ? '#10b981' : '#94a3b8', transform: [{ scale }] },
            ]}
            testID="radar-dot"
          />
          <Text style={styles.statusTitle} numberOfLines={1}>
            {radar.gpsActive ? 'Telemetría Pasiva Activa' : 'Conectando Sensores GPS...'}
          </Text>
          <Text style={styles.auto}>100% Automático</Text>
        </View>
        <View
          style={[styles.mode, { borderColor: radar.color, backgroundColor: `${radar.color}14` }]}
        >
          <Text style={styles.modeEmoji}>{radar.emoji}</Text>
          <View style={styles.modeTexts}>
            <Text style={[styles.modeTitle, { color: radar.color }]}>{radar.title}</Text>
            <Text style={styles.modeSubtitle}>{radar.subtitle}</Text>
          </View>
        </View>
        <View style={styles.figures}>
          <Figure id="speed" value={radar.liveSpeedKmh.toFixed(1)} label="km/h en vivo" />
          <Figure id="trip-km" value={radar.shownTripKm.toFixed(2)} label="km tramo" />
          <Figure id="co2e" value={co2e.text} label={co2e.label} color={co2e.color} />
        </View>
        <View style={styles.badges}>
          <View style={styles.badge}>
            <Ionicons name="today-outline" size={13} color={MUTED} />
            <Text style={styles.badgeText}>{`Hoy: ${todayKm.toFixed(1)} km`}</Text>
          </View>
          <View style={styles.badge}>
            <Ionicons name="calendar-outline" size={13} color={MUTED} />
            <Text style={styles.badgeText}>{`Semana: ${weekKm.toFixed(1)} km`}</Text>
          </View>
        </View>
      </View>
      {radar.autoSaveNotice ? (
        <View style={styles.notice}>
          <Ionicons name="checkmark-circle" size={16} color="#059669" />
          <Text style={styles.noticeText}>{radar.autoSaveNotice}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The id becomes the end of the testID, for example radar-figure-trip-km, which the tests look up,
 * so renaming one breaks them. A given colour comes after figureValue in the array and overrides
 * its white.
 */
function Figure(props: { id: string; value: string; label: string; color?: string }) {
  return (
    <View style={styles.figure}>
      <Text
        style={[styles.figureValue, props.color ? { color: props.color } : null]}
        testID={`radar-figure-${props.id}`}
      >
        {props.value}
      </Text>
      <Text style={styles.figureLabel}>{props.label}</Text>
    </View>
  );
}

/**
 * Text inside the card needs light colours against the near-black background. The badges and the
 * notice bring their own light backgrounds and therefore use dark text.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14, marginBottom: 8 },
  headingText: { fontSize: 12, fontWeight: '800', color: INK, flex: 1 },
  card: { backgroundColor: '#0f172a', borderRadius: 14, padding: 12, gap: 10 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  statusTitle: { flex: 1, color: '#ffffff', fontWeight: '700', fontSize: 13 },
  auto: {
    color: '#a7f3d0',
    fontSize: 10,
    fontWeight: '700',
    borderWidth: 1,
    borderColor: '#a7f3d0',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  mode: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
  },
  modeEmoji: { fontSize: 24 },
  modeTexts: { flex: 1 },
  modeTitle: { fontWeight: '800', fontSize: 13 },
  modeSubtitle: { color: '#cbd5e1', fontSize: 11 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: '#ffffff', fontWeight: '800', fontSize: 18 },
  figureLabel: { color: '#94a3b8', fontSize: 10, textAlign: 'center' },
  badges: { flexDirection: 'row', gap: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#f1f5f9',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 11, color: INK, fontWeight: '600' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#ecfdf5',
    borderRadius: 10,
    padding: 8,
    marginTop: 8,
  },
  noticeText: { flex: 1, fontSize: 12, color: '#065f46', fontWeight: '600' },
});
