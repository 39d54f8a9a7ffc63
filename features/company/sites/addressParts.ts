/*
 * Picks street, district and city out of a geocoder result and joins them into one address line.
 * Missing parts become empty strings, which joinParts drops.
 */
import type { GeocodedAddress } from '../../../platform/geocoder';

export interface ResolvedLocation {
  latitude: number;
  longitude: number;
  accuracy?: number;
  formattedAddress: string;
  street?: string;
  neighborhood?: string;
  city?: string;
  country?: string;
}

export const HOME_CITY = 'Bogotá, D.C.';

/**
 * Null, undefined and blank values all end up as '', so the || fallbacks below treat them alike.
 */
function text(value: string | null | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Street name and house number, else the place's name, else empty. */
export function streetOf(result: GeocodedAddress): string {
  const street = text(result.street);
  // The outer trim removes the space left when there is no house number: "Calle 1 " becomes "Calle
  // 1".
  if (street) return `${street} ${text(result.streetNumber)}`.trim();
  return text(result.name);
}

export function districtOf(result: GeocodedAddress): string {
  return text(result.district) || text(result.subregion);
}

export function cityOf(result: GeocodedAddress): string {
  return text(result.city) || text(result.region);
}

/** The parts that are not empty, joined with ", ". */
export function joinParts(...parts: string[]): string {
  return parts.filter((part) => part !== '').join(', ');
}
