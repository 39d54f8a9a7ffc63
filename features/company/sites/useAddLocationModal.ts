/*
 * Holds the state behind a dialog in which a person picks a spot on a web view map, names it and
 * saves it as a sede. Position and address change through three routes: the map reporting a
 * finished move, an address search, and a GPS fix. The first looks the address up by reverse
 * geocoding; the other two bring their own text and fly the map there. A shared turn counter
 * decides whose address counts, and an opening counter starts the lookup and the delayed first map
 * move once per opening.
 */
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { roundTo } from '../../../core/rounding';
import { showAlert } from '../../../platform/alerts';
import type { MapViewHandle } from '../../../platform/mapView';
import { GeolocationService } from './GeolocationService';
import { buildMapPageHtml } from './map/mapPage';
import { type MapLayer, moveToScript, setMapLayerScript } from './map/mapScripts';
import { shownFailure } from '../../../core/errors';
import { useTimedText } from '../../../components/useTimedText';

export interface SedeDraft {
  nombreSede: string;
  direccion: string;
  ciudad: string;
  latitud: number;
  longitud: number;
}

export interface AddLocationModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * A rejection is the failure signal and keeps the dialog open with its draft; the resolved value
   * is not looked at.
   */
  onSaveSede: (sede: SedeDraft) => Promise<unknown>;
  initialLat?: number;
  initialLng?: number;
}

export const PICKER_DEFAULT = { latitude: 4.623894, longitude: -74.186377 };
export const OPENING_MOVE_MS = 500;
const OPENING_ZOOM = 16;
const MOVE_ZOOM = 17;
const CITY = 'Bogotá, D.C.';

const TEXT = {
  searching: 'Buscando dirección...',
  found: '✓ Ubicación encontrada',
  notFound: 'No se encontraron resultados para la dirección especificada.',
  connecting: '📡 Conectando a satélites GPS...',
  centred: '✓ Centrado en tu ubicación GPS',
  gpsFailed: 'No se pudo obtener la posición GPS actual.',
  nameMissing: 'Ingresa el nombre de la nueva sede (ej. Bodega Norte, Punto de Acopio 2).',
  addressMissing: 'La dirección no puede estar vacía.',
  saveFailed: 'Error al registrar la sede.',
};

interface Position {
  latitude: number;
  longitude: number;
}

/**
 * Undefined, NaN and 0 all give way to the default, each coordinate by itself: a latitude of 0
 * with a longitude of -74.1 opens at 4.623894, -74.1.
 */
