/*
 * Checks the service's answers and error texts against a faked expo-location. locationFake
 * supplies permission, fix and geocoder results, while spies make single geocoder calls fail. The
 * first group follows getCurrentLocation through permission, platform fix, browser fix and
 * address; the second covers the two geocoding methods and what they return when nothing is found.
 * One test replaces the global navigator, which is put back after each test.
 */
import * as Location from 'expo-location';

import { locationFake } from '../../../jest/locationFake';
import { GeolocationService } from './GeolocationService';

/**
 * Views the global object with an optional, replaceable navigator, so a test can add a geolocation
 * object without fighting the built-in types.
 */
const scope = globalThis as unknown as { navigator?: { geolocation?: unknown } };
const originalNavigator = scope.navigator;

beforeEach(() => {
  locationFake.reset();
  locationFake.currentFix = { coords: { latitude: 4.6, longitude: -74.1, accuracy: 9 } };
});
afterEach(() => {
  // Without this the faked browser geolocation would leak into later tests and provide a fix where
  // none is expected.
  scope.navigator = originalNavigator;
  jest.restoreAllMocks();
});

describe('GeolocationService.getCurrentLocation', () => {
  // Each row shows one step of the fallbacks: name replaces a missing street, sub-region a missing
  // district, region a missing city. A country alone adds nothing to the joined text, so the
  // coordinates text remains.
  it.each<[string, Record<string, string | null>[], string]>([
    ['only a city', [{ city: 'Bogotá' }], 'Bogotá'],
    [
      'a street, a number and a city',
      [{ street: 'Calle 1', streetNumber: '23', city: 'Bogotá' }],
      'Calle 1 23, Bogotá',
    ],
    [
      'a place name, a sub-region and a region',
      [{ name: 'Parque', subregion: 'Sur', region: 'Cundinamarca' }],
      'Parque, Sur, Cundinamarca',
    ],
    ['none of the parts', [{ country: 'Colombia' }], 'Coordenadas: 4.6, -74.1'],
    ['no result', [], 'Coordenadas: 4.6, -74.1'],
  ])('a result with %s gives %p', async (_n, results, address) => {
    locationFake.reverseGeocodeResults = results;
    const location = await GeolocationService.getCurrentLocation();
    expect(location).toMatchObject({
      latitude: 4.6,
      longitude: -74.1,
      accuracy: 9,
      formattedAddress: address,
    });
  });

  it('rounds the fix to 6 decimals and keeps the parts', async () => {
    // The extra digits show the rounding: 4.62389412 becomes 4.623894 and -74.18637749 becomes
    // -74.186377. This fix has no accuracy, and the expected object has none either.
    locationFake.currentFix = { coords: { latitude: 4.62389412, longitude: -74.18637749 } };
    locationFake.reverseGeocodeResults = [
      { street: 'Calle 1', district: 'Kennedy', city: 'Bogotá', country: 'Colombia' },
    ];
    expect(await GeolocationService.getCurrentLocation()).toEqual({
      latitude: 4.623894,
      longitude: -74.186377,
      formattedAddress: 'Calle 1, Kennedy, Bogotá',
      street: 'Calle 1',
      neighborhood: 'Kennedy',
      city: 'Bogotá',
      country: 'Colombia',
    });
  });

  it('keeps the coordinates text when the geocoder fails', async () => {
    // The fix was already taken when the lookup rejects, so the call still resolves.
    jest.spyOn(Location, 'reverseGeocodeAsync').mockRejectedValueOnce(new Error('x'));
    expect((await GeolocationService.getCurrentLocation()).formattedAddress).toBe(
      'Coordenadas: 4.6, -74.1',
    );
  });

  it('refused: fails with its text and asks for no fix; a failing request counts as refused', async () => {
    locationFake.permission = { status: 'denied', granted: false };
    await expect(GeolocationService.getCurrentLocation()).rejects.toThrow(
      'Permiso de ubicación denegado por el usuario.',
    );
    // An empty call list proves that permission is settled before the position is asked for.
    expect(locationFake.currentCalls).toEqual([]);
    locationFake.permissionError = new Error('servicio caído');
    expect(await GeolocationService.requestPermissions()).toBe(false);
  });

  it('no fix and no browser geolocation: fails with the no-position text', async () => {
    // navigator is left as it was here, so the failed platform fix has no second source to fall
    // back on.
    locationFake.currentFixError = new Error('sin señal');
    await expect(GeolocationService.getCurrentLocation()).rejects.toThrow(
      'No fue posible obtener una ubicación real del dispositivo.',
    );
  });

  it('takes the browser-style fix (high accuracy, 8000 ms) when the platform fix fails', async () => {
    locationFake.currentFixError = new Error('sin señal');
    // Answers at once through the success callback. 4.7000004 also shows that a browser fix is
    // rounded to six decimals, giving 4.7.
    const getCurrentPosition = jest.fn(
      (ok: (p: unknown) => void, _fail: unknown, _options: unknown) =>
        ok({ coords: { latitude: 4.7000004, longitude: -74.05, accuracy: 30 } }),
    );
    scope.navigator = {
      ...originalNavigator,
      geolocation: { getCurrentPosition, watchPosition: jest.fn(), clearWatch: jest.fn() },
    };
    const location = await GeolocationService.getCurrentLocation();
    expect(location).toMatchObject({
      latitude: 4.7,
      longitude: -74.05,
      formattedAddress: 'Coordenadas: 4.7, -74.05',
    });
    // The third argument of the first call holds the options; 8000 is the time limit the service
    // passes down.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({
      enableHighAccuracy: true,
      timeout: 8000,
    });

    // Now the browser calls its failure callback as well. With both sources exhausted, the caller
    // gets the no-position text, not the browser's error object.
    getCurrentPosition.mockImplementationOnce((_ok, fail) =>
      (fail as (e: unknown) => void)({ code: 3 }),
    );
    await expect(GeolocationService.getCurrentLocation()).rejects.toThrow(
      'No fue posible obtener una ubicación real del dispositivo.',
    );
  });
});

