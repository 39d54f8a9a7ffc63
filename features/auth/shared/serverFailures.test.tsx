import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { setFault, type FaultInput } from '../../../server/testing';
import { AuthLocalDataSource } from '../session/AuthLocalDataSource';
import { RegistrationCodeRemoteDataSource } from '../registration/RegistrationCodeRemoteDataSource';
import { ForgotPasswordScreen } from '../recovery/ForgotPasswordScreen';
import { PASSWORD, freshInstallEachCase, settle, withStandIn } from './testSupport';

// What each backend call of sign-in, registration and recovery tells the user when it fails:
// a server that failed (a 5xx without `error`, such as a proxy's HTML page) is never read as a
// refusal of what the user typed.
const standIn = withStandIn();
// This registers hooks, so its place matters: its beforeEach runs before the one below, and its
// afterEach restores the alert and console mocks made there too.
freshInstallEachCase();

/**
 * The path is left out because the same answer is replayed on different routes.
 */
type Answer = Omit<FaultInput, 'path'>;
/**
 * By the rule of isServerFailure the first two are failed servers: the HTML does not parse, so the
 * body reads as null, and 502 and 500 lie within 500 to 599. The 401 has no text either, but its
 * status makes it a refusal. The 400 is a refusal that brings its own text.
 */
const ANSWERS: Record<string, Answer> = {
  '502 HTML': {
    status: 502,
    body: '<html><h1>502 Bad Gateway</h1></html>',
    contentType: 'text/html',
  },
  '500 empty': { status: 500, body: '' },
  '401 empty': { status: 401, body: '' },
  '400 with error': {
    status: 400,
    body: '{"success":false,"error":"Cuenta bloqueada por seguridad."}',
    contentType: 'application/json',
  },
};

/**
 * The expected sentences are written out instead of imported, so a change of wording in the app
 * fails these cases.
 */
const LOGIN_CONNECTION =
  'No fue posible validar tu identidad con el servidor. Revisa tu conexión e inténtalo de nuevo.';
const RECOVERY_CONNECTION = 'Error al procesar la solicitud de recuperación.';
const registerConnection = () =>
  `No se pudo conectar con el servidor en ${standIn().url}. Verifica tu conexión a internet.`;

/**
 * The answer is spread last, so a `times` of its own would override the 1 given here.
 */
const fault = (path: string, answer: Answer) =>
  setFault(standIn().url, { path, times: 1, ...answer });
