/*
 * Tests the clean points sheet with its real view model and rules on top of a mocked service. The
 * sheet is rendered through one small helper, and assertions wait until the service's answer has
 * replaced the spinner. Linking and Alert are spied on, so the tests can read the links and
 * messages without a phone. Covered are the empty answer, reopening with search and filter kept,
 * dialling, and directions with their fallback to the address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import type { CleanPoint } from '../../../domain/citizen/citizenTypes';
import { createCitizenServiceMock } from '../testing/citizenServiceMock';
import { CleanPointsModal } from './CleanPointsModal';

/**
 * The mock prefix matters: jest.mock is hoisted above the imports, and its factory may refer to
 * such an outer variable only when the name starts with mock. getInstance reads it when called,
 * after it has been set.
 */
const mockService = createCitizenServiceMock();
jest.mock('../service/CitizenService', () => ({
  CitizenService: { getInstance: () => mockService },
}));

/**
 * The first point is verified, has a phone and lists materials; the second has none of these. That
 * is why one badge is expected and the Pilas filter leaves one point of two.
 */
const seeded: CleanPoint[] = [
  {
    id: 1,
    nombre: 'Punto Limpio Arrayanes',
    tipo: 'Punto Limpio',
    direccion: 'Calle 63 # 14-20',
    ciudad: 'Bogotá D.C.',
    materiales: ['Plástico PET', 'Pilas y baterías'],
    verificado: true,
    distanciaKm: 1.5,
    horario: 'Lun a Sáb',
    telefono: '(601) 555-12 34',
    latitud: 4.65,
    longitud: -74.06,
  },
  {
    id: 2,
    nombre: 'Bodega Kennedy',
    tipo: 'Bodega',
    direccion: 'Calle 38 Sur',
    ciudad: 'Bogotá D.C.',
    verificado: false,
    distanciaKm: 11.3,
    horario: 'Mar a Dom',
    latitud: 4.62,
    longitud: -74.15,
  },
];

/**
 * Returns a promise with its resolver, so a test can look at the spinner while the load is
 * pending. A promise runs its executor synchronously, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // The mock is shared by all tests here, so without this reset the call count checked below would
  // include earlier tests.
  mockService.getCleanPoints.mockReset().mockResolvedValue(seeded);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const tree = (visible: boolean) => <CleanPointsModal visible={visible} onClose={() => undefined} />;

describe('clean points directory', () => {
  it('a backend that answers nothing: the spinner, then the empty view', async () => {
    const answer = deferred<CleanPoint[]>();
    mockService.getCleanPoints.mockReturnValue(answer.promise);
    render(tree(true));
    expect(screen.getByText('Cargando puntos de acopio autorizados...')).toBeTruthy();
    await act(async () => answer.resolve([]));
    expect(screen.getByText('No se encontraron puntos limpios')).toBeTruthy();
    expect(screen.getByText('Prueba cambiando los filtros o el término de búsqueda.')).toBeTruthy();
  });

  it('loads at every opening and keeps search and filter; counts and badges', async () => {
    const view = render(tree(false));
    expect(mockService.getCleanPoints).not.toHaveBeenCalled();
    view.rerender(tree(true));
    expect(await screen.findByText('2 puntos encontrados')).toBeTruthy();
    expect(screen.getAllByText('Certificado SDA')).toHaveLength(1);
    expect(screen.getByText('1.5 km')).toBeTruthy();
    // A string passed to getByText must match the whole text, so this finds the pill and not the
    // tag "Pilas y baterías".
    fireEvent.press(screen.getByText('Pilas'));
    expect(screen.getByText('1 punto encontrado')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('clean-points-search'), 'ARRAYANES');
    view.rerender(tree(false));
    view.rerender(tree(true));
    // Nothing is awaited after the rerender: the spinner has to be there at once, not the earlier
    // list.
    expect(screen.getByText('Cargando puntos de acopio autorizados...')).toBeTruthy();
    expect(await screen.findByText('1 punto encontrado')).toBeTruthy();
    expect(mockService.getCleanPoints).toHaveBeenCalledTimes(2);
    expect(mockService.getCleanPoints.mock.calls[0]).toEqual([]);
  });

  it('dials digits and "+", and tells the number when the phone cannot', async () => {
    render(tree(true));
    await screen.findByText('(601) 555-12 34');
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('sin marcador'));
    await act(async () => fireEvent.press(screen.getByText('(601) 555-12 34')));
    expect(open).toHaveBeenCalledWith('tel:6015551234');
    expect(alert).toHaveBeenCalledWith('Teléfono', 'Comunícate al: (601) 555-12 34', undefined);
  });

  it.each([
    ['cannot open it', () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false)],
    [
      'the question throws',
      () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('x')),
    ],
  ])('directions when the phone %s: the address', async (_name, arrange) => {
    // The spy is created inside the test, because one made while the table is built would be
    // undone by the restore after an earlier test.
    arrange();
    render(tree(true));
    await screen.findByText('2 puntos encontrados');
    await act(async () => fireEvent.press(screen.getAllByText('Cómo Llegar (Google Maps)')[0]));
    expect(alert).toHaveBeenCalledWith(
      'Navegación',
      'Dirección: Calle 63 # 14-20, Bogotá D.C.',
      undefined,
    );
  });

  it('opens the directions link when it can', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(tree(true));
    await screen.findByText('2 puntos encontrados');
    await act(async () => fireEvent.press(screen.getAllByText('Cómo Llegar (Google Maps)')[1]));
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=4.62,-74.15',
    );
    expect(alert).not.toHaveBeenCalled();
  });
});
