/*
 * Drives a map card for one site: it keeps the centre, address, zoom and layer shown and can
 * replace the first two with a GPS fix. The GPS path runs in a fixed order: permission, fix,
 * reverse geocoding, card update, onLocationUpdated, and last the save, whose answer decides
 * between the success and the failure text. A fix that cannot be had stops the path before the
 * centre or address changes, while a failed geocoder lookup just yields a plainer address.
 */
import { useCallback, useState } from 'react';

import { showAlert } from '../../../platform/alerts';
import { reverseGeocode } from '../../../platform/geocoder';
import { requestForegroundPermission } from '../../../platform/location';
import {
  HOME_CITY,
  type ResolvedLocation,
  cityOf,
  districtOf,
  joinParts,
  streetOf,
} from './addressParts';
import { takePositionFix } from './positionFix';
import type { MapCardLayer } from './staticMapUrl';
import { useTimedText } from '../../../components/useTimedText';

export interface CompanyLocationMapProps {
  sedeName?: string;
  initialAddress?: string;
  initialLat?: number;
  initialLng?: number;
  onLocationUpdated?: (location: ResolvedLocation) => void;
  /** Saves the position; the card shows its success text only when this answers yes. */
  onSaveConfirmed?: (location: ResolvedLocation) => Promise<boolean | void> | boolean | void;
}

export const MAP_CARD_DEFAULTS = {
  sedeName: 'Sede Principal',
  address: 'Calle 100 #15-20, Bogotá, D.C.',
  latitude: 4.62384,
  longitude: -74.186358,
};

export const MIN_ZOOM = 10;
export const MAX_ZOOM = 19;
export const HOME_ZOOM = 16;

const TEXT = {
  connecting: '📡 Conectando a satélites GPS...',
  denied: 'Permiso de ubicación denegado. Habilita el acceso GPS en ajustes.',
  fixing: '📍 Obteniendo coordenadas de alta precisión...',
  saved: '✓ ¡Ubicación de sede actualizada exitosamente!',
  failed: 'No se pudo sincronizar la señal GPS.',
  centred: '🎯 Mapa centrado en la sede',
};

const BROWSER_TIMEOUT_MS = 10000;

/**
 * 0 counts as no coordinate, like undefined, NaN and the infinities.
 */
