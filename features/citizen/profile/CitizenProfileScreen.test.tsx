/*
 * Renders the profile screen inside the real navigation provider, with authentication and the
 * system alert replaced by mocks. The tests cover the fallbacks, a filled account, and the
 * sign-out with its cancelled, failing, repeated and blocked cases. Since the alert mock only
 * records its calls, a test answers a dialog by taking the recorded buttons and calling their
 * onPress. A probe beside the screen shows where navigation ended up.
 */
import { Ionicons, MaterialIcons } from '../../../components/icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';

import { NavigationProvider, useAppNavigation } from '../../../app/NavigationContext';
import { getSettings } from '../../../core/settings';
import { CitizenProfileScreen } from './CitizenProfileScreen';

// Icon fonts load once up front, so no icon updates after a test has looked.
beforeAll(() => Promise.all([Ionicons.preload(), MaterialIcons.preload()]));

/**
 * Shared by all tests and changed before rendering. The "mock" prefix matters: Jest lifts
 * jest.mock above the imports and lets its factory refer to outer variables only when they are
 * named that way.
 */
const mockAuth = {
  currentUser: {} as Record<string, string>,
  isLoading: false,
  logout: jest.fn(async (): Promise<void> => undefined),
};
// useAuth reads mockAuth when called, not when the factory runs, so the constant is initialised by
// then and replaced fields are seen.
jest.mock('../../../app/AuthContext', () => ({ useAuth: () => mockAuth }));

/**
 * Prints the provider's current screen as text, so a test can check the destination without
 * rendering that screen.
 */
function Probe() {
  const { currentScreen } = useAppNavigation();
  return <Text testID="screen-probe">{currentScreen}</Text>;
}

const renderProfile = () =>
  render(
    <NavigationProvider initialScreen="main" initialTab="citizen_profile">
      <Probe />
      <CitizenProfileScreen />
    </NavigationProvider>,
  );

let alert: jest.SpyInstance;
// mockReset also drops the implementation, so the resolved promise is put back; otherwise a
// rejection set by one test would reach the next.
beforeEach(() => {
  mockAuth.currentUser = {};
  mockAuth.isLoading = false;
  mockAuth.logout.mockReset().mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the third argument, the button list, of the first recorded dialog with this title. If none
 * was shown it gives undefined in spite of the cast, and the test fails when it reads a button.
 */
const confirm = () =>
  alert.mock.calls.find(([title]) => title === 'Cerrar Sesión Segura')?.[2] as AlertButton[];

describe('citizen profile', () => {
  it('shows every fallback of an empty account', () => {
    renderProfile();
    for (const text of [
      'C',
      'Ciudadano Terralume',
      getSettings().citizenPlaceholderEmail,
      'Ciudadano',
      'Terralume',
      'CC-No Registrado',
      '+57 300 0000000',
      'Mi Hogar',
      'Bogotá, D.C.',
      'Resolución 2184/2019',
      'Terralume SaaS v1.0.0 • Quelvora',
    ]) {
      // getByText matches the whole text and throws on zero or several matches, so "Ciudadano"
      // does not collide with the full name.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(getSettings().citizenPlaceholderEmail).toMatch(/@terralume\.co$/);
  });

  it('shows the holder, with "N/A" for missing surnames', () => {
    mockAuth.currentUser = {
      name: 'sol',
      email: 'sol@example.test',
      documentNumber: '1020304050',
      phone: '3105550101',
      companyName: 'Casa Girasol',
    };
    renderProfile();
    for (const text of [
      'S',
      'sol',
      'N/A',
      'sol@example.test',
      '1020304050',
      '3105550101',
      'Casa Girasol',
    ]) {
      // A one-word name appears twice, as full name and as first name, so getByText would throw
      // here.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });

  it('"Cancelar" does nothing; "Sí, Salir" signs out, then goes to "login"', async () => {
    renderProfile();
    fireEvent.press(screen.getByLabelText('Cerrar sesión'));
    const [cancel, leave] = confirm();
    expect([cancel.text, cancel.style, leave.text, leave.style]).toEqual([
      'Cancelar',
      'cancel',
      'Sí, Salir',
      'destructive',
    ]);
    // The cancel button carries no onPress, hence the optional call.
    act(() => cancel.onPress?.());
    expect(mockAuth.logout).not.toHaveBeenCalled();
    // The async act waits for the sign-out promise and the navigation that follows it.
    await act(async () => leave.onPress?.());
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-probe').props.children).toBe('login');
  });

  it('a failing sign-out tells it was closed locally and still goes to "login"', async () => {
    mockAuth.logout.mockRejectedValue(new Error('sin red'));
    renderProfile();
    fireEvent.press(screen.getByLabelText('Cerrar sesión'));
    await act(async () => confirm()[1].onPress?.());
    // The trailing undefined is the button list, which this notice does not give.
    expect(alert).toHaveBeenCalledWith('Aviso', 'Sesión cerrada localmente.', undefined);
    expect(screen.getByTestId('screen-probe').props.children).toBe('login');
  });

  it('a second confirmation while the sign-out runs starts no second one', async () => {
    let finish!: () => void;
    // Keeps the sign-out pending until finish is called, which leaves time for a second
    // confirmation in between.
    mockAuth.logout.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderProfile();
    fireEvent.press(screen.getByLabelText('Cerrar sesión'));
    const first = confirm()[1];
    await act(async () => first.onPress?.());
    // the button is disabled now; a dialog left open from before is pressed again
    fireEvent.press(screen.getByLabelText('Cerrar sesión'));
    // Calls the handler of the first dialog again, which a disabled button cannot prevent; the
    // guard inside the sign-out has to hold the count at one.
    await act(async () => first.onPress?.());
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByTestId('screen-probe').props.children).toBe('login');
  });

  it('does nothing while the session is loading', () => {
    mockAuth.isLoading = true;
    renderProfile();
    fireEvent.press(screen.getByLabelText('Cerrar sesión'));
    expect(alert).not.toHaveBeenCalled();
  });
});
