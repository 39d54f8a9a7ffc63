/*
 * Draws the screen for choosing a site's position and name; the state and the handlers come from
 * useAddLocationModal. The pin stays still while the map moves beneath it: the page's messages go
 * to the hook, and the resulting position and address return as the texts of the card. The map's
 * ref is handed to the hook for the opposite direction, from app to page. Whether the picker is
 * open is decided by the caller through `visible`, and the parts here only report presses and
 * typing.
 */
import { Ionicons } from '../../../components/icons';
import { useRef } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { MapView, type MapViewHandle } from '../../../platform/mapView';
import { type AddLocationModalProps, useAddLocationModal } from './useAddLocationModal';
import { useModalBack } from '../../../components/useModalBack';
import { accessibleState } from '../../../platform/accessibleState';
import { PLACEHOLDER_COLOR } from '../../../components/FormField';

export type { AddLocationModalProps, SedeDraft } from './useAddLocationModal';

const BRAND = '#006948';
/**
 * Has to equal the pin's drawn parts: the ring of 52 plus the tip of 12 makes 64. If either
 * changes without this value, the tip's point no longer lies on the pin's bottom edge and the pin
 * marks a place beside the one saved.
 */
const PIN_HEIGHT = 64;

/** Drawn by the app over the map, its tip on the map's centre, the point taken. */
function CentrePin() {
  // The layer covers the whole map, so it has to let touches through; without pointerEvents "none"
  // it would catch the drags meant for the map below.
  return (
    <View style={styles.pinLayer} pointerEvents="none">
      <View style={styles.pin} testID="location-pin">
        <View style={styles.ring}>
          <View style={styles.head}>
            <Ionicons name="business" size={18} color="#ffffff" />
          </View>
        </View>
        <View style={styles.tip} />
      </View>
    </View>
  );
}

/**
 * The round icon control used over the map for back, search, layer and GPS. Having no text, it
 * depends on `label` for its spoken name.
 */
function RoundButton(props: {
  label: string;
  onPress: () => void;
  /**
   * Left out for controls that act at once; the double negation below turns that undefined into a
   * plain false for the accessibility state.
   */
  busy?: boolean;
  icon: 'arrow-back' | 'search' | 'globe-outline' | 'map-outline' | 'locate';
  testID: string;
}) {
  // While busy, the button can't be pressed, so a second search or GPS request can't be started
  // from it. The spinner takes the icon's place inside the same 44-wide circle, so the bar doesn't
  // shift.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      {...accessibleState({ disabled: !!props.busy, busy: !!props.busy })}
      disabled={props.busy}
      onPress={props.onPress}
      style={styles.round}
      testID={props.testID}
    >
      {props.busy ? (
        <ActivityIndicator size="small" color={BRAND} testID={`${props.testID}-spinner`} />
      ) : (
        <Ionicons name={props.icon} size={20} color="#0f172a" />
      )}
    </Pressable>
  );
}

