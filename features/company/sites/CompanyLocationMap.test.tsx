/*
 * Renders the card and works it through its testIDs, reading results back from the picture URL,
 * the coordinates line, the status text and the two callbacks. What the phone would answer is set
 * on locationFake before a press, so a test arranges permission, fix and geocoder results first
 * and then acts. Timers are faked because status texts disappear after a delay, which the tests
 * step through by hand. The first group covers the picture, zoom and new inputs; the second
 * follows the GPS button from permission to saved or failed text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert } from 'react-native';

import { locationFake } from '../../../jest/locationFake';
import { getSettings } from '../../../core/settings';
import { CompanyLocationMap, type CompanyLocationMapProps } from './CompanyLocationMap';

const BASE = getSettings().staticMapUrl;

beforeEach(() => {
  // Must run before a card is rendered, so that timeouts started by a press land on the fake clock
  // and advanceTimersByTime can expire them.
  jest.useFakeTimers();
  locationFake.reset();
  // Differs from the card's default centre (4.62384, -74.186358), so a test can tell a card that
  // moved to the fix from one that stayed.
  locationFake.currentFix = { coords: { latitude: 4.65, longitude: -74.05, accuracy: 7 } };
  // Alert and console are stubbed both to keep test output quiet and because later tests assert on
  // the calls.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A function rather than a stored value, so each call queries the current render; a saved URL
 * would go stale after a press.
 */
const uri = () => screen.getByTestId('company-map-image').props.source.uri as string;
const coords = () => screen.getByTestId('company-map-coords');

/**
 * Gives each press its own awaited act, so state changes and settled promises are applied before
 * the next one. Five presses therefore see five successive zoom values instead of one stale value.
 */
async function press(testID: string, times = 1) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  }
}

function renderCard(props: Partial<CompanyLocationMapProps> = {}) {
  return render(<CompanyLocationMap {...props} />);
}

describe('site map card: picture and buttons', () => {
  it('asks for the static map in the key order, commas unencoded, and switches layer', async () => {
    // Zero coordinates and an empty address count as not given: the expected centre, address and
    // site name are the defaults, not a point at 0,0.
    renderCard({ initialLat: 0, initialLng: 0, initialAddress: '' });
    // Longitude comes before latitude in ll and pt, the reverse of the coordinates line. Numbers
    // are not padded in the URL (4.62384), while the line shows six decimals (4.623840).
    expect(uri()).toBe(
      `${BASE}/1.x/?ll=-74.186358,4.62384&z=16&l=map&size=600,320&pt=-74.186358,4.62384,pm2grm`,
    );
    expect(coords()).toHaveTextContent('Lat: 4.623840 • Lng: -74.186358 (Zoom 16x)');
    expect(screen.getByText('Calle 100 #15-20, Bogotá, D.C.')).toBeTruthy();
    expect(screen.getByText('Sede Principal')).toBeTruthy();
    expect(screen.getByText('🛰️')).toBeTruthy();
    await press('company-map-layer');
    expect(uri()).toContain('&l=sat&');
    expect(screen.getByText('🗺️')).toBeTruthy();
  });

  it('zooms between 10 and 19; the centre button goes back to 16 and keeps the centre', async () => {
    renderCard({ initialLat: 4.7, initialLng: -74.05 });
    // From 16, five presses would reach 21 but stop at 19; twelve presses back would reach 7 but
    // stop at 10.
    await press('company-map-zoom-in', 5);
    expect(coords()).toHaveTextContent('Lat: 4.700000 • Lng: -74.050000 (Zoom 19x)');
    await press('company-map-zoom-out', 12);
    expect(coords()).toHaveTextContent('Lat: 4.700000 • Lng: -74.050000 (Zoom 10x)');
    await press('company-map-center');
    expect(coords()).toHaveTextContent('Lat: 4.700000 • Lng: -74.050000 (Zoom 16x)');
    expect(screen.getByTestId('company-map-status')).toHaveTextContent(
      '🎯 Mapa centrado en la sede',
    );
    // The centring status lasts 2000 ms, half the 4000 ms given to the saved text further down.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('company-map-status')).toBeNull();
  });

  it('follows new inputs, keeping the zoom', async () => {
    const view = renderCard({ initialLat: 4.7, initialLng: -74.05, initialAddress: 'Calle 1' });
    // Moves the zoom to 17, so the check after the rerender can tell a kept zoom from one reset to
    // 16.
    await press('company-map-zoom-in');
    view.rerender(
      <CompanyLocationMap initialLat={4.61} initialLng={-74.07} initialAddress="Calle 2" />,
    );
    expect(coords()).toHaveTextContent('Lat: 4.610000 • Lng: -74.070000 (Zoom 17x)');
    expect(screen.getByText('Calle 2')).toBeTruthy();
  });

  it('logs the picture load and failure', () => {
    renderCard();
    fireEvent(screen.getByTestId('company-map-image'), 'load');
    expect(console.log).toHaveBeenCalledWith('🗺️ [Maps] Mapa oficial cargado con éxito');
    fireEvent(screen.getByTestId('company-map-image'), 'error', { nativeEvent: { error: 'x' } });
    expect(console.warn).toHaveBeenCalledWith('⚠️ [Maps] Error de renderizado:', 'x');
  });
});

