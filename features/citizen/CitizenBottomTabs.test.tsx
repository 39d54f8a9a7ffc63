import { act, fireEvent, render } from '@testing-library/react-native';
import { Ionicons } from '../../components/icons';
import { Alert, StyleSheet, Text, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationProvider, useAppNavigation } from '../../app/NavigationContext';
import { CitizenBottomTabs } from './CitizenBottomTabs';

const mockAuth = {
  currentUser: { id: 9, name: 'Lucía Prado', email: 'lucia@example.co', role: 'ciudadano' },
  isLoading: false,
  logout: jest.fn(async (): Promise<void> => undefined),
};
jest.mock('../../app/AuthContext', () => ({ useAuth: () => mockAuth }));

// The icon set loads once; loaded up front, no icon updates after a test has looked.
beforeAll(() => Ionicons.preload());

const CONFIRM = '¿Estás seguro de que deseas cerrar tu sesión en este dispositivo?';

function Probe() {
  const { currentScreen, currentTab } = useAppNavigation();
  return <Text testID="nav-probe">{`${currentScreen}/${currentTab}`}</Text>;
}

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
  mockAuth.logout.mockReset().mockResolvedValue(undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function confirmButtons(): AlertButton[] {
  const call = alertSpy.mock.calls.find(([title]) => title === 'Cerrar Sesión Segura');
  expect(call?.[1]).toBe(CONFIRM);
  return call?.[2] as AlertButton[];
}

describe('citizen shell', () => {
  it('marks "Inicio" for the "dashboard" key of a sign-in, and a press makes it the current tab', () => {
    const screen = renderShell('dashboard');
    const icons = () => screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
    expect(icons()).toEqual(['home', 'leaf-outline', 'megaphone-outline', 'person-outline']);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Inicio',
      'Reciclaje',
      'Veeduría',
      'Mi Perfil',
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    expect(screen.getByTestId('nav-probe').props.children).toBe('main/citizen_home');
    fireEvent.press(screen.getByRole('tab', { name: 'Mi Perfil' }));
    expect(icons()).toEqual(['home-outline', 'leaf-outline', 'megaphone-outline', 'person']);
  });

  it('keeps clear of the top and side insets only', () => {
    const screen = renderShell();
    expect(StyleSheet.flatten(screen.getByTestId('citizen-shell').props.style)).toMatchObject({
      paddingTop: 30,
      paddingRight: 4,
      paddingBottom: 0,
      paddingLeft: 2,
    });
  });

  it('asks before signing out; "Cancelar" keeps the session', () => {
    const screen = renderShell();
    fireEvent.press(screen.getByText('Cerrar Sesión Segura'));
    const buttons = confirmButtons();
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Sí, Salir', 'destructive'],
    ]);
    act(() => buttons[0].onPress?.());
    expect(mockAuth.logout).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', () => Promise.resolve(), false],
    ['fails', () => Promise.reject(new Error('sin red')), true],
  ])(
    'on "Sí, Salir" signs out and goes to "login" when the sign-out %s',
    async (_l, outcome, notice) => {
      mockAuth.logout.mockImplementation(outcome);
      const screen = renderShell('citizen_profile');
      fireEvent.press(screen.getByText('Cerrar Sesión Segura'));
      await act(async () => {
        confirmButtons()[1].onPress?.();
      });
      expect(mockAuth.logout).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('nav-probe').props.children).toBe('login/dashboard');
      const noticeShown = alertSpy.mock.calls.some(
        ([title, message]) => title === 'Aviso' && message === 'Sesión cerrada localmente.',
      );
      expect(noticeShown).toBe(notice);
    },
  );

  it('disables its sign-out while the session is being restored', () => {
    mockAuth.isLoading = true;
    const screen = renderShell();
    fireEvent.press(screen.getByText('Cerrar Sesión Segura'));
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
