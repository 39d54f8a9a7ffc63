/*
 * Drives the site picker through its rendered controls and a fake web view, with geocoding, alerts
 * and console output replaced by spies. Messages from the map page go in through `emit`, and the
 * scripts the picker sends back are read from webViewFake.injected. Fake timers let the tests step
 * exactly to the delayed map move and to the end of a status message. Each test renders its own
 * picker, and the setup and teardown around it install and remove the spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { webViewFake } from '../../../jest/webViewFake';
import { AddLocationModal, type AddLocationModalProps } from './AddLocationModal';
import { GeolocationService } from './GeolocationService';

/**
 * Gives a promise with its resolve function outside, so a test decides when, and in which order,
 * lookups answer. The executor runs at once, which is why `resolve` is already assigned on return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let reverse: jest.SpiedFunction<typeof GeolocationService.reverseGeocode>;

beforeEach(() => {
  jest.useFakeTimers();
  // The default answer contains the coordinates it was asked for, so the address shown also proves
  // which point was looked up.
  reverse = jest
    .spyOn(GeolocationService, 'reverseGeocode')
    .mockImplementation(async (lat, lng) => `Dirección ${lat}, ${lng}`);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Pending answers are let through before the real timers and the original functions come back, so
// that no state update lands after the test.
afterEach(async () => {
  // the last address lookup answers inside the test
  await act(async () => {});
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Overrides are spread last and win over the defaults. The props are returned too, so tests can
 * inspect the callbacks or render again with the same ones.
 */
function renderPicker(over: Partial<AddLocationModalProps> = {}) {
  const props: AddLocationModalProps = {
    visible: true,
    onClose: jest.fn(),
    onSaveSede: jest.fn().mockResolvedValue(undefined),
    ...over,
  };
  const view = render(<AddLocationModal {...props} />);
  return { ...view, props };
}

const text = (id: string) => screen.getByTestId(id);

/**
 * An empty async act is enough for already settled promises to run their handlers and for the
 * resulting state updates to be applied.
 */
async function flush() {
  await act(async () => {});
}

/**
 * Strings go through unchanged, which allows text that isn't JSON; anything else is serialised the
 * way the page would send it.
 */
async function emit(message: unknown) {
  await act(async () =>
    webViewFake.emit(typeof message === 'string' ? message : JSON.stringify(message)),
  );
}

async function type(id: string, value: string) {
  await act(async () => fireEvent.changeText(text(id), value));
}

async function press(id: string) {
  await act(async () => fireEvent.press(text(id)));
}

