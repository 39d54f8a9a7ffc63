/*
 * Runs the company screen against a scripted view model and checks what it shows and where presses
 * lead: site selection, goals, privacy, editing and sign-out. Navigation, session, report sheet,
 * badge and lazy loader are mocked, while cards and the other sheets are real. A press may change
 * the shared vm object, which React cannot notice, so such steps are followed by a manual rerender
 * before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Sede } from '../../../data/sede';
import { resetGoalsForTests } from '../goals/goalStore';
import { scriptCompanyViewModel } from './companyScreenTestSupport';
import { MiEmpresaScreen } from './MiEmpresaScreen';
import type { CompanyViewModel } from './useCompanyViewModel';

/**
 * Filled by script and returned by the mocked hook. It outlives single tests, so each case calls
 * script before it renders.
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
  const { Text } = jest.requireActual('react-native');
  return {
    // Shows only the site name, enough to tell which site the report was opened for.
    ExecutiveReportModal: (props: { visible: boolean; sedeNombre?: string }) =>
      props.visible ? <Text testID="report-sheet">{props.sedeNombre}</Text> : null,
  };
});
jest.mock('../../../components/ConnectivityBadge', () => ({ ConnectivityBadge: () => null }));
// Stands for the picker's chunk: mounted only once it is asked for.
jest.mock('../../../components/lazyScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    lazyScreen: () =>
      function LazyPicker(props: { visible: boolean; initialLat: number; initialLng: number }) {
        return (
          <Text testID="lazy-picker">{`${props.visible} ${props.initialLat} ${props.initialLng}`}</Text>
        );
      },
  };
});

/**
 * Builds sites that can be told apart by number: site(2) has id sede-002, name Bodega 2 and
 * latitude 4.6 + 2/100 = 4.62. The longitude is the same for each.
 */
const site = (n: number): Sede => ({
  id: `sede-00${n}`,
  nombreSede: `Bodega ${n}`,
  direccion: `Calle ${n}`,
  ciudad: 'Bogotá',
  latitud: 4.6 + n / 100,
  longitud: -74.1,
  fechaCreacion: '',
});

const script = (over: Partial<CompanyViewModel> = {}) => scriptCompanyViewModel(vm, over);

const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

// Clears the two mocks so call counts do not carry over from one case to the next.
beforeEach(() => {
  mockSwitchTab.mockReset();
  mockSignOut.mockReset();
});

