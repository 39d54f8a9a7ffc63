import { fireEvent, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider } from '../../app/AuthContext';
import { NavigationProvider, useAppNavigation } from '../../app/NavigationContext';
import { AuthStack } from './AuthStack';
import {
  PASSWORD,
  restartProcess,
  seedTestUser,
  wipeDisk,
  withStandIn,
} from './shared/testSupport';

// The registration screen is reduced to its two ways back to sign-in.
jest.mock('./registration/RegisterScreen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Pressable: P, Text: T, View } = require('react-native');
  // Supplies just the RegisterScreen member, the one that authScreens picks from this module when
  // it loads. The first button calls back without arguments, the second with an e-mail and a
  // password.
  return {
    RegisterScreen: ({
      onNavigateToLogin,
    }: {
      onNavigateToLogin: (email?: string, password?: string) => void;
    }) => (
      <View testID="register-screen">
        <P onPress={() => onNavigateToLogin()}>
          <T>volver</T>
        </P>
        <P onPress={() => onNavigateToLogin('nueva@example.co', 'Clave#Nueva1')}>
          <T>registrada sin sesión</T>
        </P>
      </View>
    ),
  };
});

const standIn = withStandIn();

/**
 * The template gives the Text one string child, so a test can compare the whole state at once, for
 * example "main/waste".
 */
function NavigationProbe() {
  const { currentScreen, currentTab } = useAppNavigation();
  return <Text testID="nav-probe">{`${currentScreen}/${currentTab}`}</Text>;
}

// The disk is wiped before the process restart is simulated, so that no session left by an earlier
// test is there to be picked up.
beforeEach(async () => {
  await wipeDisk();
  restartProcess();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Starts on the waste tab so that the later move to dashboard is a visible change. The wait of up
 * to five seconds ends when the sign-in text appears; the tests may use its fields at once after
 * that.
 */
async function renderStack() {
  const screen = render(
    <AuthProvider>
      <NavigationProvider initialScreen="main" initialTab="waste">
        <NavigationProbe />
        <AuthStack />
      </NavigationProvider>
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.getByText('Iniciar Sesión')).toBeTruthy(), { timeout: 5000 });
  return screen;
}

const emailField = (screen: Awaited<ReturnType<typeof renderStack>>) =>
  screen.getByTestId('login-email').props.value;

describe('AuthStack', () => {
  it('carries the recovery e-mail both ways, trimmed on the way back but in its case', async () => {
    const screen = await renderStack();
    // an empty field: the recovery screen opens with nothing handed over yet
    fireEvent.press(screen.getByText('¿Olvidaste tu contraseña?'));
    // The first visit needs an awaited find because the recovery screen is loaded lazily. The
    // second visit below finds it at once.
    expect((await screen.findByTestId('recovery-email')).props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('recovery-email'), '  Olga@Example.CO ');
    fireEvent.press(screen.getByTestId('recovery-to-login'));
    expect(emailField(screen)).toBe('Olga@Example.CO');

    // an empty field now opens recovery with the e-mail handed over before
    fireEvent.changeText(screen.getByTestId('login-email'), '');
    // The empty field hands over nothing, so the stack's stored e-mail stays and fills the
    // recovery screen.
    fireEvent.press(screen.getByText('¿Olvidaste tu contraseña?'));
    expect(screen.getByTestId('recovery-email').props.value).toBe('Olga@Example.CO');
  });

  it('comes back from registration with the last handed e-mail, not the one typed', async () => {
    const screen = await renderStack();
    fireEvent.changeText(screen.getByTestId('login-email'), 'tecleado@example.co');
    fireEvent.press(screen.getByText('Regístrate aquí'));
    expect(await screen.findByTestId('register-screen')).toBeTruthy();
    fireEvent.press(screen.getByText('volver'));
    // Going to registration passes no e-mail along, so the typed address is lost with the
    // unmounted sign-in screen. Nothing had been handed over before, hence the empty field.
    expect(emailField(screen)).toBe('');
  });

  it('fills e-mail and password handed over by registration at every later visit', async () => {
    const screen = await renderStack();
    fireEvent.press(screen.getByText('Regístrate aquí'));
    fireEvent.press(await screen.findByText('registrada sin sesión'));
    expect(emailField(screen)).toBe('nueva@example.co');
    expect(screen.getByTestId('login-password').props.value).toBe('Clave#Nueva1');

    fireEvent.press(screen.getByText('Regístrate aquí'));
    // This button passes no arguments, so the values stored by the first return must still be
    // there.
    fireEvent.press(screen.getByText('volver'));
    expect(emailField(screen)).toBe('nueva@example.co');
    expect(screen.getByTestId('login-password').props.value).toBe('Clave#Nueva1');
  });

  it.each(['auditor', 'admin', 'ciudadano'])(
    'moves the navigation state to main/dashboard after a successful sign-in (role %s)',
    async (role) => {
      const { email } = await seedTestUser(standIn().url, 'pila', { name: 'Eva Pila', role });
      const screen = await renderStack();
      // Pins the state before the sign-in, so that the change to dashboard can only come from what
      // follows.
      expect(screen.getByTestId('nav-probe').props.children).toBe('main/waste');
      fireEvent.changeText(screen.getByTestId('login-email'), email);
      fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
      fireEvent.press(screen.getByTestId('login-submit'));
      await waitFor(() =>
        expect(screen.getByTestId('nav-probe').props.children).toBe('main/dashboard'),
      );
    },
  );
});