describe('site map card: "Usar mi ubicación actual"', () => {
  // Columns are the row title, what the geocoder answers and the address expected on the card. A
  // result without usable parts gives the city alone, while an empty list and a rejected lookup
  // each have their own coordinates text.
  it.each<[string, Record<string, string | null>[] | Error, string]>([
    [
      'a street, district and city',
      [{ street: 'Calle 72', streetNumber: '10', district: 'Chapinero', city: 'Bogotá' }],
      'Calle 72 10, Chapinero, Bogotá',
    ],
    ['nothing named', [{ country: null }], 'Bogotá, D.C.'],
    ['no result', [], 'Coordenadas: 4.65, -74.05 (Bogotá)'],
    ['a failing geocoder', new Error('x'), 'Bogotá, D.C. - Coordenadas: 4.65, -74.05'],
  ])(
    'with %s hands on the fix and its address, then shows the saved text',
    async (_n, results, address) => {
      // An Error in the table stands for a rejected lookup. The rejection applies to a single
      // call, so the address expected for that row comes from the first failure, without a retry.
      if (results instanceof Error)
        jest.spyOn(Location, 'reverseGeocodeAsync').mockRejectedValueOnce(results);
      else locationFake.reverseGeocodeResults = results;
      const order: string[] = [];
      const onLocationUpdated = jest.fn(() => order.push('updated'));
      // The comma expression records the call and then answers true; a save answering false ends
      // in the failure text instead, as a later test shows.
      const onSaveConfirmed = jest.fn(async () => (order.push('saved'), true));
      renderCard({ onLocationUpdated, onSaveConfirmed });
      await press('company-map-gps');
      // The parent hears of the new location before the save is asked for, so a save handler may
      // rely on the update having been delivered.
      expect(order).toEqual(['updated', 'saved']);
      expect(onSaveConfirmed).toHaveBeenCalledWith(
        expect.objectContaining({
          latitude: 4.65,
          longitude: -74.05,
          accuracy: 7,
          formattedAddress: address,
        }),
      );
      expect(screen.getByTestId('company-map-address')).toHaveTextContent(address);
      expect(coords()).toHaveTextContent('Lat: 4.650000 • Lng: -74.050000 (Zoom 16x)');
      expect(screen.getByTestId('company-map-status')).toHaveTextContent(
        '✓ ¡Ubicación de sede actualizada exitosamente!',
      );
      await act(async () => jest.advanceTimersByTime(4000));
      expect(screen.queryByTestId('company-map-status')).toBeNull();
    },
  );

  it('refused: the alert and its status, no callback', async () => {
    // Set after beforeEach has reset the fake and before the press, which is when permission gets
    // asked.
    locationFake.permission = { status: 'denied', granted: false };
    const onSaveConfirmed = jest.fn();
    renderCard({ onSaveConfirmed });
    await press('company-map-gps');
    const text = 'Permiso de ubicación denegado. Habilita el acceso GPS en ajustes.';
    expect(Alert.alert).toHaveBeenCalledWith('Permiso Requerido', text, undefined);
    expect(screen.getByTestId('company-map-status')).toHaveTextContent(text);
    expect(onSaveConfirmed).not.toHaveBeenCalled();
  });

  // Each row supplies a function, not ready props, because the fake has to be changed inside the
  // test, after beforeEach has reset it.
  it.each<[string, () => Partial<CompanyLocationMapProps>]>([
    [
      'no fix at all (no callback, nothing moved)',
      () => ((locationFake.currentFixError = new Error('sin señal')), {}),
    ],
    ['a throwing save', () => ({ onSaveConfirmed: jest.fn().mockRejectedValue(new Error('x')) })],
    ['a save answering no', () => ({ onSaveConfirmed: jest.fn().mockResolvedValue(false) })],
  ])('%s shows the GPS failure, never the saved text', async (_n, arrange) => {
    const onLocationUpdated = jest.fn();
    const props = arrange();
    renderCard({ onLocationUpdated, ...props });
    await press('company-map-gps');
    expect(screen.getByTestId('company-map-status')).toHaveTextContent(
      'No se pudo sincronizar la señal GPS.',
    );
    // An Error is logged in all three rows, even when the save merely resolves to false.
    expect(console.warn).toHaveBeenCalledWith('Error al obtener ubicación GPS:', expect.any(Error));
    // Just the row without a fix leaves onSaveConfirmed out. There nothing was located, so no
    // update is reported and the default centre stays; the save rows make no claim about the
    // centre.
    if (!props.onSaveConfirmed) {
      expect(onLocationUpdated).not.toHaveBeenCalled();
      expect(coords()).toHaveTextContent('Lat: 4.623840 • Lng: -74.186358 (Zoom 16x)');
    }
  });

  it('shows a spinner and takes no second press while locating', async () => {
    let release!: (ok: boolean) => void;
    // The promise stays open until release is called, which holds the card in its locating state.
    // release gets its value when the first press triggers the save, so calling it earlier would
    // fail.
    const onSaveConfirmed = jest.fn(() => new Promise<boolean>((r) => (release = r)));
    renderCard({ onSaveConfirmed });
    await press('company-map-gps');
    expect(screen.getByTestId('company-map-gps-spinner')).toBeTruthy();
    await press('company-map-gps');
    expect(onSaveConfirmed).toHaveBeenCalledTimes(1);
    // Settling the save inside act lets the hook finish and the spinner go before the next query.
    await act(async () => release(true));
    expect(screen.queryByTestId('company-map-gps-spinner')).toBeNull();
  });
});