function openingCentre(lat?: number, lng?: number): Position {
  return {
    latitude: lat ? lat : PICKER_DEFAULT.latitude,
    longitude: lng ? lng : PICKER_DEFAULT.longitude,
  };
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function useAddLocationModal(
  props: AddLocationModalProps,
  mapRef: RefObject<MapViewHandle | null>,
) {
  const { visible, onClose, onSaveSede, initialLat, initialLng } = props;
  const [position, setPosition] = useState<Position>(() => openingCentre(initialLat, initialLng));
  const [layer, setLayer] = useState<MapLayer>('standard');
  const [searchText, setSearchText] = useState('');
  const [siteName, setSiteName] = useState('');
  const [address, setAddress] = useState('Voro, Bogotá, D.C.');
  const [isSearching, setIsSearching] = useState(false);
  const [isLocating, setIsLocating] = useState(false);
  const [isResolving, setIsResolving] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [statusText, showStatus] = useTimedText();

  // Each opening (and a new centre while shown) resets the draft before it is painted.
  const [opening, setOpening] = useState({
    visible: false,
    lat: initialLat,
    lng: initialLng,
    count: 0,
  });
  const [openedAt, setOpenedAt] = useState(() => openingCentre(initialLat, initialLng));
  if (
    opening.visible !== visible ||
    (visible && (opening.lat !== initialLat || opening.lng !== initialLng))
  ) {
    const centre = openingCentre(initialLat, initialLng);
    // Storing the compared props is what ends the repeated render. The count rises on an opening
    // or a new centre, not on closing: mounted visible it goes from 0 to 1, closed it stays 1,
    // reopened it becomes 2.
    setOpening({
      visible,
      lat: initialLat,
      lng: initialLng,
      count: opening.count + (visible ? 1 : 0),
    });
    if (visible) {
      // A fresh centre object also makes the page memo below run again. The address is not reset
      // here because the opening effect looks it up.
      setOpenedAt(centre);
      setPosition(centre);
      setSiteName('');
      setSearchText('');
      setLayer('standard');
    }
  }

  // Depends on openedAt and not on position; otherwise each map move would build a new page and
  // throw away the map being moved.
  const html = useMemo(() => buildMapPageHtml({ ...openedAt, zoom: OPENING_ZOOM }), [openedAt]);

  // Only the latest address lookup (or search hit, or GPS fix) writes the address.
  const addressTurn = useRef(0);
  // Writers that bring their own address take a turn too, which outdates a lookup still waiting:
  // if that lookup holds turn 3, a search hit raises the counter to 4 and the late answer is
  // dropped.
  const takeAddressTurn = useCallback(() => {
    addressTurn.current += 1;
    return addressTurn.current;
  }, []);

  const resolveAddress = useCallback(
    async (latitude: number, longitude: number) => {
      const turn = takeAddressTurn();
      setIsResolving(true);
      const text = await GeolocationService.reverseGeocode(latitude, longitude);
      // An outdated lookup leaves the spinner alone, as it may belong to a newer one; so whoever
      // takes a turn without starting a lookup must switch it off.
      if (turn === addressTurn.current) {
        setAddress(text);
        setIsResolving(false);
      }
    },
    [takeAddressTurn],
  );

  const inject = useCallback(
    (script: string | null) => {
      if (script) mapRef.current?.injectJavaScript(script);
    },
    [mapRef],
  );

  const openedAtMs = useRef(0);
  useEffect(() => {
    if (opening.count === 0 || !visible) return;
    openedAtMs.current = Date.now();
    // the opening's lookup starts with the opening, its spinner with it
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void resolveAddress(openedAt.latitude, openedAt.longitude);
    // The page already starts at this centre; the move repeats it after half a second. Cleanup
    // cancels it when a new opening follows or the hook unmounts, while closing alone leaves the
    // timer running, since the count stays the same.
    const timer = setTimeout(
      () => inject(moveToScript(openedAt.latitude, openedAt.longitude, OPENING_ZOOM)),
      OPENING_MOVE_MS,
    );
    return () => clearTimeout(timer);
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opening.count]);

  // The page answers the end of the flight with MOVE_END, so position and address are then taken
  // from the map centre again.
  const animateMapTo = useCallback(
    (latitude: number, longitude: number) => inject(moveToScript(latitude, longitude, MOVE_ZOOM)),
    [inject],
  );

  const handleWebViewMessage = useCallback(
    (data: string) => {
      let message: { type?: unknown; lat?: unknown; lng?: unknown };
      try {
        message = JSON.parse(data) as typeof message;
      } catch (error) {
        console.warn('Error parsing WebView message:', error);
        return;
      }
      // The optional chaining matters: the text null is valid JSON and parses to null without a
      // throw.
      if (message?.type === 'MAP_READY') {
        console.log(`[AddLocationModal] Mapa listo en ${Date.now() - openedAtMs.current} ms`);
        return;
      }
      if (
        message?.type !== 'MOVE_END' ||
        !isFiniteNumber(message.lat) ||
        !isFiniteNumber(message.lng)
      ) {
        return;
      }
      // The map centre is the pick. A tap arrives here as well, because the page flies to the
      // tapped point and reports once it has come to rest.
      const next = { latitude: roundTo(message.lat, 6), longitude: roundTo(message.lng, 6) };
      setPosition(next);
      void resolveAddress(next.latitude, next.longitude);
    },
    [resolveAddress],
  );

  const handleSearchAddress = useCallback(async () => {
    const query = searchText.trim();
    if (!query) return;
    Keyboard.dismiss();
    setIsSearching(true);
    showStatus(TEXT.searching);
    try {
      const hit = await GeolocationService.forwardGeocode(query);
      if (hit) {
        // The turn is taken after the hit, so a search without a result leaves a running lookup
        // free to write its address.
        takeAddressTurn();
        setIsResolving(false);
        setPosition({ latitude: hit.latitude, longitude: hit.longitude });
        setAddress(query);
        animateMapTo(hit.latitude, hit.longitude);
        showStatus(TEXT.found, 2500);
      } else {
        showStatus(TEXT.notFound, 3000);
        showAlert('Búsqueda de Dirección', TEXT.notFound);
      }
    } finally {
      setIsSearching(false);
    }
  }, [searchText, showStatus, takeAddressTurn, animateMapTo]);

  const handleUseCurrentGps = useCallback(async () => {
    setIsLocating(true);
    showStatus(TEXT.connecting);
    try {
      const location = await GeolocationService.getCurrentLocation();
      takeAddressTurn();
      setIsResolving(false);
      setPosition({ latitude: location.latitude, longitude: location.longitude });
      setAddress(location.formattedAddress);
      animateMapTo(location.latitude, location.longitude);
      showStatus(TEXT.centred, 3000);
    } catch {
      showStatus(TEXT.gpsFailed, 3000);
    } finally {
      setIsLocating(false);
    }
  }, [showStatus, takeAddressTurn, animateMapTo]);

  const toggleMapLayer = useCallback(() => {
    const next: MapLayer = layer === 'standard' ? 'satellite' : 'standard';
    setLayer(next);
    // The page is told which layer to show, not to switch, so running the same script twice
    // changes nothing.
    inject(setMapLayerScript(next));
  }, [layer, inject]);

  const handleConfirmSede = useCallback(async () => {
    const name = siteName.trim();
    const street = address.trim();
    if (!name) {
      showAlert('Campo Obligatorio', TEXT.nameMissing);
      return;
    }
    if (!street) {
      showAlert('Campo Obligatorio', TEXT.addressMissing);
      return;
    }
    setIsSaving(true);
    try {
      await onSaveSede({
        nombreSede: name,
        direccion: street,
        ciudad: CITY.trim() || CITY,
        latitud: position.latitude,
        longitud: position.longitude,
      });
      onClose();
    } catch (error) {
      showAlert('Error', shownFailure(error, TEXT.saveFailed));
    } finally {
      setIsSaving(false);
    }
  }, [siteName, address, position, onSaveSede, onClose]);

  return {
    html,
    position,
    layer,
    searchText,
    setSearchText,
    siteName,
    setSiteName,
    address,
    isSearching,
    isLocating,
    isResolving,
    isSaving,
    statusText,
    handleWebViewMessage,
    handleSearchAddress,
    handleUseCurrentGps,
    toggleMapLayer,
    handleConfirmSede,
    animateMapTo,
  };
}

export type AddLocationViewModel = ReturnType<typeof useAddLocationModal>;
