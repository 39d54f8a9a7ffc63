/*
 * Shows a citizen's level, points, progress and a sideways-scrolling row of badges, with a detail
 * sheet for the badge that was pressed. The figures come ready for display from badgeCardFigures,
 * which also covers missing data. A press on a tile stores its badge in the card's state, and that
 * state opens the sheet; closing clears it, while the last badge shown is kept so the sheet still
 * has content as it fades. Tile and sheet hold no state of their own and report presses through
 * callbacks.
 */
import { Ionicons, MaterialCommunityIcons } from '../../../components/icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CenteredModal } from '../../../components/CenteredModal';
import { useLastShown } from '../../../components/useLastShown';
import { badgeCardFigures, badgeStatusText } from './badgeRules';
import type { CitizenBadge, CitizenGamification } from '../../../domain/citizen/citizenTypes';
import { accessibleValue } from '../../../platform/accessibleState';
import { BadgeIconView } from './BadgeIconView';
import { BRAND, INK, MUTED, cardStyles } from '../shared/citizenTheme';

/**
 * Works with no data at all: it then shows level 1, zero points and no tiles. The percentage is
 * used in two ways. The text and the bar's width take it as received, while the value given to
 * accessibility is held between 0 and 100. With 120 the text reads "120%" and the fill is 120%
 * wide, cut off by the track's hidden overflow, but the progress bar is announced as 100 of 100.
 */
