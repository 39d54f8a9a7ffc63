/*
 * Holds a scripted company view-model, stubs for navigation and session, and one scenario about
 * opening the location picker on demand. script() rebuilds the shared object before the render,
 * press() wraps a tap in an async act, and the scenario renders again by hand because changing
 * that object does not notify React.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initialProfile } from '../profile/companyProfile';
import { MiEmpresaScreen } from './MiEmpresaScreen';
import type { CompanyViewModel } from './useCompanyViewModel';

/**
 * One object for the whole file; the mocked hook returns it by reference, so changes show up at
 * the next render.
 */
const vm: Partial<CompanyViewModel> = {};
const mockSwitchTab = jest.fn();
const mockSignOut = jest.fn();
jest.mock('./useCompanyViewModel', () => ({ useCompanyViewModel: () => vm }));
jest.mock('../../../app/NavigationContext', () => ({
  useAppNavigation: () => ({ switchTab: mockSwitchTab }),
}));
jest.mock('../../auth/useShellSessionViewModel', () => ({
  useShellSessionViewModel: () => ({ signOut: mockSignOut }),
}));
// Renders nothing while closed, so finding report-sheet in the tree means the sheet is open, and
// its text is the site name it was given.
jest.mock('../components/ExecutiveReportModal', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ExecutiveReportModal: (props: { visible: boolean; sedeNombre?: string }) =>
      props.visible ? <Text testID="report-sheet">{props.sedeNombre}</Text> : null,
  };
});
jest.mock('../../../components/ConnectivityBadge', () => ({ ConnectivityBadge: () => null }));
function script(over: Partial<CompanyViewModel> = {}) {
  // Object.assign only adds or overwrites, so an extra key from an earlier script would survive
  // without this step. Object.keys returns a fixed array, so deleting during the loop skips
  // nothing.
  for (const key of Object.keys(vm)) delete (vm as Record<string, unknown>)[key];
  Object.assign(vm, {
    currentUser: { id: 7, name: '', email: '' },
    companyProfile: initialProfile(null),
    sedes: [],
    activeSede: null,
    selectedSedeIndex: 0,
    setSelectedSedeIndex: jest.fn(),
    successMessage: null,
    errorMessage: null,
    isSubmitting: false,
    isAddSedeModalVisible: false,
    isEditProfileModalVisible: false,
    isPrivacyModalVisible: false,
    setIsAddSedeModalVisible: jest.fn((v: boolean) => (vm.isAddSedeModalVisible = v)),
    setIsPrivacyModalVisible: jest.fn((v: boolean) => (vm.isPrivacyModalVisible = v)),
    setIsEditProfileModalVisible: jest.fn((v: boolean) => (vm.isEditProfileModalVisible = v)),
    setDireccion: jest.fn(),
    setLatitud: jest.fn(),
    setLongitud: jest.fn(),
    handlePickLogo: jest.fn().mockResolvedValue(null),
    handleUpdateCompanyProfile: jest.fn().mockResolvedValue(true),
    handleUpdateSedeLocation: jest.fn().mockResolvedValue(true),
    handleAddSede: jest.fn().mockResolvedValue(true),
    ...over,
  });
}

/**
 * The async act also flushes promises that the press handler starts, not just its synchronous
 * updates.
 */
const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

// These mocks live as long as the module, so their recorded calls would otherwise carry over
// between tests.
beforeEach(() => {
  mockSwitchTab.mockReset();
  mockSignOut.mockReset();
});

describe('company screen: the picker on demand', () => {
  it('"Añadir Sede" loads the picker and opens it at the default centre without a site', async () => {
    script();
    const view = render(<MiEmpresaScreen />);
    expect(screen.queryByTestId('add-location-modal')).toBeNull();
    await press('company-add-site');
    // The scripted setter only flips a flag on a plain object; a new render is needed for the flag
    // to be read.
    view.rerender(<MiEmpresaScreen />);
    // findBy retries until the element appears, which leaves time for a component that loads
    // asynchronously.
    expect(await screen.findByTestId('add-location-modal')).toBeTruthy();
    expect(screen.getByTestId('location-coords')).toHaveTextContent(
      'Lat: 4.623894 • Lng: -74.186377',
    );
  });
});
