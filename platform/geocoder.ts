/*
 * Forwards both lookups to the platform's geocoder and turns a null answer into an empty list.
 */
import * as Location from 'expo-location';

import type { GeocodedAddress, GeocodedPoint } from './geocoderTypes';

export type { GeocodedAddress, GeocodedPoint } from './geocoderTypes';

// The phone's own geocoder; a failure is passed on to the caller.

export async function reverseGeocode(
  latitude: number,
  longitude: number,
): Promise<GeocodedAddress[]> {
  return (await Location.reverseGeocodeAsync({ latitude, longitude })) ?? [];
}

export async function forwardGeocode(address: string): Promise<GeocodedPoint[]> {
  const hits = (await Location.geocodeAsync(address)) ?? [];
  // Keeps the two coordinates only, so extra fields of a platform hit don't reach callers.
  return hits.map(({ latitude, longitude }) => ({ latitude, longitude }));
}