/** Full-screen picker: the map under a fixed pin, search, GPS, layer, name and confirm. */
export function AddLocationModal(props: AddLocationModalProps) {
  // Null until the map has mounted, so it can be used from handlers and effects but not during the
  // first render.
  const mapRef = useRef<MapViewHandle | null>(null);
  // Called on every render, also while the picker is hidden. Texts typed by the user therefore
  // outlive a closing unless the hook clears them.
  const vm = useAddLocationModal(props, mapRef);
  // Gets the same onClose as onRequestClose and the arrow button, so these ways out all end in the
  // caller's callback. None of them hides the modal directly; the caller must turn `visible` off.
  useModalBack(props.visible, props.onClose);
  // Order matters here: the map comes first and fills the root, and the pin, bars, status and card
  // are drawn over it because they come later. Handlers started with `void` have their promises
  // dropped, so failures must be dealt with inside the hook. Search runs from the keyboard's
  // search key as well as from its button, and only the button is disabled while searching. The
  // layer button shows a globe on the standard map and a map icon otherwise. Coordinates are
  // padded to six decimals, so 4.6563 reads 4.656300.
  return (
    <Modal
      visible={props.visible}
      animationType="slide"
      onRequestClose={props.onClose}
      // names the dialog element in the browser
      {...{ accessibilityLabel: 'Registrar Nueva Sede' }}
    >
      <View style={styles.root} testID="add-location-modal">
        <MapView
          ref={mapRef}
          html={vm.html}
          onMessage={vm.handleWebViewMessage}
          style={styles.map}
          testID="location-map"
        />
        <CentrePin />
        <View style={styles.topBar}>
          <RoundButton
            label="Volver a Mi Empresa"
            icon="arrow-back"
            onPress={props.onClose}
            testID="location-back"
          />
          <View style={styles.search}>
            <TextInput
              value={vm.searchText}
              onChangeText={vm.setSearchText}
              placeholder="Buscar dirección (ej. Cra 7 #72-10)..."
              placeholderTextColor={PLACEHOLDER_COLOR}
              returnKeyType="search"
              onSubmitEditing={() => void vm.handleSearchAddress()}
              style={styles.searchInput}
              testID="location-search"
            />
            {vm.searchText ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Borrar búsqueda"
                onPress={() => vm.setSearchText('')}
                testID="location-search-clear"
              >
                <Ionicons name="close-circle" size={18} color="#94a3b8" />
              </Pressable>
            ) : null}
          </View>
          <RoundButton
            label="Buscar dirección"
            icon="search"
            busy={vm.isSearching}
            onPress={() => void vm.handleSearchAddress()}
            testID="location-search-button"
          />
        </View>
        <View style={styles.side}>
          <RoundButton
            label="Cambiar tipo de mapa"
            icon={vm.layer === 'standard' ? 'globe-outline' : 'map-outline'}
            onPress={vm.toggleMapLayer}
            testID="location-layer"
          />
          <RoundButton
            label="Usar mi ubicación GPS"
            icon="locate"
            busy={vm.isLocating}
            onPress={() => void vm.handleUseCurrentGps()}
            testID="location-gps"
          />
        </View>
        {vm.statusText ? (
          <Text style={styles.status} testID="location-status">
            {vm.statusText}
          </Text>
        ) : null}
        <View style={styles.card}>
          <View style={styles.grabber} />
          <Text style={styles.label}>
            Nombre de la Sede <Text style={styles.required}>*</Text>
          </Text>
          <TextInput
            value={vm.siteName}
            onChangeText={vm.setSiteName}
            placeholder="Ej. Bodega Voro, Punto de Acopio 2, Sede Norte"
            placeholderTextColor={PLACEHOLDER_COLOR}
            autoCapitalize="words"
            style={styles.nameInput}
            testID="location-name"
          />
          <View style={styles.addressBox}>
            <View style={styles.badgeRow}>
              <Text style={styles.badge}>DIRECCIÓN SELECCIONADA</Text>
              {vm.isResolving ? (
                <ActivityIndicator size="small" color={BRAND} testID="location-resolving" />
              ) : null}
            </View>
            <Text style={styles.address} numberOfLines={2} testID="location-address">
              {vm.address}
            </Text>
            <Text style={styles.coords} testID="location-coords">
              {`Lat: ${vm.position.latitude.toFixed(6)} • Lng: ${vm.position.longitude.toFixed(6)}`}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            {...accessibleState({ disabled: vm.isSaving, busy: vm.isSaving })}
            disabled={vm.isSaving}
            onPress={() => void vm.handleConfirmSede()}
            style={[styles.confirm, vm.isSaving ? styles.confirmBusy : null]}
            testID="location-confirm"
          >
            {vm.isSaving ? <ActivityIndicator size="small" color="#ffffff" /> : null}
            <Text style={styles.confirmText}>
              {vm.isSaving ? 'Guardando Sede...' : 'Confirmar y Guardar Sede'}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export default AddLocationModal;

/**
 * The vertical offsets depend on each other: the top bar starts at 16 and its buttons are 44 high,
 * so it ends at 60, and the side buttons at 76 leave another 16 below it. The tip is a box without
 * size whose borders draw a triangle: transparent sides of 7 each and a coloured top of 12 give a
 * point facing down, 14 wide. Absolute children don't push one another, so a taller bar or card
 * covers more of the map instead of resizing it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#e2e8f0' },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  pinLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The pin's bottom edge (its tip) stands on the middle of the map.
  pin: { height: PIN_HEIGHT, marginBottom: PIN_HEIGHT, alignItems: 'center' },
  ring: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(0, 105, 72, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  head: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#ffffff',
  },
  tip: {
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderTopWidth: 12,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: BRAND,
  },
  topBar: { position: 'absolute', top: 16, left: 12, right: 12, flexDirection: 'row', gap: 8 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 22,
    paddingHorizontal: 14,
  },
  searchInput: { flex: 1, minHeight: 44, fontSize: 14, color: '#0f172a' },
  side: { position: 'absolute', right: 12, top: 76, gap: 8 },
  status: {
    position: 'absolute',
    top: 72,
    alignSelf: 'center',
    backgroundColor: 'rgba(15, 23, 42, 0.85)',
    color: '#ffffff',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 14,
    overflow: 'hidden',
    fontSize: 13,
  },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 18,
    gap: 10,
  },
  grabber: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#cbd5e1',
  },
  label: { fontSize: 13, fontWeight: '700', color: '#334155' },
  required: { color: '#dc2626' },
  nameInput: {
    minHeight: 46,
    borderWidth: 1.5,
    borderColor: '#cbd5e1',
    borderRadius: 12,
    paddingHorizontal: 12,
    fontSize: 15,
    color: '#0f172a',
  },
  addressBox: { backgroundColor: '#f1f5f9', borderRadius: 14, padding: 12, gap: 4 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { fontSize: 11, fontWeight: '800', color: BRAND },
  address: { fontSize: 14, color: '#0f172a', fontWeight: '600' },
  coords: { fontSize: 12, color: '#64748b' },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BRAND,
    borderRadius: 14,
    paddingVertical: 14,
  },
  confirmBusy: { backgroundColor: '#94a3b8' },
  confirmText: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
});