function orDefault(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

interface Fix {
  latitude: number;
  longitude: number;
  accuracy: number;
}

// A real fix only: without one nothing is handed on (the card's centre is no position).
async function takeFix(): Promise<Fix | null> {
  const fix = await takePositionFix(BROWSER_TIMEOUT_MS);
  // Only a missing accuracy becomes 5; a reported 0 is kept by ??.
  return fix
    ? { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy ?? 5 }
    : null;
}

/**
 * A failed lookup does not reject: the fix is kept with its coordinates written into the address.
 * An empty answer gives "Coordenadas: 4.6, -74.1 (Bogotá)", a thrown one starts with HOME_CITY
 * instead.
 */
async function resolve(fix: Fix): Promise<ResolvedLocation> {
  const { latitude, longitude } = fix;
  let formattedAddress = `Coordenadas: ${latitude}, ${longitude} (Bogotá)`;
  let street = '';
  let neighborhood = '';
  let city = HOME_CITY;
  let country = 'Colombia';
  try {
    const [first] = await reverseGeocode(latitude, longitude);
    if (first) {
      street = streetOf(first);
      neighborhood = districtOf(first);
      city = cityOf(first) || HOME_CITY;
      country = first.country?.trim() || 'Colombia';
      formattedAddress = joinParts(street, neighborhood, city);
    }
  } catch {
    formattedAddress = `${HOME_CITY} - Coordenadas: ${latitude}, ${longitude}`;
  }
  return { ...fix, formattedAddress, street, neighborhood, city, country };
}

export function useCompanyLocationMap(props: CompanyLocationMapProps) {
  // useState reads these on the first render; later prop changes come in through the comparison
  // further down.
  const inputLat = orDefault(props.initialLat, MAP_CARD_DEFAULTS.latitude);
  const inputLng = orDefault(props.initialLng, MAP_CARD_DEFAULTS.longitude);
  const inputAddress = props.initialAddress || MAP_CARD_DEFAULTS.address;

  const [center, setCenter] = useState({ latitude: inputLat, longitude: inputLng });
  const [address, setAddress] = useState(inputAddress);
  const [zoom, setZoom] = useState(HOME_ZOOM);
  const [layer, setLayer] = useState<MapCardLayer>('streets');
  const [isLocating, setIsLocating] = useState(false);
  const [statusText, showStatus] = useTimedText();

  // New inputs move the card; zoom and layer stay.
  const [inputs, setInputs] = useState({
    lat: props.initialLat,
    lng: props.initialLng,
    address: props.initialAddress,
  });
  // Compares the raw props, not the defaulted values, and setInputs stores them so that one change
  // is taken over once.
  if (
    inputs.lat !== props.initialLat ||
    inputs.lng !== props.initialLng ||
    inputs.address !== props.initialAddress
  ) {
    setInputs({ lat: props.initialLat, lng: props.initialLng, address: props.initialAddress });
    // The centre moves as a pair: a new latitude of 4.7 with no longitude leaves it where it is,
    // though a new address is still taken over.
    if (props.initialLat && props.initialLng)
      setCenter({ latitude: props.initialLat, longitude: props.initialLng });
    if (props.initialAddress) setAddress(props.initialAddress);
  }

  const toggleLayer = useCallback(
    () => setLayer((now) => (now === 'streets' ? 'satellite' : 'streets')),
    [],
  );
  // The updater form counts quick taps one by one, and the clamps hold the range: 19 plus 1 stays
  // 19, 10 minus 1 stays 10.
  const zoomIn = useCallback(() => setZoom((now) => Math.min(MAX_ZOOM, now + 1)), []);
  const zoomOut = useCallback(() => setZoom((now) => Math.max(MIN_ZOOM, now - 1)), []);
  // The centre needs no reset, since it changes through new props or a GPS fix and not by panning.
  const handleCenterMarker = useCallback(() => {
    setZoom(HOME_ZOOM);
    showStatus(TEXT.centred, 2000);
  }, [showStatus]);

  const { onLocationUpdated, onSaveConfirmed } = props;
  const handleUseCurrentGps = useCallback(async () => {
    setIsLocating(true);
    showStatus(TEXT.connecting);
    try {
      if (!(await requestForegroundPermission())) {
        showStatus(TEXT.denied, 4000);
        showAlert('Permiso Requerido', TEXT.denied);
        // The finally block still runs on this return and ends the busy state.
        return;
      }
      showStatus(TEXT.fixing);
      const fix = await takeFix();
      // Joins the missing fix to the other failures, so it ends in the catch with the same text.
      if (!fix) throw new Error('Sin posición GPS real.');
      const location = await resolve(fix);
      setCenter({ latitude: location.latitude, longitude: location.longitude });
      setAddress(location.formattedAddress);
      setZoom(HOME_ZOOM);
      onLocationUpdated?.(location);
      // Strictly true counts as saved: false, nothing returned and no callback at all end in the
      // failure text, although the card and onLocationUpdated already have the new location.
      const saved = onSaveConfirmed ? await onSaveConfirmed(location) : false;
      if (saved !== true) throw new Error('La ubicación no se guardó.');
      showStatus(TEXT.saved, 4000);
    } catch (error) {
      console.warn('Error al obtener ubicación GPS:', error);
      showStatus(TEXT.failed, 4000);
    } finally {
      setIsLocating(false);
    }
  }, [onLocationUpdated, onSaveConfirmed, showStatus]);

  return {
    sedeName: props.sedeName || MAP_CARD_DEFAULTS.sedeName,
    center,
    address,
    zoom,
    layer,
    isLocating,
    statusText,
    toggleLayer,
    zoomIn,
    zoomOut,
    handleCenterMarker,
    handleUseCurrentGps,
  };
}
