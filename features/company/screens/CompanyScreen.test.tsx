/*
 * Renders the company screen over a scripted view-model and checks the site card, the success
 * banner and the on-demand picker. The mocked hook hands out one shared object, which script()
 * refills before each render. The connectivity badge renders nothing here, and a plain text
 * element takes the place of the picker, so its props can be read as a string.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CompanyScreen } from './CompanyScreen';
import type { CompanyViewModel } from './useCompanyViewModel';

/**
 * Changed in place and never replaced, because the mocked hook returns this very object on each
 * call.
 */
const vm: Partial<CompanyViewModel> = {};
jest.mock('./useCompanyViewModel', () => ({ useCompanyViewModel: () => vm }));
jest.mock('../../../components/ConnectivityBadge', () => ({ ConnectivityBadge: () => null }));
// Stands for the picker's chunk: mounted only once it is asked for.
jest.mock('../../../components/lazyScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // The loader argument is ignored, so the dynamic import of the real picker never runs in these
    // tests.
    lazyScreen: () =>
      function LazyPicker(props: { visible: boolean; initialLat: number; initialLng: number }) {
        return (
          <Text testID="lazy-picker">{`${props.visible} ${props.initialLat} ${props.initialLng}`}</Text>
        );
      },
  };
});

/**
 * Call it before render. The defaults are written first and the overrides last, so a test names
 * only what differs.
 */
function script(over: Partial<CompanyViewModel> = {}) {
  Object.assign(vm, {
    currentUser: { id: 7, name: 'Clara', email: 'c@example.test' },
    activeSede: null,
    sedes: [],
    successMessage: null,
    errorMessage: null,
    isAddSedeModalVisible: false,
    setIsAddSedeModalVisible: jest.fn((v: boolean) => (vm.isAddSedeModalVisible = v)),
    setDireccion: jest.fn(),
    setLatitud: jest.fn(),
    setLongitud: jest.fn(),
    handleUpdateSedeLocation: jest.fn().mockResolvedValue(true),
    handleAddSede: jest.fn().mockResolvedValue(true),
    ...over,
  });
}

describe('company screen (sites)', () => {
  it('shows the active site on the map card and its banners', () => {
    script({
      activeSede: {
        id: 'sede-001',
        nombreSede: 'Bodega Norte',
        direccion: 'Calle 1',
        ciudad: 'Bogotá',
        latitud: 4.65,
        longitud: -74.05,
        fechaCreacion: '',
      },
      successMessage: '¡Nueva sede corporativa registrada con éxito!',
    });
    render(<CompanyScreen />);
    expect(screen.getByText('Bodega Norte')).toBeTruthy();
    // Coordinates are padded to six decimals: 4.65 is shown as 4.650000.
    expect(screen.getByTestId('company-map-coords')).toHaveTextContent(
      'Lat: 4.650000 • Lng: -74.050000 (Zoom 16x)',
    );
    expect(screen.getByTestId('company-success')).toHaveTextContent(
      '¡Nueva sede corporativa registrada con éxito!',
    );
  });

  it('"Añadir Sede" opens the picker, which is not loaded before', async () => {
    script();
    render(<CompanyScreen />);
    expect(screen.queryByTestId('lazy-picker')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('company-add-site')));
    expect(vm.setIsAddSedeModalVisible).toHaveBeenCalledWith(true);
    // With no active site and an empty list, the picker starts at this fallback centre.
    expect(screen.getByTestId('lazy-picker')).toHaveTextContent('true 4.623894 -74.186377');
  });
});
