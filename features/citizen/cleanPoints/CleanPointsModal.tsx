/*
 * Draws the directory of collection points as a bottom sheet with a search field, filter pills and
 * a list of cards. State and actions come from one view model hook: typing and pill presses go
 * into it, and the points left by both come back as the list. The body shows a spinner, an empty
 * view or the list, depending on the loading flag and the number of points left. Cards report
 * presses through callbacks, which the sheet ties to the view model's call and directions actions.
 */
import { Ionicons } from '../../../components/icons';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { CitizenSearchField } from '../shared/CitizenSearchField';
import { CLEAN_POINT_FILTERS, countText } from './cleanPointRules';
import { useCleanPointsViewModel } from './useCleanPointsViewModel';
import type { CleanPoint } from '../../../domain/citizen/citizenTypes';
import { BRAND, INK, MUTED } from '../shared/citizenTheme';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * The sheet is controlled by its host: it holds no open state of its own, so closing takes effect
 * when the host answers onClose by passing visible as false.
 */
interface CleanPointsModalProps {
  visible: boolean;
  /**
   * Called by the close button and also handed to BottomSheet for its own ways of closing; a press
   * on the backdrop is switched off with closeOnBackdrop.
   */
  onClose: () => void;
}

/**
 * Passes visible on twice: to the view model, which loads when it turns true, and to BottomSheet,
 * which shows the sheet. A host should keep this component mounted and toggle visible, because
 * unmounting it drops the search text, the chosen filter and the points already loaded.
 */
