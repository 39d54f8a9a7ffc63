/*
 * Answers both geocoding directions from a constant in-memory list, with no request and no state
 * kept between calls. Address search compares normalised texts, while position search measures the
 * distance to each place and keeps the closest. Both answer a list of at most one entry, and an
 * empty list means no match.
 */
import type { GeocodedAddress, GeocodedPoint } from './geocoderTypes';

export type { GeocodedAddress, GeocodedPoint } from './geocoderTypes';

// Browsers have no geocoder: a small built-in list of Bogotá places answers instead. A search
// finds a place by its written address (case, accents, blanks and "No." ignored); a position
// finds the nearest place within 500 m; anything else has no result.

interface Place extends GeocodedPoint {
  /**
   * The only field a search compares; it also becomes `name` in a reverse result.
   */
  address: string;
  street: string;
  streetNumber: string;
  district: string;
}

const PLACES: readonly Place[] = [
  {
    address: 'Cra 7 #72-10',
    street: 'Carrera 7',
    streetNumber: '#72-10',
    district: 'Chapinero',
    latitude: 4.6563,
    longitude: -74.056,
  },
  {
    address: 'Calle 100 #15-20',
    street: 'Calle 100',
    streetNumber: '#15-20',
    district: 'Usaquén',
    latitude: 4.6856,
    longitude: -74.0466,
  },
  {
    address: 'Av. Boyacá #6-40',
    street: 'Avenida Boyacá',
    streetNumber: '#6-40',
    district: 'Kennedy',
    latitude: 4.6238,
    longitude: -74.1364,
  },
  {
    address: 'Calle 26 #59-51',
    street: 'Calle 26',
    streetNumber: '#59-51',
    district: 'Teusaquillo',
    latitude: 4.6475,
    longitude: -74.0982,
  },
  {
    address: 'Cra 86 #42F-10 Sur',
    street: 'Carrera 86',
    streetNumber: '#42F-10 Sur',
    district: 'Kennedy',
    latitude: 4.62384,
    longitude: -74.186358,
  },
  {
    address: 'Calle 13 #68D-51',
    street: 'Calle 13',
    streetNumber: '#68D-51',
    district: 'Puente Aranda',
    latitude: 4.6347,
    longitude: -74.1163,
  },
  {
    address: 'Cra 15 #93-47',
    street: 'Carrera 15',
    streetNumber: '#93-47',
    district: 'Chicó',
    latitude: 4.6769,
    longitude: -74.0489,
  },
  {
    address: 'Calle 80 #69Q-50',
    street: 'Calle 80',
    streetNumber: '#69Q-50',
    district: 'Engativá',
    latitude: 4.6943,
    longitude: -74.0846,
  },
];

const CITY = 'Bogotá';
const REGION = 'Bogotá, D.C.';
/**
 * Inclusive limit: a place exactly this far away still counts.
 */
const NEAR_METRES = 500;

/**
 * The order matters: accents must be split off by NFD before they can be stripped, the word
 * patterns expect lower case, and blanks go last because `\b` needs them. With the blanks gone
 * first, `carrera7` would have no word boundary before the 7 and would stay unabbreviated.
 */
function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\bno\.?\s*/g, '#')
    .replace(/\bcarrera\b/g, 'cra')
    .replace(/\bavenida\b/g, 'av')
    .replace(/[^a-z0-9#-]/g, '');
}

/**
 * Haversine distance on a sphere of radius 6,371,000 m; a difference of 0.001° in latitude gives
 * about 111 m.
 */
function metresBetween(a: GeocodedPoint, b: GeocodedPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

export async function reverseGeocode(
  latitude: number,
  longitude: number,
): Promise<GeocodedAddress[]> {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
  let nearest: Place | null = null;
  // Starts at the limit and shrinks with each closer place, so one comparison handles both range
  // and nearest; on a tie the later entry wins.
  let best = NEAR_METRES;
  for (const place of PLACES) {
    const distance = metresBetween(place, { latitude, longitude });
    if (distance <= best) {
      best = distance;
      nearest = place;
    }
  }
  if (!nearest) return [];
  return [
    {
      street: nearest.street,
      streetNumber: nearest.streetNumber,
      name: nearest.address,
      district: nearest.district,
      subregion: null,
      city: CITY,
      region: REGION,
      country: 'Colombia',
    },
  ];
}

export async function forwardGeocode(address: string): Promise<GeocodedPoint[]> {
  const wanted = normalise(address);
  // Blanks or punctuation alone normalise to an empty text, which has no result.
  if (!wanted) return [];
  const place = PLACES.find((entry) => {
    const known = normalise(entry.address);
    // The prefix test lets a city or other detail follow the address. It works one way only: an
    // incomplete address such as `Calle 100` finds nothing.
    return wanted === known || wanted.startsWith(known);
  });
  return place ? [{ latitude: place.latitude, longitude: place.longitude }] : [];
}