const ok = (path: string) =>
  fault(path, { status: 200, body: '{"success":true}', contentType: 'application/json' });

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * The async act lets promise work started by the press run on before the test continues.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// The recovery screen taken to a step, then the answer of that step's call; what the user reads.
async function recoveryText(step: 'send' | 'verify' | 'reset', answer: Answer) {
  // Reaching a later step means walking through the earlier ones: "verify" needs a successful
  // send, and "reset" needs a successful send and a successful check. Each success is planted
  // before the press that uses it.
  render(<ForgotPasswordScreen initialEmail="rosa@ejemplo.test" onNavigateToLogin={jest.fn()} />);
  if (step !== 'send') {
    await ok('/api/auth/forgot-password');
    await press('recovery-send');
    await waitFor(() => expect(screen.getByTestId('recovery-code')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('recovery-code'), '123456');
  }
  if (step === 'reset') {
    await ok('/api/auth/verify-reset-code');
    await press('recovery-verify');
    await waitFor(() => expect(screen.getByTestId('recovery-new-password')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('recovery-new-password'), 'Nueva#Clave22');
    fireEvent.changeText(screen.getByTestId('recovery-confirm-password'), 'Nueva#Clave22');
  }
  // Drops alerts raised on the way here, so the result holds only those of the step under test.
  alertSpy.mockClear();
  // Pairs the step's route with the testID of the button that calls it.
  const call = {
    send: ['forgot-password', 'recovery-send'],
    verify: ['verify-reset-code', 'recovery-verify'],
    reset: ['reset-password', 'recovery-reset'],
  }[step];
  await fault(`/api/auth/${call[0]}`, answer);
  await press(call[1]);
  // The button must be found and enabled again before anything is read. This also demands that a
  // failed call leaves the screen on the same step, since getByTestId throws when the button is
  // gone.
  await waitFor(() => expect(screen.getByTestId(call[1])).not.toBeDisabled());
  // queryByTestId gives null for a missing banner, which lets the refusal cases assert that there
  // is none.
  return {
    banner: screen.queryByTestId('recovery-error-banner'),
    alerts: alertSpy.mock.calls.map((call) => `${call[0]}: ${call[1]}`),
  };
}

describe('failure texts per call', () => {
  it.each<[string, string]>([
    ['502 HTML', LOGIN_CONNECTION],
    ['500 empty', LOGIN_CONNECTION],
    ['401 empty', 'Credenciales inválidas. Verifica tu correo y contraseña.'],
    ['400 with error', 'Cuenta bloqueada por seguridad.'],
  ])('sign-in answered by %s: %s', async (answer, text) => {
    await fault('/api/auth/login', ANSWERS[answer]);
    const store = AuthLocalDataSource.getInstance();
    // Lets callbacks already queued run before the login starts.
    await settle();
    await expect(store.login({ email: 'ana@ejemplo.test', password: PASSWORD })).rejects.toThrow(
      new Error(text),
    );
  });

  // Neither refusal text holds a word from the registration pass list, so filterRegisterFailure
  // would turn both into the connection sentence. This call has to let them through by another
  // way.
  it.each<[string, () => string]>([
    ['502 HTML', registerConnection],
    ['500 empty', registerConnection],
    ['401 empty', () => 'Código incorrecto o expirado.'],
    ['400 with error', () => 'Cuenta bloqueada por seguridad.'],
  ])('registration code check answered by %s', async (answer, text) => {
    await fault('/api/auth/verify-registration-code', ANSWERS[answer]);
    await expect(
      RegistrationCodeRemoteDataSource.getInstance().verifyRegistrationCode(
        'ana@ejemplo.test',
        '123456',
      ),
    ).rejects.toThrow(new Error(text()));
  });

  // The alert title separates the two kinds: "Error de Conexión" for a failed server, plain
  // "Error" for a refusal. The banner repeats the alert's text.
  it.each<[string, string, string]>([
    ['502 HTML', 'Error de Conexión', RECOVERY_CONNECTION],
    ['500 empty', 'Error de Conexión', RECOVERY_CONNECTION],
    ['401 empty', 'Error', 'No se encontró una cuenta con este correo.'],
    ['400 with error', 'Error', 'Cuenta bloqueada por seguridad.'],
  ])('reset code request answered by %s: alert "%s"', async (answer, title, text) => {
    const shown = await recoveryText('send', ANSWERS[answer]);
    expect(shown.banner).toHaveTextContent(text, { exact: false });
    expect(shown.alerts).toEqual([`${title}: ${text}`]);
  });

  it.each(['502 HTML', '500 empty'])(
    'reset code check and reset answered by %s tell a failed server, not a wrong code',
    async (answer) => {
      for (const step of ['verify', 'reset'] as const) {
        const shown = await recoveryText(step, ANSWERS[answer]);
        expect(shown.banner).toHaveTextContent(RECOVERY_CONNECTION, { exact: false });
        expect(shown.alerts).toEqual([`Error de Conexión: ${RECOVERY_CONNECTION}`]);
        expect(
          screen.queryByText('El código de seguridad es incorrecto o ha expirado.'),
        ).toBeNull();
        // Takes the first screen down before the loop renders the next one, so two recovery
        // screens are never mounted together.
        screen.unmount();
      }
    },
  );

  // Both rows expect the same fixed texts, so the backend's own "Cuenta bloqueada por seguridad."
  // is not what the user reads in these two steps. A refused code shows inline without banner or
  // alert; a refused reset shows only the banner.
  it.each(['401 empty', '400 with error'])(
    'reset code check and reset answered by %s are refusals',
    async (answer) => {
      const verify = await recoveryText('verify', ANSWERS[answer]);
      expect(verify.banner).toBeNull();
      expect(verify.alerts).toEqual([]);
      expect(screen.getByText('El código de seguridad es incorrecto o ha expirado.')).toBeTruthy();
      screen.unmount();
      const reset = await recoveryText('reset', ANSWERS[answer]);
      expect(reset.banner).toHaveTextContent(
        'No se pudo actualizar la contraseña. Inténtalo nuevamente.',
        { exact: false },
      );
      expect(reset.alerts).toEqual([]);
    },
  );

  it('a registration answered by a bodiless 502 keeps its status line', async () => {
    await fault('/api/auth/register', ANSWERS['500 empty']);
    const store = AuthLocalDataSource.getInstance();
    await settle();
    // The expected message holds "servidor", a pass word of filterRegisterFailure, so that filter
    // leaves it as it is. The same answer at sign-in ends as the connection sentence.
    await expect(
      store.register({ email: 'ana@ejemplo.test', password: PASSWORD } as never),
    ).rejects.toThrow(new Error('Error del servidor (500): Internal Server Error'));
  });
});
