import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter, ScrollView } from 'react-native';
import { withStandIn } from '../../../jest/standIn';
import { loginAs, requestJson, setFault } from '../../../server/testing';
import {
  delayNextResetRequest,
  mailedResetCode,
  otherCode,
  seedRecoveryAccount,
} from './recoveryTestSupport';
import { PASSWORD } from '../shared/testSupport';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const standIn = withStandIn();
let alertSpy: jest.SpyInstance;
const seeded = () => seedRecoveryAccount(standIn().url);

// Backend work while the screen is shown runs inside act: the screen's countdown ticks meanwhile.
async function inAct<T>(work: () => Promise<T>): Promise<T> {
  // The act callback hands its value out through this variable. The exclamation mark tells the
  // type checker that it is assigned before the return, which holds because act is awaited; if
  // work rejects, the return is not reached.
  let result!: T;
  await act(async () => {
    result = await work();
  });
  return result;
}
const resetCode = (email: string) => inAct(() => mailedResetCode(standIn().url, email));

/**
 * Each render gets its own navigation mock, so call counts start at zero for every test.
 */
function renderScreen(initialEmail?: string) {
  const onNavigateToLogin = jest.fn();
  const view = render(
    <ForgotPasswordScreen initialEmail={initialEmail} onNavigateToLogin={onNavigateToLogin} />,
  );
  return { onNavigateToLogin, view };
}

/**
 * The async act lets the state changes and promise work that follow a press settle. A reply from
 * the backend can take longer, so tests that depend on one add waitFor.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Uses the query form, which gives null when there is no badge, because the success view has none
 * and a test checks for that.
 */
const badge = () => screen.queryByTestId('recovery-step-badge');
/**
 * Keeps only title and text of each alert, in the order shown.
 */
const alerts = () => alertSpy.mock.calls.map((c) => [c[0], c[1]]);

// A seeded account's recovery up to the new-password step (the e-mail field holds `typed(email)`).
async function openNewPasswordStep(typed: (email: string) => string = (email) => email) {
  // The plain address is kept for asking the backend, while the field holds the typed variant. A
  // test can therefore add blanks around the address and still find the mailed code.
  const email = await seeded();
  const rendered = renderScreen(typed(email));
  await press('recovery-send');
  await waitFor(() => expect(badge()).toHaveTextContent('2 / 3'));
  // The code exists only after the send has succeeded, which the wait for "2 / 3" above ensures.
  fireEvent.changeText(screen.getByTestId('recovery-code'), await resetCode(email));
  await press('recovery-verify');
  await waitFor(() => expect(badge()).toHaveTextContent('3 / 3'));
  return { email, ...rendered };
}

