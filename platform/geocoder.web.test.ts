/*
 * Checks address search and nearest-place lookup against the built-in list, with no fakes.
 */
import { forwardGeocode, reverseGeocode } from './geocoder.web';

describe('browser geocoder over the built-in Bogotá places', () => {
  // The second text normalises to `cra7#72-10bogota`, which starts with the known `cra7#72-10`;
  // `calle1#2-3` starts with no known address.
  it.each([
    ['Cra 7 #72-10', [{ latitude: 4.6563, longitude: -74.056 }]],
    ['  carrera 7 No. 72-10, Bogotá ', [{ latitude: 4.6563, longitude: -74.056 }]],
    ['Av. Boyaca #6-40', [{ latitude: 4.6238, longitude: -74.1364 }]],
    ['Calle 1 #2-3', []],
    ['   ', []],
  ])('finds %p', async (text, hits) => {
    expect(await forwardGeocode(text)).toEqual(hits);
  });

  it('names the nearest place within 500 m, and nothing farther away', async () => {
    // about 110 m north of the place
    expect(await reverseGeocode(4.6573, -74.056)).toEqual([
      expect.objectContaining({
        street: 'Carrera 7',
        streetNumber: '#72-10',
        district: 'Chapinero',
        city: 'Bogotá',
        country: 'Colombia',
      }),
    ]);
    // about 670 m away
    expect(await reverseGeocode(4.6623, -74.056)).toEqual([]);
    // A coordinate that is not a finite number answers an empty list instead of throwing.
    expect(await reverseGeocode(Number.NaN, -74.056)).toEqual([]);
  });
});
