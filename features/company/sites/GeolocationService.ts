/*
 * Turns the device's position and geocoder into addresses for the site screens. getCurrentLocation
 * runs permission, fix and address lookup in that order; the first two are required, while a
 * failed lookup still leaves coordinates as text. The other geocoding methods resolve to a
 * fallback text or null when the geocoder fails. Address wording comes from the helpers in
 * addressParts, and no state is kept between calls.
 */
import { forwardGeocode, reverseGeocode } from '../../../platform/geocoder';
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

export type { ResolvedLocation } from './addressParts';

export interface ForwardGeocodeResult {
  latitude: number;
  longitude: number;
  formattedAddress: string;
}

const DENIED = 'Permiso de ubicación denegado por el usuario.';
const NO_FIX = 'No fue posible obtener una ubicación real del dispositivo.';
const NO_TEXT = 'No fue posible obtener la ubicación real.';
const BROWSER_TIMEOUT_MS = 8000;

interface Fix {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

// The browser's fix carries no accuracy here.
async function takeFix(): Promise<Fix | null> {
  const fix = await takePositionFix(BROWSER_TIMEOUT_MS);
  if (!fix) return null;
  const { latitude, longitude } = fix;
  // Leaves the accuracy key out altogether instead of setting it to undefined, so spreading the
  // fix adds no empty field to the location.
  return !fix.fromBrowser && fix.accuracy !== undefined
    ? { latitude, longitude, accuracy: fix.accuracy }
    : { latitude, longitude };
}

/** The phone's position and geocoder as the site screens need them. */
export class GeolocationService {
  static async requestPermissions(): Promise<boolean> {
    try {
      return await requestForegroundPermission();
    } catch {
      // A request that throws counts as a refusal, so callers have one negative case to handle.
      return false;
    }
  }

  static async getCurrentLocation(): Promise<ResolvedLocation> {
    try {
      if (!(await GeolocationService.requestPermissions())) throw new Error(DENIED);
      const fix = await takeFix();
      if (!fix) throw new Error(NO_FIX);
      const location: ResolvedLocation = {
        ...fix,
        formattedAddress: `Coordenadas: ${fix.latitude}, ${fix.longitude}`,
      };
      // Has its own try so that a geocoder failure cannot reach the outer catch and discard a
      // valid fix.
      try {
        const [first] = await reverseGeocode(fix.latitude, fix.longitude);
        if (first) {
          location.street = streetOf(first);
          location.neighborhood = districtOf(first);
          location.city = cityOf(first);
          location.country = first.country?.trim() ?? '';
          const address = joinParts(location.street, location.neighborhood, location.city);
          // A result with nothing but a country joins to an empty string, and the coordinates text
          // is kept.
          if (address) location.formattedAddress = address;
        }
      } catch {
        // the coordinates text stays
      }
      return location;
    } catch (error) {
      // Keeps the denied and no-fix texts thrown above, and any other error's message; NO_TEXT
      // covers thrown values without one.
      const message = error instanceof Error && error.message ? error.message : NO_TEXT;
      throw new Error(message);
    }
  }

  static async reverseGeocode(latitude: number, longitude: number): Promise<string> {
    try {
      // The bare name is the imported geocoder function, not this static method, so there is no
      // recursion.
      const [first] = await reverseGeocode(latitude, longitude);
      // HOME_CITY fills a missing city, so the joined text is not empty even for a result without
      // parts.
      if (first) return joinParts(streetOf(first), districtOf(first), cityOf(first) || HOME_CITY);
    } catch {
      // the fallback text below
    }
    return `${HOME_CITY} (Lat ${latitude.toFixed(6)}, Lng ${longitude.toFixed(6)})`;
  }

  static async forwardGeocode(text: string): Promise<ForwardGeocodeResult | null> {
    // Trimming serves this test alone; the geocoder and the returned address get the text as
    // typed.
    if (text.trim() === '') return null;
    try {
      const [hit] = await forwardGeocode(text);
      return hit
        ? { latitude: hit.latitude, longitude: hit.longitude, formattedAddress: text }
        : null;
    } catch {
      return null;
    }
  }
}
