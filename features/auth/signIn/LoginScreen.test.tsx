import { fireEvent, render, waitFor } from '@testing-library/react-native';
import { Alert, Keyboard, Linking, StyleSheet, TextInput } from 'react-native';

import { AuthProvider } from '../../../app/AuthContext';
import { setFault } from '../../../server/testing';
import {
  PASSWORD,
  restartProcess,
  seedTestUser,
  wipeDisk,
  withStandIn,
} from '../shared/testSupport';
import { LoginScreen, type LoginScreenProps } from './LoginScreen';

const standIn = withStandIn();
const EMPTY = 'Por favor ingresa tu correo electrónico o documento y contraseña.';
/**
 * This text serves both a wrong password and a 401 with no body. It holds "Credenciales", so
 * filterLoginFailure passes it on unchanged.
 */
const BAD_CREDENTIALS = 'Credenciales inválidas. Verifica tu correo y contraseña.';

let alertSpy: jest.SpyInstance;

// The disk is emptied before the restart, so the new process finds no earlier session to restore.
beforeEach(async () => {
  await wipeDisk();
  restartProcess();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Later spreads win: the mock handlers come first, then the case's props, then those of a
 * rerender. The handlers are made once per call, so their counts run on across rerenders.
 */
function renderLogin(props: Partial<LoginScreenProps> = {}) {
  const handlers = {
    onNavigateToRegister: jest.fn(),
    onNavigateToForgotPassword: jest.fn(),
    onLoginSuccess: jest.fn(),
  };
  const view = (extra: Partial<LoginScreenProps>) => (
    <AuthProvider>
      <LoginScreen {...handlers} {...props} {...extra} />
    </AuthProvider>
  );
  const screen = render(view({}));
  // The restore of an empty phone ends at once; until then the button is busy.
  const ready = () =>
    waitFor(() => expect(screen.getByText('Iniciar Sesión')).toBeTruthy(), { timeout: 5000 });
  return {
    ...screen,
    handlers,
    ready,
    // Renders the same tree again with changed props. The screen keeps its state, which is what
    // lets a case check typed text against new initial values.
    rerenderWith: (extra: Partial<LoginScreenProps>) => screen.rerender(view(extra)),
  };
}

/**
 * The address is new on each call, and the account's password is the shared PASSWORD, so a case
 * can sign in with it or fail on purpose with another.
 */
async function seedCompany() {
  const { email } = await seedTestUser(standIn().url, 'ingreso', {
    name: 'Iván Ensayo',
    role: 'empresa',
  });
  return email;
}

describe('LoginScreen', () => {
  it('shows its texts and labels', async () => {
    const screen = renderLogin();
    await screen.ready();
    for (const text of [
      'Bienvenido a Terralume',
      'Gestión Ambiental y Gobernanza para Microempresas y Ciudadanos',
      'Correo Electrónico',
      'Contraseña',
      '¿Olvidaste tu contraseña?',
      '¿No tienes una cuenta?',
      'Regístrate aquí',
      'Portal Web Oficial • Descargar APK & WhatsApp Bot',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('login-password').props.placeholder).toBe('••••••••');
    expect(
      screen.getByLabelText('Ver Portal Oficial de Descarga y WhatsApp Bot').props
        .accessibilityRole,
    ).toBe('link');
  });

  it('refuses an empty submit with the alert and the banner, and sends nothing', async () => {
    // The spy is in place before the render, so the final check also covers requests made while
    // the app starts, not just those of the submit.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const screen = renderLogin();
    await screen.ready();
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error de Acceso', EMPTY, undefined));
    expect(screen.getByTestId('login-error-banner')).toBeTruthy();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.handlers.onLoginSuccess).not.toHaveBeenCalled();
  });

  it('shows the backend refusal in the alert and the banner and keeps both fields', async () => {
    const email = await seedCompany();
    const screen = renderLogin();
    await screen.ready();
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    // The account exists, so the password is the one reason for the refusal.
    fireEvent.changeText(screen.getByTestId('login-password'), 'Otra#Clave99');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Error de Acceso', BAD_CREDENTIALS, undefined),
    );
    expect(screen.getByText(BAD_CREDENTIALS)).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe(email);
    expect(screen.getByTestId('login-password').props.value).toBe('Otra#Clave99');

    // the next submit clears the banner first
    fireEvent.changeText(screen.getByTestId('login-password'), '');
    // With the password empty, this submit fails on the local check. The new text must replace the
    // old one, not stand beside it.
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(screen.getByText(EMPTY)).toBeTruthy());
    expect(screen.queryByText(BAD_CREDENTIALS)).toBeNull();
  });

  it('signs in, shows the spinner meanwhile and reports the success', async () => {
    const email = await seedCompany();
    // The planted 401 has an empty body, so the message has to come from the app. The second press
    // below sends the same fields and must succeed, which needs this fault to be used up by the
    // first.
    await setFault(standIn().url, {
      path: '/api/auth/login',
      status: 401,
      body: '',
    });
    const screen = renderLogin();
    await screen.ready();
    // a first attempt meets a refusal without a text: the generic credentials message
    fireEvent.changeText(screen.getByTestId('login-email'), `  ${email.toUpperCase()} `);
    // The address was typed with outer spaces and in capitals, yet the second attempt succeeds, so
    // neither may matter by the time the account is looked up.
    fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    // Read straight after the press with no wait between: the busy state must be set at once, not
    // when the answer arrives.
    expect(screen.getByTestId('login-submit').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.queryByText('Iniciar Sesión')).toBeNull();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy).toHaveBeenCalledWith('Error de Acceso', BAD_CREDENTIALS, undefined);

    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(screen.handlers.onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(screen.handlers.onLoginSuccess).toHaveBeenCalledWith();
    // Still the one alert of the first attempt; a successful sign-in raises none.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('copies non-empty initial values into the fields, again when they change', async () => {
    const screen = renderLogin({ initialEmail: 'previo@example.co', initialPassword: 'Clave#1x' });
    await screen.ready();
    expect(screen.getByTestId('login-email').props.value).toBe('previo@example.co');
    expect(screen.getByTestId('login-password').props.value).toBe('Clave#1x');
    fireEvent.changeText(screen.getByTestId('login-password'), 'tecleada');
    // A new address replaces the field, but an empty initial password must not wipe what was
    // typed: "tecleada" stays.
    screen.rerenderWith({ initialEmail: 'nuevo@example.co', initialPassword: '' });
    expect(screen.getByTestId('login-email').props.value).toBe('nuevo@example.co');
    expect(screen.getByTestId('login-password').props.value).toBe('tecleada');
  });

  it('hands the e-mail as typed to the recovery link, and opens the other links', async () => {
    // Resolves without opening a browser and records the address asked for.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const screen = renderLogin();
    await screen.ready();
    fireEvent.changeText(screen.getByTestId('login-email'), ' Ana@Example.co ');
    fireEvent.press(screen.getByText('¿Olvidaste tu contraseña?'));
    // The spaces and the capital letters are kept: the link hands over the raw field, with no
    // trimming.
    expect(screen.handlers.onNavigateToForgotPassword).toHaveBeenCalledWith(' Ana@Example.co ');
    fireEvent.press(screen.getByText('Regístrate aquí'));
    expect(screen.handlers.onNavigateToRegister).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Ver Portal Oficial de Descarga y WhatsApp Bot'));
    expect(open).toHaveBeenCalledWith(`${standIn().url}/descargar`);
  });

  it('shows and hides the password with the eye button', async () => {
    const screen = renderLogin();
    await screen.ready();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    // The button's label names what the next press will do, so it changes with the state and the
    // second press looks for another label.
    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Ocultar contraseña'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  it.each(['login-email', 'login-password'])(
    'a press on %s leaves it the focus, shown by the box border alone',
    async (id) => {
      // Only watches; the real dismiss would still run. A parent that closes the keyboard on any
      // press inside it would be caught here.
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      const screen = renderLogin();
      await screen.ready();
      // A function, so each check reads the style of the current render. Flattening is needed
      // because the style may be a nested array.
      const border = () =>
        StyleSheet.flatten(screen.getByTestId(`${id}-box`).props.style).borderColor;
      fireEvent.press(screen.getByTestId(id));
      // fireEvent.press does not raise a focus event by itself, so focus and blur are sent by
      // hand.
      fireEvent(screen.getByTestId(id), 'focus');
      expect(dismiss).not.toHaveBeenCalled();
      expect(border()).toBe('#006948');
      fireEvent(screen.getByTestId(id), 'blur');
      expect(border()).toBe('#cbd5e1');
    },
  );

  it('Enter on the e-mail moves to the password; Enter there signs in once', async () => {
    const email = await seedCompany();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // The focus mock sits on the prototype and is shared by all text inputs, so calls left from
    // earlier cases are cleared first.
    const focus = TextInput.prototype.focus as jest.Mock;
    focus.mockClear();
    const screen = renderLogin();
    await screen.ready();
    const emailField = screen.getByTestId('login-email');
    const passwordField = screen.getByTestId('login-password');
    expect([emailField.props.returnKeyType, passwordField.props.returnKeyType]).toEqual([
      'next',
      'go',
    ]);
    fireEvent.changeText(emailField, email);
    fireEvent(emailField, 'submitEditing');
    // `contexts` holds the `this` of each call, which tells which input was focused. Exactly one
    // focus is expected, on the password.
    expect(focus.mock.contexts.map((input) => input.props.testID)).toEqual(['login-password']);

    fireEvent.changeText(passwordField, PASSWORD);
    // a quick second Enter, before the busy state has been drawn
    fireEvent(passwordField, 'submitEditing');
    fireEvent(passwordField, 'submitEditing');
    await waitFor(() => expect(screen.handlers.onLoginSuccess).toHaveBeenCalledTimes(1));
    // Other requests may go through the same spy, so only those to the login route are counted.
    // Two Enters must give one.
    const logins = fetchSpy.mock.calls.filter(([url]) => String(url).endsWith('/api/auth/login'));
    expect(logins).toHaveLength(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
