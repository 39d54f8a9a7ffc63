/*
 * Draws the site card from what useCompanyLocationMap returns and holds no state of its own.
 * Button presses go to the hook's handlers; the changed centre, zoom or layer comes back with the
 * next render and yields a new picture URL, so the map is a plain image that is reloaded, not
 * panned. Tools, GPS button, status and address panel lie on top of that image.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { buildStaticMapUrl } from './staticMapUrl';
import { type CompanyLocationMapProps, useCompanyLocationMap } from './useCompanyLocationMap';
import { accessibleState } from '../../../platform/accessibleState';

export type { CompanyLocationMapProps } from './useCompanyLocationMap';

/**
 * Shared by the GPS label and the spinner that replaces it, so the button keeps its colour while
 * locating.
 */
const BRAND = '#006948';

interface MapButtonProps {
  text: string;
  /**
   * Read out by screen readers in place of the glyph in text, which says little when spoken.
   */
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * One square tool button. It keeps no state, so whether a press has an effect, such as zooming in
 * at 19, is decided by the handler passed in.
 */
function MapButton({ text, label, onPress, testID }: MapButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.small}
      testID={testID}
    >
      <Text style={styles.smallText}>{text}</Text>
    </Pressable>
  );
}

/** The active site on a static map picture, with layer, zoom, centre and "use my position". */
export function CompanyLocationMap(props: CompanyLocationMapProps) {
  // The one source for everything shown below. Props go straight to the hook, which also decides
  // the defaults used when coordinates or address are not given.
  const vm = useCompanyLocationMap(props);
  // Rebuilt on each render from the same centre and zoom that the coordinates line prints, so
  // picture and text cannot disagree. For example, pressing the layer button changes l=map to
  // l=sat in the URL and the Image then loads the other picture.
  const uri = buildStaticMapUrl({ ...vm.center, zoom: vm.zoom, layer: vm.layer });
  // The layer button shows the layer a press leads to: the satellite glyph while streets are
  // displayed. During locating, the GPS button is disabled, reports itself busy and swaps its
  // label for the spinner, which blocks a second run. Its handler's promise is discarded with
  // void, so failures have to be dealt with inside the handler. The status box exists just while
  // there is text, and toFixed(6) pads the coordinates, turning 4.65 into 4.650000.
  return (
    <View style={styles.card} testID="company-location-map">
      <Image
        source={{ uri }}
        style={styles.map}
        resizeMode="cover"
        testID="company-map-image"
        onLoad={() => console.log('🗺️ [Maps] Mapa oficial cargado con éxito')}
        onError={(event) =>
          console.warn('⚠️ [Maps] Error de renderizado:', event.nativeEvent?.error)
        }
      />
      <View style={styles.tools}>
        <MapButton
          text={vm.layer === 'streets' ? '🛰️' : '🗺️'}
          label="Cambiar tipo de mapa"
          onPress={vm.toggleLayer}
          testID="company-map-layer"
        />
        <MapButton
          text="🎯"
          label="Centrar en sede"
          onPress={vm.handleCenterMarker}
          testID="company-map-center"
        />
        <MapButton text="+" label="Acercar" onPress={vm.zoomIn} testID="company-map-zoom-in" />
        <MapButton text="−" label="Alejar" onPress={vm.zoomOut} testID="company-map-zoom-out" />
      </View>
      <View style={styles.gpsColumn}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Usar mi ubicación actual"
          {...accessibleState({ disabled: vm.isLocating, busy: vm.isLocating })}
          disabled={vm.isLocating}
          onPress={() => void vm.handleUseCurrentGps()}
          style={styles.gps}
          testID="company-map-gps"
        >
          {vm.isLocating ? (
            <ActivityIndicator size="small" color={BRAND} testID="company-map-gps-spinner" />
          ) : (
            <Text style={styles.gpsText}>📍 Usar mi ubicación actual</Text>
          )}
        </Pressable>
        {vm.statusText ? (
          <Text style={styles.status} testID="company-map-status">
            {vm.statusText}
          </Text>
        ) : null}
      </View>
      <View style={styles.info}>
        <Text style={styles.leaf}>🌱</Text>
        <View style={styles.infoText}>
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
              {vm.sedeName}
            </Text>
            <View style={styles.live}>
              <View style={styles.dot} />
              <Text style={styles.liveText}>GPS EN VIVO</Text>
            </View>
          </View>
          <Text style={styles.address} numberOfLines={1} testID="company-map-address">
            {vm.address}
          </Text>
          <Text style={styles.coords} testID="company-map-coords">
            {`Lat: ${vm.center.latitude.toFixed(6)} • Lng: ${vm.center.longitude.toFixed(6)} (Zoom ${vm.zoom}x)`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The card's fixed height matters because its main children are absolutely positioned and give it
 * none. Later siblings paint over the image, so the JSX order is also the stacking order. overflow
 * hidden clips the square picture to the rounded corners. The GPS column is capped at 60% of the
 * width, so a long status wraps instead of running over the tools on the left, and flexShrink lets
 * a long site name give way to the live badge.
 */
const styles = StyleSheet.create({
  card: { height: 260, borderRadius: 20, overflow: 'hidden', backgroundColor: '#e2e8f0' },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  tools: { position: 'absolute', top: 12, left: 12, gap: 6 },
  small: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallText: { fontSize: 16, fontWeight: '800', color: '#0f172a' },
  gpsColumn: {
    position: 'absolute',
    top: 12,
    right: 12,
    alignItems: 'flex-end',
    gap: 6,
    maxWidth: '60%',
  },
  gps: {
    backgroundColor: '#ffffff',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 36,
    justifyContent: 'center',
  },
  gpsText: { color: BRAND, fontWeight: '700', fontSize: 13 },
  status: {
    backgroundColor: 'rgba(15, 23, 42, 0.8)',
    color: '#ffffff',
    fontSize: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    overflow: 'hidden',
  },
  info: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    gap: 10,
    padding: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
  },
  leaf: { fontSize: 22 },
  infoText: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontWeight: '800', color: '#0f172a' },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#dcfce7',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#16a34a' },
  liveText: { fontSize: 10, fontWeight: '800', color: '#15803d' },
  address: { fontSize: 12, color: '#334155' },
  coords: { fontSize: 11, color: '#64748b' },
});
