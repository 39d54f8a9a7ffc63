/*
 * Renders the citizen shell inside real navigation and safe-area providers, with the session and
 * the citizen service mocked. The cases press tabs and buttons, then read the result from the
 * drawn screen, a probe that prints the navigation state, the service's call count and a spy on
 * Alert. The session mock, the service mock and the spy are shared between cases, so beforeEach
 * must put them back to a known state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Ionicons } from '../../components/icons';
import { Alert, StyleSheet, Text, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationProvider, useAppNavigation } from '../../app/NavigationContext';
import { CitizenBottomTabs } from './CitizenBottomTabs';
import { createCitizenServiceMock } from './testing/citizenServiceMock';

/**
 * Shared by the whole suite and changed by some cases: isLoading and logout are set again before
 * each test.
 */
const mockAuth = {
  currentUser: { id: 9, name: 'Lucía Prado', email: 'lucia@example.co', role: 'ciudadano' },
  currentSession: { token: 'tok-9' },
  isLoading: false,
  logout: jest.fn(async (): Promise<void> => undefined),
};
jest.mock('../../app/AuthContext', () => ({ useAuth: () => mockAuth }));

/**
 * getInstance hands out this one object each time, so the call count of getHomeSummary adds up
 * over several builds of the home screen within a case.
 */
const mockService = createCitizenServiceMock();
jest.mock('./service/CitizenService', () => ({
  CitizenService: { getInstance: () => mockService },
}));

// The icon set loads once; loaded up front, no icon updates after a test has looked.
beforeAll(() => Ionicons.preload());
// The tabs' screens come from their own chunk; loaded once here, a case waits on what it does,
// never on a first import (seconds on a cold cache).
beforeAll(() => import('./citizenTabScreens'));

const CONFIRM = '¿Estás seguro de que deseas cerrar tu sesión en este dispositivo?';

/**
 * Prints the navigation state as "screen/tab", for example "main/citizen_home", so a case can
 * check where a press led even when the drawn tab looks the same.
 */
function Probe() {
  const { currentScreen, currentTab } = useAppNavigation();
  return <Text testID="nav-probe">{`${currentScreen}/${currentTab}`}</Text>;
}

/**
 * The initial metrics give the provider its insets at once, since no native layout event arrives
 * in a test. The four insets all differ, so a mixed-up edge would show. The default tab
 * "dashboard" is a key the shell does not know.
 */
function renderShell(initialTab = 'dashboard') {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 30, right: 4, bottom: 16, left: 2 },
        frame: { x: 0, y: 0, width: 412, height: 915 },
      }}
    >
      <NavigationProvider initialScreen="main" initialTab={initialTab}>
        <Probe />
        <CitizenBottomTabs />
      </NavigationProvider>
    </SafeAreaProvider>,
  );
}

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  mockAuth.isLoading = false;
  // mockReset also drops the implementation a sign-out case has set, so the resolved default is
  // put back. The service mock below is only cleared, which keeps its scripted answers.
  mockAuth.logout.mockReset().mockResolvedValue(undefined);
  mockService.getHomeSummary.mockClear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Finds the confirmation by its title, because other alerts may be recorded too, checks its exact
 * wording and returns its buttons. Call it only after the sign-out press; before that no such
 * alert is recorded and the expectation fails.
 */
function confirmButtons(): AlertButton[] {
  const call = alertSpy.mock.calls.find(([title]) => title === 'Cerrar Sesión Segura');
  expect(call?.[1]).toBe(CONFIRM);
  return call?.[2] as AlertButton[];
}

const SHELL_TABS = ['Inicio', 'Reciclaje', 'Veeduría', 'Mi Perfil'];
/**
 * Reads the first icon of each tab in bar order. A name without "-outline" marks the selected tab.
 */
const tabIcons = () =>
  SHELL_TABS.map(
    (name) => screen.getByRole('tab', { name }).findAllByType(Ionicons)[0].props.name as string,
  );

