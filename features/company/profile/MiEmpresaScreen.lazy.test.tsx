/*
 * Checks that the company screen loads its site picker on demand, using the real lazy loader and
 * the real picker module. The view model, navigation, session, report sheet and connectivity badge
 * are replaced, so the picker is the part under test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { scriptCompanyViewModel } from './companyScreenTestSupport';
import { MiEmpresaScreen } from './MiEmpresaScreen';
import type { CompanyViewModel } from './useCompanyViewModel';

/**
 * One object shared by the mocked hook and the script helper. The hook returns this same reference
 * on each call, so it must be changed in place and not replaced.
 */
const vm: Partial<CompanyViewModel> = {};
const mockSwitchTab = jest.fn();
const mockSignOut = jest.fn();
jest.mock('./useCompanyViewModel', () => ({ useCompanyViewModel: () => vm }));
jest.mock('../../../app/NavigationContext', () => ({
  useAppNavigation: () => ({ switchTab: mockSwitchTab }),
}));
jest.mock('../../auth/session/useShellSessionViewModel', () => ({
  useShellSessionViewModel: () => ({ signOut: mockSignOut }),
}));
jest.mock('../reports/ExecutiveReportModal', () => {
  // Required inside the factory because jest lifts mock calls above the imports.
  const { Text } = jest.requireActual('react-native');
  return {
    ExecutiveReportModal: (props: { visible: boolean; sedeNombre?: string }) =>
      props.visible ? <Text testID="report-sheet">{props.sedeNombre}</Text> : null,
  };
});
jest.mock('../../../components/ConnectivityBadge', () => ({ ConnectivityBadge: () => null }));
const script = (over: Partial<CompanyViewModel> = {}) => scriptCompanyViewModel(vm, over);

const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

// The picker's module (with the map library) is read once here: the case below still mounts it on
// demand, but waits on that mount, not on a first import (seconds on a cold cache).
beforeAll(() => import('../sites/AddLocationModal'));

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
    // Changing the plain vm object does not make React render, so the screen is rendered again by
    // hand.
    view.rerender(<MiEmpresaScreen />);
    // Waits, because the lazy module resolves after the render that asks for it.
    expect(await screen.findByTestId('add-location-modal')).toBeTruthy();
    expect(screen.getByTestId('location-coords')).toHaveTextContent(
      'Lat: 4.623894 • Lng: -74.186377',
    );
  });
});