export function CleanPointsModal({ visible, onClose }: CleanPointsModalProps) {
  // Runs while the sheet is closed too, which is what lets search and filter survive a closing.
  // Don't move it behind a check of visible: React matches hooks by their call order, so they must
  // run on each render.
  const vm = useCleanPointsViewModel(visible);
  // Read through the hook so the sheet follows a rotation or a resized window. The height below
  // uses the same 0.96 as maxHeightRatio, for example 768 in a window 800 high; change both
  // together. A set height also keeps the sheet from shrinking to the size of the spinner or the
  // empty view.
  const { height } = useWindowDimensions();
  // Loading is tested before the length, so a reopening shows the spinner even though earlier
  // points are still held. The empty view serves an empty answer, a search or filter that excludes
  // everything, and a failed first load alike. The pills' ScrollView sits in a plain View because
  // a ScrollView grows by default and would otherwise take height from the list. List keys fall
  // back to the index for a point without an id.
  return (
    <BottomSheet
      accessibilityLabel="Puntos Limpios & Acopio"
      visible={visible}
      onClose={onClose}
      closeOnBackdrop={false}
      maxHeightRatio={0.96}
      sheetStyle={{ height: height * 0.96 }}
      testID="clean-points"
    >
      <View style={styles.header}>
        <Ionicons name="map" size={22} color={BRAND} />
        <View style={styles.headTexts}>
          <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
            Puntos Limpios & Acopio
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            Directorio oficial de Bogotá D.C.
          </Text>
        </View>
        <Pressable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar directorio"
        >
          <Ionicons name="close" size={20} color={INK} />
        </Pressable>
      </View>
      <CitizenSearchField
        value={vm.search}
        onChangeText={vm.setSearch}
        placeholder="Buscar por barrio, punto o material..."
        testID="clean-points-search"
      />
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.pills}
        >
          {CLEAN_POINT_FILTERS.map((f) => (
            <Pressable
              key={f.id}
              style={[styles.pill, vm.filter === f.id && styles.pillOn]}
              onPress={() => vm.setFilter(f.id)}
              accessibilityRole="button"
              {...accessibleState({ selected: vm.filter === f.id })}
            >
              <Text style={[styles.pillText, vm.filter === f.id && styles.pillTextOn]}>
                {f.label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {vm.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={BRAND} />
          <Text style={styles.muted}>Cargando puntos de acopio autorizados...</Text>
        </View>
      ) : vm.shown.length === 0 ? (
        <View style={styles.centre}>
          <Ionicons name="location-outline" size={36} color={MUTED} />
          <Text style={styles.emptyTitle}>No se encontraron puntos limpios</Text>
          <Text style={styles.muted}>Prueba cambiando los filtros o el término de búsqueda.</Text>
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={vm.shown}
          keyExtractor={(point, i) => String(point.id ?? i)}
          ListHeaderComponent={<Text style={styles.count}>{countText(vm.shown.length)}</Text>}
          renderItem={({ item }) => (
            <PointCard
              point={item}
              onCall={() => vm.call(item)}
              onDirections={() => void vm.directions(item)}
            />
          )}
        />
      )}
    </BottomSheet>
  );
}

/**
 * Shows one point and knows nothing of the view model. The badge needs verificado to be exactly
 * true, so a missing value earns none. A missing or empty telefono removes the phone link, so
 * onCall comes just from points that have a number. Without materiales the row of tags stays
 * empty.
 */
function PointCard(props: { point: CleanPoint; onCall: () => void; onDirections: () => void }) {
  const { point } = props;
  // The distance is printed as received, without rounding: 1.5 gives "1.5 km". Tag keys join the
  // material and its index, so a material listed twice still gets two keys, such as Vidrio-0 and
  // Vidrio-2.
  return (
    <View style={styles.card} testID="clean-point-card">
      <View style={styles.cardTop}>
        <View style={styles.headTexts}>
          <View style={styles.nameRow}>
            <Text style={styles.name}>{point.nombre}</Text>
            {point.verificado === true ? (
              <View style={styles.verified}>
                <Ionicons name="checkmark-circle" size={12} color="#059669" />
                <Text style={styles.verifiedText}>Certificado SDA</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.address}>{`📍 ${point.direccion} • ${point.ciudad}`}</Text>
        </View>
        <View style={styles.distance}>
          <Ionicons name="navigate" size={12} color={BRAND} />
          <Text style={styles.distanceText}>{`${String(point.distanciaKm)} km`}</Text>
        </View>
      </View>
      <View style={styles.infoRow}>
        <Ionicons name="time-outline" size={14} color={MUTED} />
        <Text style={styles.muted}>{point.horario}</Text>
        {point.telefono ? (
          <Pressable style={styles.phone} onPress={props.onCall} accessibilityRole="link">
            <Ionicons name="call-outline" size={14} color={BRAND} />
            <Text style={styles.phoneText}>{point.telefono}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.tags}>
        {(point.materiales ?? []).map((material, i) => (
          <Text key={`${material}-${i}`} style={styles.tag}>
            {material}
          </Text>
        ))}
      </View>
      <Pressable style={styles.go} onPress={props.onDirections} accessibilityRole="button">
        <Ionicons name="navigate-circle-outline" size={18} color="#ffffff" />
        <Text style={styles.goText}>Cómo Llegar (Google Maps)</Text>
      </Pressable>
    </View>
  );
}

/**
 * The flex of list and centre makes the body fill what the header, search and pills leave, and
 * gives the list a bounded height to scroll in. headTexts serves both the header and the cards,
 * where it pushes the close button or the distance to the right edge. pillOn and pillTextOn work
 * because they come later in their style arrays and override the base style.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  headTexts: { flex: 1 },
  title: { fontSize: 18, fontWeight: '800', color: INK },
  subtitle: { fontSize: 12, color: MUTED },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#f1f5f9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pills: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  pill: {
    borderWidth: 1,
    borderColor: '#e2e8f0',
    borderRadius: 16,
    paddingHorizontal: 12,
    minHeight: 34,
    justifyContent: 'center',
  },
  pillOn: { backgroundColor: BRAND, borderColor: BRAND },
  pillText: { fontSize: 12, color: INK },
  pillTextOn: { color: '#ffffff', fontWeight: '800' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: { fontSize: 15, fontWeight: '800', color: INK },
  muted: { fontSize: 12, color: MUTED, textAlign: 'center' },
  list: { flex: 1, paddingHorizontal: 16 },
  count: { fontSize: 12, color: MUTED, fontWeight: '700', marginBottom: 8 },
  card: {
    borderWidth: 1,
    borderColor: '#e2e8f0',
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
    gap: 8,
  },
  cardTop: { flexDirection: 'row', gap: 8 },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  name: { fontSize: 14, fontWeight: '800', color: INK },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: '#ecfdf5',
    borderRadius: 8,
    paddingHorizontal: 6,
  },
  verifiedText: { fontSize: 10, color: '#047857', fontWeight: '700' },
  address: { fontSize: 12, color: MUTED, marginTop: 2 },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 2, alignSelf: 'flex-start' },
  distanceText: { fontSize: 12, color: BRAND, fontWeight: '700' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32 },
  phoneText: { color: BRAND, fontWeight: '800', fontSize: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: {
    fontSize: 11,
    color: INK,
    backgroundColor: '#f1f5f9',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  go: {
    flexDirection: 'row',
    gap: 6,
    backgroundColor: BRAND,
    borderRadius: 12,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goText: { color: '#ffffff', fontWeight: '800' },
});