describe('GeolocationService.reverseGeocode and forwardGeocode', () => {
  it('joins the parts, ending with Bogotá, D.C. without a city or region', async () => {
    // Has neither city nor region, so the fixed home city closes the address.
    locationFake.reverseGeocodeResults = [
      { street: 'Calle 1', streetNumber: '23', district: 'Kennedy' },
    ];
    expect(await GeolocationService.reverseGeocode(4.6, -74.1)).toBe(
      'Calle 1 23, Kennedy, Bogotá, D.C.',
    );
  });

  it('falls back to the coordinates with exactly six decimals', async () => {
    // beforeEach leaves the geocoder without results, which covers the empty answer; the rejected
    // call below must lead to the same text. Here 4.6 is padded to 4.600000, unlike the
    // coordinates text of getCurrentLocation.
    expect(await GeolocationService.reverseGeocode(4.6, -74.1)).toBe(
      'Bogotá, D.C. (Lat 4.600000, Lng -74.100000)',
    );
    jest.spyOn(Location, 'reverseGeocodeAsync').mockRejectedValueOnce(new Error('x'));
    expect(await GeolocationService.reverseGeocode(4.6, -74.1)).toBe(
      'Bogotá, D.C. (Lat 4.600000, Lng -74.100000)',
    );
  });

  it('searches the untrimmed text and answers it as the address; blank, miss or failure give null', async () => {
    // A spy without its own implementation still calls through to the fake, so geocodeResults keep
    // working while the arguments are recorded.
    const geocode = jest.spyOn(Location, 'geocodeAsync');
    expect(await GeolocationService.forwardGeocode('   ')).toBeNull();
    // Blank text is turned away before the geocoder is reached.
    expect(geocode).not.toHaveBeenCalled();
    locationFake.geocodeResults = [{ latitude: 4.65, longitude: -74.06 }];
    // The leading space must survive both in the query and in the returned address.
    expect(await GeolocationService.forwardGeocode(' Cra 7 #72-10')).toEqual({
      latitude: 4.65,
      longitude: -74.06,
      formattedAddress: ' Cra 7 #72-10',
    });
    expect(geocode).toHaveBeenCalledWith(' Cra 7 #72-10');
    locationFake.geocodeResults = [];
    expect(await GeolocationService.forwardGeocode('Calle 1')).toBeNull();
    geocode.mockRejectedValueOnce(new Error('x'));
    expect(await GeolocationService.forwardGeocode('Calle 1')).toBeNull();
  });
});