describe('site picker: opening and page messages', () => {
  it('resolves the opening centre at once and moves the map there at zoom 16 after 500 ms', async () => {
    // Zeros are passed as the starting point, yet the default centre is expected: 0, 0 counts as
    // no position given.
    renderPicker({ initialLat: 0, initialLng: 0 });
    await flush();
    expect(reverse).toHaveBeenCalledWith(4.623894, -74.186377);
    expect(text('location-address')).toHaveTextContent('Dirección 4.623894, -74.186377');
    expect(text('location-coords')).toHaveTextContent('Lat: 4.623894 • Lng: -74.186377');
    // Stops one millisecond short, then takes the last one, which pins the delay to exactly 500
    // ms.
    await act(async () => jest.advanceTimersByTime(499));
    expect(webViewFake.injected).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(webViewFake.injected).toHaveLength(1);
    expect(webViewFake.injected[0]).toContain('window.moveTo(4.623894, -74.186377, 16)');
    expect(webViewFake.props?.source?.html).toContain('"lat":4.623894');
  });

  it('takes a MOVE_END centre rounded to 6 decimals, ignores its zoom, and drops what is not JSON', async () => {
    renderPicker();
    // Rounding gives 4.6238941234 → 4.623894 and -74.1863771 → -74.186377, and the lookup must
    // receive the rounded pair too.
    await emit({ type: 'MOVE_END', lat: 4.6238941234, lng: -74.1863771, zoom: 12 });
    expect(text('location-coords')).toHaveTextContent('Lat: 4.623894 • Lng: -74.186377');
    expect(reverse).toHaveBeenLastCalledWith(4.623894, -74.186377);
    await emit('no es json');
    expect(console.warn).toHaveBeenCalledWith(
      'Error parsing WebView message:',
      expect.any(SyntaxError),
    );
    // Two messages that are valid JSON but must not move the point: a latitude sent as a string,
    // and an unknown type with proper numbers.
    await emit({ type: 'MOVE_END', lat: '4.7', lng: -74 });
    await emit({ type: 'OTRO', lat: 4.7, lng: -74 });
    expect(text('location-coords')).toHaveTextContent('Lat: 4.623894 • Lng: -74.186377');
  });

  it('only the latest address lookup writes the address', async () => {
    renderPicker();
    await flush();
    const first = deferred<string>();
    const second = deferred<string>();
    // Queued only after the opening lookup has been made; otherwise that one would take `first`
    // and the two moves would be shifted by one.
    reverse.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await emit({ type: 'MOVE_END', lat: 4.61, lng: -74.1, zoom: 16 });
    await emit({ type: 'MOVE_END', lat: 4.62, lng: -74.1, zoom: 16 });
    expect(screen.getByTestId('location-resolving')).toBeTruthy();
    // The newer lookup answers first and the older one last. Without a check for the latest
    // request, 'Calle Vieja' would overwrite the address at the end.
    await act(async () => second.resolve('Calle Nueva'));
    await act(async () => first.resolve('Calle Vieja'));
    expect(text('location-address')).toHaveTextContent('Calle Nueva');
    expect(screen.queryByTestId('location-resolving')).toBeNull();
  });

  it('reopening empties the name and the search, and goes back to the street layer', async () => {
    const view = renderPicker();
    await type('location-name', 'Bodega Norte');
    await type('location-search', 'Calle 1');
    await press('location-layer');
    // pop() reads the newest script and also removes it, so the later check can't be met by this
    // same entry.
    expect(webViewFake.injected.pop()).toContain('window.setMapLayer("satellite")');
    view.rerender(<AddLocationModal {...view.props} visible={false} />);
    view.rerender(<AddLocationModal {...view.props} visible />);
    expect(text('location-name').props.value).toBe('');
    expect(text('location-search').props.value).toBe('');
    // The same press asks for satellite a second time. Had the layer survived the closing, this
    // press would have switched away from satellite instead.
    await press('location-layer');
    expect(webViewFake.injected.pop()).toContain('window.setMapLayer("satellite")');
  });

  it("stands the pin's tip on the map's centre", () => {
    renderPicker();
    const pin = StyleSheet.flatten(text('location-pin').props.style);
    // Centring counts the margin as part of the box, so a bottom margin equal to the height puts
    // the pin's lower edge exactly on the middle.
    expect(pin.marginBottom).toBe(pin.height);
  });
});