describe('citizen shell', () => {
  it.each(['dashboard', 'consumptions'])(
    'shows home for the unknown key "%s", marks "Inicio", and "Inicio" then does not reload',
    async (key) => {
      renderShell(key);
      expect(await screen.findByTestId('citizen-home')).toBeTruthy();
      expect(tabIcons()).toEqual(['home', 'leaf-outline', 'megaphone-outline', 'person-outline']);
      expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
        'Inicio',
        'Reciclaje',
        'Veeduría',
        'Mi Perfil',
      ]);
      // The current key is still the unknown one, so this press does switch the key to
      // "citizen_home". The shell was already drawing home under that same key, so the screen is
      // not rebuilt and the summary stays at one load.
      fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
      expect(screen.getByTestId('nav-probe').props.children).toBe('main/citizen_home');
      expect(screen.getByTestId('citizen-home')).toBeTruthy();
      expect(mockService.getHomeSummary).toHaveBeenCalledTimes(1);
    },
  );

  it('builds only the current tab; "Reciclaje" and back builds home anew under its placeholder', async () => {
    renderShell('citizen_home');
    await screen.findByTestId('citizen-home');
    fireEvent.press(screen.getByRole('tab', { name: 'Reciclaje' }));
    expect(await screen.findByText('Guía de Separación 2184')).toBeTruthy();
    // Leaving the tab unmounts home together with its loaded data.
    expect(screen.queryByTestId('citizen-home')).toBeNull();
    expect(tabIcons()).toEqual(['home-outline', 'leaf', 'megaphone-outline', 'person-outline']);
    fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    // The second home instance starts empty, so its skeleton appears before the content and the
    // summary is requested a second time.
    expect(await screen.findByTestId('citizen-home-skeleton')).toBeTruthy();
    expect(await screen.findByTestId('citizen-home')).toBeTruthy();
    expect(mockService.getHomeSummary).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Guía de Separación 2184')).toBeNull();
  });

  it('keeps clear of the top and side insets only', async () => {
    renderShell();
    await screen.findByTestId('citizen-home');
    // The bottom inset is 16 here, yet the shell's bottom padding stays 0 while the other three
    // edges take their insets.
    expect(StyleSheet.flatten(screen.getByTestId('citizen-shell').props.style)).toMatchObject({
      paddingTop: 30,
      paddingRight: 4,
      paddingBottom: 0,
      paddingLeft: 2,
    });
  });

  it('asks before signing out from "Mi Perfil"; "Cancelar" keeps the session', async () => {
    renderShell('citizen_profile');
    fireEvent.press(await screen.findByText('Cerrar Sesión Segura'));
    const buttons = confirmButtons();
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Sí, Salir', 'destructive'],
    ]);
    // The handler is called directly rather than through fireEvent, so act is needed around it.
    // The optional call allows a cancel button that has no handler.
    act(() => buttons[0].onPress?.());
    expect(mockAuth.logout).not.toHaveBeenCalled();
  });

  // Both outcomes must end on the login screen; only the failing one adds the notice that the
  // session was closed locally. The last column says whether that notice is expected.
  it.each([
    ['succeeds', () => Promise.resolve(), false],
    ['fails', () => Promise.reject(new Error('sin red')), true],
  ])(
    'on "Sí, Salir" signs out and goes to "login" when the sign-out %s',
    async (_l, outcome, notice) => {
      mockAuth.logout.mockImplementation(outcome);
      renderShell('citizen_profile');
      fireEvent.press(await screen.findByText('Cerrar Sesión Segura'));
      // The button does not hand back a promise to await, so the async act lets the sign-out
      // settle and its navigation update be applied before the checks.
      await act(async () => {
        confirmButtons()[1].onPress?.();
      });
      expect(mockAuth.logout).toHaveBeenCalledTimes(1);
      // The probe sits beside the shell and stays drawn after the move to "login", where the tab
      // reads "dashboard" again.
      expect(screen.getByTestId('nav-probe').props.children).toBe('login/dashboard');
      // The confirmation is recorded by the same spy, so the notice is searched for among all
      // calls instead of being expected as the only one.
      const noticeShown = alertSpy.mock.calls.some(
        ([title, message]) => title === 'Aviso' && message === 'Sesión cerrada localmente.',
      );
      expect(noticeShown).toBe(notice);
    },
  );

  it('disables its sign-out while the session is being restored', async () => {
    mockAuth.isLoading = true;
    renderShell('citizen_profile');
    // The button is still drawn, but the press must not reach its handler: not even the
    // confirmation may open.
    fireEvent.press(await screen.findByText('Cerrar Sesión Segura'));
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