describe('company screen', () => {
  it('with no site and no names: the fallbacks, no chips, the picker from the site button at the default point', async () => {
    script();
    const view = render(<MiEmpresaScreen />);
    for (const text of [
      'Sede sin nombre',
      'Dirección no registrada',
      'Empresa sin nombre',
      'E',
      'NIT: No registrado',
    ]) {
      // Allows repeats, since a fallback such as the site name can appear in more than one card.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.queryByTestId('company-site-chip-0')).toBeNull();
    expect(screen.getByTestId('company-site-button')).toHaveTextContent('+ Registrar Nueva Sede');
    expect(screen.getByTestId('company-map-coords')).toHaveTextContent(
      'Lat: 4.623894 • Lng: -74.186377 (Zoom 16x)',
    );
    // Before the press the picker is absent altogether, not mounted with visible set to false.
    expect(screen.queryByTestId('lazy-picker')).toBeNull();
    await press('company-site-button');
    view.rerender(<MiEmpresaScreen />);
    expect(screen.getByTestId('lazy-picker')).toHaveTextContent('true 4.623894 -74.186377');
    expect(screen.queryByTestId(/certification-card/)).toBeNull();
  });

  it('one site: no chip row, still "+ Registrar Nueva Sede"', () => {
    script({ sedes: [site(1)], activeSede: site(1) });
    render(<MiEmpresaScreen />);
    // Chips need more than one site, as there is nothing to switch between.
    expect(screen.queryByTestId('company-site-chip-0')).toBeNull();
    expect(screen.getByTestId('company-site-button')).toHaveTextContent('+ Registrar Nueva Sede');
  });

  it('three sites: the count, the select sheet, and the second site by chip moves the cards and the map', async () => {
    const sedes = [site(1), site(2), site(3)];
    script({ sedes, activeSede: sedes[0] });
    const view = render(<MiEmpresaScreen />);
    expect(screen.getByTestId('company-site-button')).toHaveTextContent('Cambiar Sede Activa (3)');
    await press('company-site-button');
    expect(screen.getByTestId('sede-select-sheet')).toBeTruthy();
    // Row ids count from zero, so row 1 is the second site, Bodega 2.
    await press('sede-row-1');
    view.rerender(<MiEmpresaScreen />);
    expect(screen.queryByTestId('sede-select-sheet')).toBeNull();
    expect(screen.getByTestId('company-active-site-name')).toHaveTextContent('Bodega 2');
    // The second site's 4.62 is printed with six decimals, which shows that the map moved along
    // with the card.
    expect(screen.getByTestId('company-map-coords')).toHaveTextContent(
      'Lat: 4.620000 • Lng: -74.100000 (Zoom 16x)',
    );
    // Selecting by chip drives the same index as the sheet; chip 2 is the third site.
    await press('company-site-chip-2');
    view.rerender(<MiEmpresaScreen />);
    expect(screen.getByTestId('company-active-site-name')).toHaveTextContent('Bodega 3');
    await press('company-report');
    // The report follows the latest selection and not the site that was active at the start.
    expect(screen.getByTestId('report-sheet')).toHaveTextContent('Bodega 3');
  });

  it('signs out at once; the avatar changes nothing; a goal shows in the goal card', async () => {
    // The name and pri_nom start with different letters, so the J below shows that the avatar uses
    // name.
    script({ currentUser: { id: 7, name: 'julia', email: 'j@example.test', pri_nom: 'Rosa' } });
    render(<MiEmpresaScreen />);
    expect(screen.getByText('J')).toBeTruthy();
    await press('company-avatar');
    expect(mockSwitchTab).toHaveBeenCalledWith('company');
    await press('company-add-goal');
    await press('goal-save');
    // Saving without touching the form stores its starting values, a 10% cut over 6 months.
    expect(screen.getByText('Objetivo: -10% en 6 meses')).toBeTruthy();
    await press('company-sign-out');
    // One press is enough; no confirmation step comes between.
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });

  it("keeps a goal when the screen is left and shown again, for its user only", async () => {
    // Goals live in a store outside the component, so those left by an earlier case for the same
    // user must be removed first.
    resetGoalsForTests();
    script({ currentUser: { id: 7, name: 'julia', email: 'j@example.test' } });
    const first = render(<MiEmpresaScreen />);
    await press('company-add-goal');
    await press('goal-save');
    // Kept as rendered, so the comparison after remounting does not depend on the form's default
    // values.
    const shown = screen.getByText(/^Objetivo: /).props.children;
    first.unmount();

    // another tab, then back: a new screen
    render(<MiEmpresaScreen />);
    expect(screen.getByText(/^Objetivo: /).props.children).toEqual(shown);
    screen.unmount();
    // A different user id on a fresh screen must not see the goal stored for user 7.
    script({ currentUser: { id: 8, name: 'otro', email: 'o@example.test' } });
    render(<MiEmpresaScreen />);
    expect(screen.queryByText(/^Objetivo: /)).toBeNull();
  });

  it('the privacy row opens the notice and the pencil opens the form', async () => {
    script();
    const view = render(<MiEmpresaScreen />);
    await press('company-privacy');
    expect(vm.setIsPrivacyModalVisible).toHaveBeenCalledWith(true);
    // Found by label because the pencil has no test id. The edit sheet uses the same words as its
    // title, but it is not mounted yet, so the match is unique.
    await act(async () => fireEvent.press(screen.getByLabelText('Editar Ficha Corporativa')));
    view.rerender(<MiEmpresaScreen />);
    expect(screen.getByTestId('edit-profile-sheet')).toBeTruthy();
    // Both sheets are open together: opening the form does not close the notice.
    expect(screen.getByTestId('privacy-sheet')).toBeTruthy();
  });
});