describe('site picker: search and GPS', () => {
  it('a hit moves there at zoom 17 with the searched text as address', async () => {
    jest.spyOn(GeolocationService, 'forwardGeocode').mockResolvedValue({
      latitude: 4.6563,
      longitude: -74.056,
      formattedAddress: 'Cra 7 #72-10',
    });
    renderPicker();
    // The blanks around the text are deliberate: both the geocoder call and the shown address must
    // have them trimmed.
    await type('location-search', '  Cra 7 #72-10 ');
    await press('location-search-button');
    expect(GeolocationService.forwardGeocode).toHaveBeenCalledWith('Cra 7 #72-10');
    expect(text('location-address')).toHaveTextContent('Cra 7 #72-10');
    expect(text('location-coords')).toHaveTextContent('Lat: 4.656300 • Lng: -74.056000');
    expect(text('location-status')).toHaveTextContent('✓ Ubicación encontrada');
    expect(webViewFake.injected.pop()).toContain('window.moveTo(4.6563, -74.056, 17)');
    // The success message has to be gone after 2500 ms, without any further action.
    await act(async () => jest.advanceTimersByTime(2500));
    expect(screen.queryByTestId('location-status')).toBeNull();
  });

  it('a miss alerts and keeps the position; a blank search does nothing', async () => {
    const forward = jest.spyOn(GeolocationService, 'forwardGeocode').mockResolvedValue(null);
    renderPicker();
    // Nothing has been typed yet, so this press is the blank search and must not reach the
    // geocoder.
    await press('location-search-button');
    expect(forward).not.toHaveBeenCalled();
    await type('location-search', 'Calle Inexistente');
    await press('location-search-button');
    const miss = 'No se encontraron resultados para la dirección especificada.';
    // The third argument is the list of buttons; undefined leaves the platform's default one.
    expect(Alert.alert).toHaveBeenCalledWith('Búsqueda de Dirección', miss, undefined);
    expect(text('location-status')).toHaveTextContent(miss);
    expect(text('location-coords')).toHaveTextContent('Lat: 4.623894 • Lng: -74.186377');
  });

  it('GPS: a fix centres there at 17; a failure shows its status without an alert', async () => {
    const gps = jest.spyOn(GeolocationService, 'getCurrentLocation').mockResolvedValueOnce({
      latitude: 4.65,
      longitude: -74.05,
      formattedAddress: 'Calle 72, Chapinero, Bogotá',
    });
    renderPicker();
    await press('location-gps');
    expect(text('location-address')).toHaveTextContent('Calle 72, Chapinero, Bogotá');
    expect(text('location-status')).toHaveTextContent('✓ Centrado en tu ubicación GPS');
    expect(webViewFake.injected.pop()).toContain('window.moveTo(4.65, -74.05, 17)');
    // The success above was set for one call only, so the second press gets this rejection. The
    // status shows the picker's own text, not the error's message.
    gps.mockRejectedValueOnce(new Error('Permiso de ubicación denegado por el usuario.'));
    await press('location-gps');
    expect(text('location-status')).toHaveTextContent('No se pudo obtener la posición GPS actual.');
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('site picker: confirm', () => {
  // Each row leaves one field blank and the other filled, so each message is tied to its own
  // field; blanks alone count as empty.
  it.each<[string, string, string]>([
    ['   ', 'Calle 1', 'Ingresa el nombre de la nueva sede (ej. Bodega Norte, Punto de Acopio 2).'],
    ['Bodega', '  ', 'La dirección no puede estar vacía.'],
  ])('name %p with address %p alerts "Campo Obligatorio"', async (name, address, message) => {
    // The address comes from the lookup and not from an input, so a blank one is made by a blank
    // answer, set before the picker renders.
    reverse.mockResolvedValue(address);
    const { props } = renderPicker();
    await flush();
    await type('location-name', name);
    await press('location-confirm');
    expect(Alert.alert).toHaveBeenCalledWith('Campo Obligatorio', message, undefined);
    expect(props.onSaveSede).not.toHaveBeenCalled();
  });

  it('hands the trimmed site to the caller, then closes', async () => {
    const { props } = renderPicker();
    await flush();
    await type('location-name', '  Bodega Norte ');
    await press('location-confirm');
    // Apart from the typed name, the values come from the opening position and its lookup, since
    // the map was never moved.
    expect(props.onSaveSede).toHaveBeenCalledWith({
      nombreSede: 'Bodega Norte',
      direccion: 'Dirección 4.623894, -74.186377',
      ciudad: 'Bogotá, D.C.',
      latitud: 4.623894,
      longitud: -74.186377,
    });
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('a failing save alerts "Error" and stays open', async () => {
    const { props } = renderPicker({
      onSaveSede: jest.fn().mockRejectedValue(new Error('Sin red')),
    });
    await flush();
    await type('location-name', 'Bodega');
    await press('location-confirm');
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Sin red', undefined);
    expect(props.onClose).not.toHaveBeenCalled();
    // The normal label is back in place of 'Guardando Sede...', so the user can try again after
    // the failure.
    expect(text('location-confirm')).toHaveTextContent('Confirmar y Guardar Sede');
  });
});