export function GamificationBadgesCard({ data }: { data?: CitizenGamification | null }) {
  // Null means no badge is selected. The badge object itself is kept rather than its id, so an
  // open sheet goes on showing the badge as it was when pressed, even if new data arrives.
  const [selected, setSelected] = useState<CitizenBadge | null>(null);
  // Kept while the sheet fades out after the selection was cleared.
  const sheetBadge = useLastShown(selected);
  // Worked out again on each render, so the figures follow the data without an effect or stored
  // copy. The list and the numbers have defaults here, which is why the markup below uses them
  // without checks.
  const f = badgeCardFigures(data);
  // Two values steer the sheet at the end of this tree: sheetBadge decides whether it is mounted,
  // and selected decides whether it is visible. Before the first press neither is set and no sheet
  // exists. After closing, selected is null but sheetBadge still holds the badge, so the Modal can
  // play its fade. Tiles are keyed by badge id, with the position in the list as a fallback when
  // the id is missing.
  return (
    <View style={cardStyles.card} testID="badges-card">
      <View style={styles.header}>
        <View style={styles.medal}>
          <MaterialCommunityIcons name="medal" size={24} color="#d97706" />
        </View>
        <View style={styles.texts}>
          <Text
            accessibilityRole="header"
            style={cardStyles.title}
          >{`Nivel ${f.level} • ${f.title}`}</Text>
          <Text style={cardStyles.subtitle}>
            {`${f.unlocked} de ${f.badges.length} insignias desbloqueadas`}
          </Text>
        </View>
        <View style={styles.points}>
          <Ionicons name="leaf" size={14} color={BRAND} />
          <Text style={styles.pointsText}>{`${f.points} pts`}</Text>
        </View>
      </View>
      <View style={styles.progress}>
        <View style={styles.progressRow}>
          <Text style={styles.progressLabel}>{`Progreso al Nivel ${f.level + 1}`}</Text>
          <Text style={styles.progressFigure}>
            {`${f.points} / ${f.nextPoints} pts (${f.percent}%)`}
          </Text>
        </View>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel={`Progreso al Nivel ${f.level + 1}`}
          {...accessibleValue({ min: 0, max: 100, now: Math.min(100, Math.max(0, f.percent)) })}
        >
          <View style={[styles.fill, { width: `${f.percent}%` }]} testID="badges-fill" />
        </View>
      </View>
      <Text accessibilityRole="header" style={styles.carouselTitle}>
        Insignias & Logros Sostenibles
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.carousel}
      >
        {f.badges.map((badge, i) => (
          <BadgeTile key={String(badge.id ?? i)} badge={badge} onPress={() => setSelected(badge)} />
        ))}
      </ScrollView>
      {sheetBadge ? (
        <BadgeSheet
          badge={sheetBadge}
          visible={selected !== null}
          onClose={() => setSelected(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * One badge in the row. Locked and unlocked badges can both be pressed, since the sheet also tells
 * how to earn a locked one. The lock state picks the border, plate, icon colour, title colour and
 * chip, and adds the small lock; the reward is shown in both cases.
 */
function BadgeTile({ badge, onPress }: { badge: CitizenBadge; onPress: () => void }) {
  // Only a real true counts as unlocked, the same test that badgeCardFigures uses for its count,
  // so the number of tiles drawn as unlocked agrees with the header.
  const on = badge.desbloqueado === true;
  // Later entries in a style array win, so the pressed look is listed last. A false entry, as when
  // the tile is not pressed, is ignored by React Native.
  return (
    <Pressable
      style={({ pressed }) => [
        styles.tile,
        on ? styles.tileOn : styles.tileOff,
        pressed && styles.pressed,
      ]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={badge.titulo}
      testID="badge-tile"
    >
      <View style={[styles.plate, on ? styles.plateOn : styles.plateOff]}>
        <BadgeIconView icono={badge.icono} size={26} textSize={22} color={on ? BRAND : '#94a3b8'} />
        {on ? null : (
          <View style={styles.lock}>
            <Ionicons name="lock-closed" size={10} color="#ffffff" />
          </View>
        )}
      </View>
      <Text style={[styles.tileTitle, !on && styles.greyed]} numberOfLines={2}>
        {badge.titulo}
      </Text>
      <Text
        style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
      >{`+${badge.recompensaPuntos} pts`}</Text>
    </Pressable>
  );
}

/**
 * The detail sheet for one badge. A close request from the system, a press on the backdrop and the
 * "Entendido" button all call the same onClose, so the card has a single place where the selection
 * is cleared. The sheet does not hide itself: it stays open until the card passes visible as
 * false.
 */
function BadgeSheet({
  badge,
  visible,
  onClose,
}: {
  /**
   * Required even while the sheet is closing; the card passes the last badge shown, so the texts
   * do not go blank during the fade.
   */
  badge: CitizenBadge;
  visible: boolean;
  onClose: () => void;
}) {
  const on = badge.desbloqueado === true;
  return (
    <CenteredModal
      visible={visible}
      accessibilityLabel={badge.titulo}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      maxWidth={360}
      cardTestID="badge-sheet"
    >
      <View style={styles.sheet}>
        <View style={[styles.bigPlate, on ? styles.plateOn : styles.plateOff]}>
          <BadgeIconView icono={badge.icono} size={44} textSize={36} color={on ? BRAND : MUTED} />
        </View>
        <Text accessibilityRole="header" style={styles.sheetTitle}>
          {badge.titulo}
        </Text>
        <Text style={styles.code}>{`Código: ${badge.codigo}`}</Text>
        <Text style={styles.description}>{badge.descripcion}</Text>
        <View style={styles.status}>
          <Ionicons
            name={on ? 'checkmark-circle' : 'lock-closed'}
            size={18}
            color={on ? '#059669' : MUTED}
          />
          <Text style={styles.statusText}>{badgeStatusText(badge)}</Text>
        </View>
        <Pressable style={styles.ok} onPress={onClose} accessibilityRole="button">
          <Text style={styles.okText}>Entendido</Text>
        </Pressable>
      </View>
    </CenteredModal>
  );
}

/**
 * Some of these depend on each other. The track's hidden overflow keeps a fill wider than 100%
 * inside the bar. Round shapes use a radius of half their side (52 and 26, 88 and 44, 18 and 9),
 * so both numbers must change together. The lock is placed absolutely, 2 points beyond the plate's
 * lower right corner, and takes no room in the layout. In the header, the texts' flex of 1 takes
 * the free width and pushes the points to the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  medal: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#fef3c7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  points: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#ecfdf5',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  pointsText: { color: BRAND, fontWeight: '800', fontSize: 12 },
  progress: { backgroundColor: '#f8fafc', borderRadius: 12, padding: 10, marginTop: 12 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  progressLabel: { fontSize: 12, color: INK, fontWeight: '700' },
  progressFigure: { fontSize: 12, color: MUTED },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: '#e2e8f0',
    overflow: 'hidden',
    marginTop: 8,
  },
  fill: { height: '100%', backgroundColor: BRAND, borderRadius: 4 },
  carouselTitle: { fontSize: 14, fontWeight: '800', color: INK, marginTop: 14, marginBottom: 8 },
  carousel: { gap: 10, paddingBottom: 4 },
  tile: { width: 110, borderRadius: 14, borderWidth: 1, padding: 10, alignItems: 'center', gap: 6 },
  tileOn: { borderColor: '#a7f3d0', backgroundColor: '#ffffff' },
  tileOff: { borderColor: '#e2e8f0', backgroundColor: '#f8fafc' },
  pressed: { opacity: 0.85, transform: [{ scale: 0.97 }] },
  plate: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plateOn: { backgroundColor: '#ecfdf5', borderColor: '#6ee7b7', borderWidth: 1 },
  plateOff: { backgroundColor: '#e2e8f0', borderColor: '#cbd5e1', borderWidth: 1 },
  lock: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#94a3b8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { fontSize: 12, fontWeight: '700', color: INK, textAlign: 'center' },
  greyed: { color: '#94a3b8' },
  chip: {
    fontSize: 11,
    fontWeight: '700',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  chipOn: { color: '#047857', backgroundColor: '#d1fae5' },
  chipOff: { color: MUTED, backgroundColor: '#e2e8f0' },
  sheet: { alignItems: 'center', gap: 8, padding: 8 },
  bigPlate: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTitle: { fontSize: 18, fontWeight: '800', color: INK, textAlign: 'center' },
  code: { fontSize: 12, color: MUTED },
  description: { fontSize: 13, color: INK, textAlign: 'center' },
  status: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    backgroundColor: '#f8fafc',
    borderRadius: 10,
    padding: 10,
  },
  statusText: { flex: 1, fontSize: 12, color: INK },
  ok: {
    backgroundColor: BRAND,
    borderRadius: 12,
    minHeight: 44,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  okText: { color: '#ffffff', fontWeight: '800' },
});
