// Shapes shared by the phone and browser geocoders (the phone's field names).
export interface GeocodedAddress {
  street?: string | null;
  streetNumber?: string | null;
  name?: string | null;
  district?: string | null;
  subregion?: string | null;
  city?: string | null;
  region?: string | null;
  country?: string | null;
}

export interface GeocodedPoint {
  latitude: number;
  longitude: number;
}
