/*
 * Runs the phone geocoder against a fake location module: preset answers must come back unchanged
 * in both directions, and a rejection must reach the caller.
 */
import * as Location from 'expo-location';

import { locationFake } from '../jest/locationFake';
import { forwardGeocode, reverseGeocode } from './geocoder';

beforeEach(() => locationFake.reset());
afterEach(() => jest.restoreAllMocks());

describe('phone geocoder', () => {
  it("hands on the platform's results and failures", async () => {
    locationFake.reverseGeocodeResults = [{ street: 'Calle 1', city: 'Bogotá' }];
    locationFake.geocodeResults = [{ latitude: 4.6, longitude: -74.1 }];
    expect(await reverseGeocode(4.6, -74.1)).toEqual([{ street: 'Calle 1', city: 'Bogotá' }]);
    expect(await forwardGeocode('Calle 1')).toEqual([{ latitude: 4.6, longitude: -74.1 }]);
    // The spy replaces a single call, so the rejection has to come through `forwardGeocode`
    // itself.
    jest.spyOn(Location, 'geocodeAsync').mockRejectedValueOnce(new Error('sin servicio'));
    await expect(forwardGeocode('Calle 1')).rejects.toThrow('sin servicio');
  });
});