/**
 * The cast relies on the React Native test setup having replaced these methods with mocks. They
 * sit on the prototype and are shared by all scroll views, so calls from earlier focuses add up
 * until they are cleared.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;
// Focuses a field and waits out its scroll delay (real time); gives the scrolls it made.
async function focusAndScroll(testID: string) {
  scrollTo.mockClear();
  scrollToEnd.mockClear();
  // The scroll is made after a short delay, so the calls are read 200 ms later. This wait uses
  // setTimeout on the real clock; under fake timers it would not end unless the test advanced
  // them.
  fireEvent(screen.getByTestId(testID), 'focus');
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  return { to: scrollTo.mock.calls, toEnd: scrollToEnd.mock.calls };
}

beforeEach(() => {
  // Alerts are recorded instead of shown, and nothing presses their buttons, so the flow must go
  // on without an answer to them.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  // Two tests switch to fake timers; resetting here keeps the others on the real clock even when
  // one of those fails.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ForgotPasswordScreen against the stand-in', () => {
  it('walks e-mail → code → new password → success and the new password signs in', async () => {
    const email = await seeded();
    // Adds blanks on both sides and capitals to the seeded address, to tell apart the raw text,
    // the trimmed text and the normalised address in the checks below.
    const typed = `  ${email.replace('olvido', 'Olvido').replace('ejemplo', 'EJEMPLO')} `;
    const { onNavigateToLogin } = renderScreen(typed);
    expect(badge()).toHaveTextContent('1 / 3');
    expect(screen.getByTestId('recovery-email').props.value).toBe(typed);
    expect((await focusAndScroll('recovery-email')).to).toEqual([[{ y: 40, animated: true }]]);

    const sent = jest.spyOn(global, 'fetch');
    await press('recovery-send');
    await waitFor(() => expect(badge()).toHaveTextContent('2 / 3'));
    const [, request] = sent.mock.calls.find(([url]) => String(url).endsWith('/forgot-password'))!;
    // The request carries the seeded address, without the blanks and in lower case, although the
    // field keeps what was typed.
    expect(JSON.parse(String(request?.body))).toEqual({ email });
    expect((await focusAndScroll('recovery-code')).to).toEqual([[{ y: 60, animated: true }]]);
    expect(alerts()).toEqual([
      [
        'Código Enviado',
        'Hemos enviado un código de seguridad de 6 dígitos a tu correo electrónico.',
      ],
    ]);
    expect(screen.getByTestId('recovery-email-chip')).toHaveTextContent(email);
    expect(screen.getByTestId('recovery-success-banner')).toHaveTextContent(
      `Código enviado a ${email}`,
      { exact: false },
    );
    // The countdown starts at its full 45 seconds as soon as the code has been sent.
    expect(screen.getByTestId('recovery-countdown')).toHaveTextContent('Reenviar código en 45s');

    const code = await resetCode(email);
    const wrong = otherCode(code);
    fireEvent.changeText(screen.getByTestId('recovery-code'), wrong);
    await press('recovery-verify');
    await waitFor(() =>
      expect(screen.getByText('El código de seguridad es incorrecto o ha expirado.')).toBeTruthy(),
    );
    expect(badge()).toHaveTextContent('2 / 3');

    // Puts a blank, a letter and a dash in the middle of the right code: 482913 would be entered
    // as "482 a-913". The field must drop everything but the digits and end up with the code
    // itself.
    fireEvent.changeText(
      screen.getByTestId('recovery-code'),
      `${code.slice(0, 3)} a-${code.slice(3)}`,
    );
    expect(screen.getByTestId('recovery-code').props.value).toBe(code);
    // Editing the field removes the old error at once, without waiting for another check.
    expect(screen.queryByText('El código de seguridad es incorrecto o ha expirado.')).toBeNull();
    await press('recovery-verify');
    await waitFor(() => expect(badge()).toHaveTextContent('3 / 3'));
    expect((await focusAndScroll('recovery-new-password')).to).toEqual([
      [{ y: 100, animated: true }],
    ]);
    // The last field scrolls to the end of the page, where the earlier fields scroll to a fixed
    // offset.
    expect((await focusAndScroll('recovery-confirm-password')).toEnd).toEqual([
      [{ animated: true }],
    ]);

    fireEvent.changeText(screen.getByTestId('recovery-new-password'), 'Nueva#Clave22');
    fireEvent.changeText(screen.getByTestId('recovery-confirm-password'), 'Nueva#Clave22');
    await press('recovery-reset');
    await waitFor(() => expect(screen.getByText('¡Contraseña Actualizada!')).toBeTruthy());
    expect(badge()).toBeNull();
    expect(screen.queryByTestId('recovery-success-banner')).toBeNull();
    expect(screen.getByText(email)).toBeTruthy();

    await press('recovery-go-login');
    // The login screen receives the address trimmed but with its capitals, unlike the backend
    // request, which was lower-cased as well.
    expect(onNavigateToLogin).toHaveBeenCalledWith(typed.trim());
    screen.unmount();

    // The screen's own success text is not enough: signing in with the new password and being
    // refused with the old one show that the backend really replaced it.
    await expect(loginAs(standIn().url, email, 'Nueva#Clave22')).resolves.toEqual(
      expect.any(String),
    );
    const old = await requestJson(standIn().url, 'POST', '/api/auth/login', {
      email,
      password: PASSWORD,
    });
    expect(old.status).toBe(401);
  });

  // The two refusals are an empty field and "ana@empresa", whose domain has no dot. Both stay
  // under the field; no alert is raised, because nothing was sent.
  it('checks the e-mail before sending', async () => {
    renderScreen();
    await press('recovery-send');
    expect(screen.getByText('El correo electrónico es obligatorio.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('recovery-email'), 'ana@empresa');
    expect(screen.queryByText('El correo electrónico es obligatorio.')).toBeNull();
    await press('recovery-send');
    expect(
      screen.getByText('Ingresa un correo electrónico válido (ej. contacto@ecotienda.com.co).'),
    ).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows the refusal for an unknown address in the banner and the alert "Error"', async () => {
    renderScreen('nadie@ejemplo.test');
    await press('recovery-send');
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(alerts()).toEqual([['Error', 'No se encontró una cuenta con este correo.']]);
    expect(screen.getByTestId('recovery-error-banner')).toHaveTextContent(
      'No se encontró una cuenta con este correo.',
      { exact: false },
    );
    expect(badge()).toHaveTextContent('1 / 3');
  });

  // A 200 does not count as success by itself: with success false the message from the body is
  // shown. A 404 whose body is not JSON offers no text to show, so the screen falls back to its
  // own.
  it.each<[string, number, string, string]>([
    [
      'ok with success false',
      200,
      '{"success":false,"message":"Cuenta en revisión"}',
      'Cuenta en revisión',
    ],
    [
      'a refusal status without JSON',
      404,
      'Not Found',
      'No se encontró una cuenta con este correo.',
    ],
  ])('shows %s under "Error"', async (_name, status, body, text) => {
    // The fault applies to one request only, so it has to be set before the press that should meet
    // it.
    await setFault(standIn().url, {
      path: '/api/auth/forgot-password',
      status,
      body,
      contentType: body.startsWith('{') ? 'application/json' : 'text/plain',
      times: 1,
    });
    renderScreen('alguien@ejemplo.test');
    await press('recovery-send');
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(alerts()).toEqual([['Error', text]]);
  });

  it('gives up after 8 s with "Error de Conexión"', async () => {
    // The clock is faked but these three stay real, because Node's network code and pending
    // promises need them to move on while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Longer than the 8 seconds the app waits, so the app's own limit is what ends the request.
    await delayNextResetRequest(standIn().url, 20000);
    renderScreen('lento@ejemplo.test');
    await press('recovery-send');
    // While the request runs, both the button and the address field are locked; the last line of
    // the test checks that the button comes back after the failure.
    expect(screen.getByTestId('recovery-send')).toBeDisabled();
    expect(screen.getByTestId('recovery-email').props.editable).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(8000);
    });
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    const timeout =
      'Tiempo de espera agotado al conectar con el servidor (8s). Verifica tu conexión a internet.';
    expect(alerts()).toEqual([['Error de Conexión', timeout]]);
    expect(screen.getByTestId('recovery-error-banner')).toHaveTextContent(timeout, {
      exact: false,
    });
    expect(screen.getByTestId('recovery-send')).not.toBeDisabled();
  });

  it('hides the resend link for 45 s; a failed resend does not start the countdown again', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const email = await seeded();
    renderScreen(email);
    await press('recovery-send');
    await waitFor(() => expect(badge()).toHaveTextContent('2 / 3'));
    // Moves one second per act so that React applies each tick before the next one comes. After 36
    // steps the display reads 45 - 36 = 9 seconds.
    for (let s = 0; s < 36; s += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    expect(screen.getByTestId('recovery-countdown')).toHaveTextContent('Reenviar código en 9s');
    expect(screen.queryByTestId('recovery-resend')).toBeNull();
    // The remaining nine seconds bring it to zero, where the link takes the place of the
    // countdown.
    for (let s = 0; s < 9; s += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    expect(screen.queryByTestId('recovery-countdown')).toBeNull();
    expect(screen.getByText('¿No recibiste el código? Reenviar')).toBeTruthy();

    // Fails only the next request, which makes the first resend fail and the second succeed
    // without further setup.
    await setFault(standIn().url, {
      path: '/api/auth/forgot-password',
      status: 500,
      body: '{"success":false,"error":"Servidor de correo caído"}',
      contentType: 'application/json',
      times: 1,
    });
    await press('recovery-resend');
    // The first alert came from the original send, so the failed resend is number two and the good
    // one number three.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    expect(alerts()[1]).toEqual(['Error', 'Servidor de correo caído']);
    // The link stays after a failure, so the user can try again at once. Only a successful resend
    // starts a new 45 seconds.
    expect(screen.getByTestId('recovery-resend')).toBeTruthy();
    expect(badge()).toHaveTextContent('2 / 3');

    await press('recovery-resend');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(3));
    expect(alerts()[2][0]).toBe('Código Enviado');
    expect(screen.getByTestId('recovery-countdown')).toHaveTextContent('Reenviar código en 45s');
  });

  it('collects both password errors, and refuses a blank or a bracket as the only symbol', async () => {
    await openNewPasswordStep();

    // Both fields are checked in one press, so the second error does not wait until the first is
    // corrected.
    await press('recovery-reset');
    expect(screen.getByText('La nueva contraseña es obligatoria.')).toBeTruthy();
    expect(screen.getByText('Debes confirmar tu nueva contraseña.')).toBeTruthy();

    const policy =
      'La contraseña debe tener mínimo 8 caracteres, una mayúscula, una minúscula, un número y un símbolo.';
    // Nine characters with an upper-case letter, a lower-case letter, a digit and "!", so the
    // checklist shows five rules met. The blank still makes the submit refuse it with the policy
    // text: the checklist and the submit check are not the same test. The confirmation differs in
    // its last letter to raise the second error as well.
    fireEvent.changeText(screen.getByTestId('recovery-new-password'), 'Abc 123!x');
    expect(screen.queryByText('La nueva contraseña es obligatoria.')).toBeNull();
    expect(screen.getAllByTestId('rule-met')).toHaveLength(5);
    fireEvent.changeText(screen.getByTestId('recovery-confirm-password'), 'Abc 123!y');
    await press('recovery-reset');
    expect(screen.getByText(policy)).toBeTruthy();
    expect(screen.getByText('Las contraseñas no coinciden. Verifícalas.')).toBeTruthy();

    // The bracket does not count as a symbol, which leaves four of five rules met. The two fields
    // now match, so the password itself is what keeps the screen on step three.
    fireEvent.changeText(screen.getByTestId('recovery-new-password'), 'Abcd123[x');
    expect(screen.getAllByTestId('rule-met')).toHaveLength(4);
    fireEvent.changeText(screen.getByTestId('recovery-confirm-password'), 'Abcd123[x');
    await press('recovery-reset');
    expect(screen.getByText(policy)).toBeTruthy();
    expect(badge()).toHaveTextContent('3 / 3');
  });

  it('shows the reset failure in the banner when the backend refuses it', async () => {
    await openNewPasswordStep();
    // Set only now, with the screen already on the last step and its countdown running, hence the
    // wrapper. The plain-text body gives the screen no message to show, so its own text appears.
    await inAct(() =>
      setFault(standIn().url, {
        path: '/api/auth/reset-password',
        status: 400,
        body: 'Bad Request',
        contentType: 'text/plain',
        times: 1,
      }),
    );
    fireEvent.changeText(screen.getByTestId('recovery-new-password'), 'Nueva#Clave22');
    fireEvent.changeText(screen.getByTestId('recovery-confirm-password'), 'Nueva#Clave22');
    await press('recovery-reset');
    await waitFor(() =>
      expect(screen.getByTestId('recovery-error-banner')).toHaveTextContent(
        'No se pudo actualizar la contraseña. Inténtalo nuevamente.',
        { exact: false },
      ),
    );
    expect(badge()).toHaveTextContent('3 / 3');
  });

  // Goes back from step three to two and one and then out to the login, mixing the on-screen
  // controls with the hardware button.
  it('maps back and the hardware back button to the previous step, keeping the fields', async () => {
    const { email, onNavigateToLogin, view } = await openNewPasswordStep((e) => ` ${e} `);
    fireEvent.changeText(screen.getByTestId('recovery-new-password'), 'Algo#Nuevo12');

    act(() => {
      // React Native announces the hardware button through this event, so emitting it acts like a
      // press on the device.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(badge()).toHaveTextContent('2 / 3');
    expect(screen.getByTestId('recovery-code').props.value).toMatch(/^\d{6}$/);
    // The code kept in the field passes a second check, so verifying it did not use it up.
    await press('recovery-verify');
    await waitFor(() => expect(badge()).toHaveTextContent('3 / 3'));
    expect(screen.getByTestId('recovery-new-password').props.value).toBe('Algo#Nuevo12');

    await press('recovery-back');
    expect(badge()).toHaveTextContent('2 / 3');
    await press('recovery-change-email');
    expect(badge()).toHaveTextContent('1 / 3');
    // Changing the address does not clear the banner of the earlier send.
    expect(screen.getByTestId('recovery-success-banner')).toBeTruthy();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // On the first step there is no earlier step, so back leaves for the login with the typed
    // address, its blanks removed.
    expect(onNavigateToLogin).toHaveBeenCalledWith(email);

    // After unmounting, a further press must not reach the screen's handler; the count staying at
    // one shows that the listener was removed.
    view.unmount();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(onNavigateToLogin).toHaveBeenCalledTimes(1);
  });

  it('reports a send that reaches no backend with its own text under "Error de Conexión"', async () => {
    renderScreen('alguien@ejemplo.test');
    process.env.TEST_BACKEND_URL = 'http://127.0.0.1:9';
    try {
      await press('recovery-send');
      await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    } finally {
      process.env.TEST_BACKEND_URL = standIn().url;
    }
    const [[title, text]] = alerts();
    expect(title).toBe('Error de Conexión');
    // The wording comes from the network layer and can vary, so the test asks only for a non-empty
    // text that is not the timeout message and that is the same in alert and banner.
    expect(text).toEqual(expect.any(String));
    expect(text).not.toBe('');
    expect(text).not.toContain('Tiempo de espera agotado');
    expect(screen.getByTestId('recovery-error-banner')).toHaveTextContent(text, { exact: false });
    expect(badge()).toHaveTextContent('1 / 3');
  });

  it('still shows the alert of a send that ends after the screen closed', async () => {
    const email = await seeded();
    // The delay keeps the answer back until the screen has been unmounted, so the alert must come
    // from a send that outlives its screen.
    await delayNextResetRequest(standIn().url, 300);
    const { view } = renderScreen(email);
    await press('recovery-send');
    view.unmount();
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(alerts()).toEqual([
      [
        'Código Enviado',
        'Hemos enviado un código de seguridad de 6 dígitos a tu correo electrónico.',
      ],
    ]);
  });

  it('reports a code check without a backend under the code field', async () => {
    const email = await seeded();
    renderScreen(email);
    await press('recovery-send');
    await waitFor(() => expect(badge()).toHaveTextContent('2 / 3'));
    // Changed only after the code step is reached, because the send before it needs the working
    // backend. The code typed next can be any six digits, since no server will compare it.
    process.env.TEST_BACKEND_URL = 'http://127.0.0.1:9';
    try {
      fireEvent.changeText(screen.getByTestId('recovery-code'), '123456');
      await press('recovery-verify');
      // A check that gets no answer shows the same text under the field as a wrong code, not a
      // connection alert of its own.
      await waitFor(() =>
        expect(
          screen.getByText('El código de seguridad es incorrecto o ha expirado.'),
        ).toBeTruthy(),
      );
      expect(screen.getByText('El código de seguridad es incorrecto o ha expirado.')).toBeTruthy();
    } finally {
      process.env.TEST_BACKEND_URL = standIn().url;
    }
  });
});
