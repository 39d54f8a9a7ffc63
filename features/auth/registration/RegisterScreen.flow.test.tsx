import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppNavigator } from '../../../app/AppNavigator';
import { AuthProvider, useAuth } from '../../../app/AuthContext';
import { AuthStack, MainAppTabs } from '../../../app/lazyShells';
import { NavigationProvider, useAppNavigation } from '../../../app/NavigationContext';
import { COMPANY_TAB_SCREENS } from '../../company/companyTabScreens';
import { realNow, WAIT_BUDGET_MS } from '../../../jest/budgets';
import { withStandIn } from '../../../jest/standIn';
import { resetSessionMemoryForTests } from '../../../platform/storage';
import { loginAs, readOutbox, requestJson, seedAccount, setFault } from '../../../server/testing';
import { AuthLocalDataSource } from '../session/AuthLocalDataSource';
import {
  PASSWORD,
  uniqueDocument as uniqueDoc,
  uniqueEmail as unique,
} from '../shared/testSupport';
import { RegisterScreen } from './RegisterScreen';

/**
 * A getter, not the server's details: the cases call standIn() when they need the url, not while
 * the module loads.
 */
const standIn = withStandIn();

/**
 * getByTestId throws when nothing matches, so each use also asserts presence. Absence is checked
 * with queryByTestId instead.
 */
const field = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);

/**
 * Prints "email|role" for a session and an empty text without one. It must sit under AuthProvider,
 * beside the screen and not in it, so that it outlives whatever the screen closes.
 */
function SessionProbe() {
  const { currentUser } = useAuth();
  return (
    <Text testID="probe">
      {currentUser ? `${currentUser.email}|${String(currentUser.role)}` : ''}
    </Text>
  );
}

// Polls on real I/O turns (setImmediate is not faked), for waits under fake timers.
async function untilReal(check: () => boolean) {
  // jest.useFakeTimers also replaces Date, so a limit measured with it would stand still and a
  // condition that never holds would loop forever.
  const started = realNow();
  // The check comes first, so a condition that already holds costs no turn.
  while (!check()) {
    if (realNow() - started > WAIT_BUDGET_MS) throw new Error('condition not met');
    // Each lap gives the event loop one turn, in which responses can arrive, and act applies the
    // state updates they cause before the next check.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

// What the cases load on demand (the session's use cases, the code mail, the sign-in stack and the
// company shell on its tabs), loaded once here: a case waits on the stand-in, never on a first
// import (seconds on a cold cache).
beforeAll(() =>
  Promise.all([
    import('../../../app/authUseCases'),
    import('../mail/MailService'),
    AuthStack.preload(),
    MainAppTabs.preload(),
    COMPANY_TAB_SCREENS.waste.preload(),
    COMPANY_TAB_SCREENS.dashboard.preload(),
  ]),
);

/**
 * Hands back the two callbacks as mocks, for the cases that check what the screen reports.
 */
async function renderScreen() {
  const onRegisterSuccess = jest.fn();
  const onNavigateToLogin = jest.fn();
  render(
    <AuthProvider>
      <SessionProbe />
      <RegisterScreen onRegisterSuccess={onRegisterSuccess} onNavigateToLogin={onNavigateToLogin} />
    </AuthProvider>,
  );
  // The submit button stays disabled while the provider starts up, and fireEvent.press does
  // nothing on a disabled button, so a case that went on earlier would lose its submit.
  await waitFor(() => expect(field('register-submit')).not.toBeDisabled());
  return { onRegisterSuccess, onNavigateToLogin };
}

/**
 * Both email and doc must be unused on the server for a registration to pass, so a case supplies
 * them itself; phone has a default.
 */
interface Person {
  email: string;
  doc: string;
  phone?: string;
}

/**
 * The blanks around the first name and the padded, upper-case e-mail are deliberate. Later checks
 * expect "Camila Rojas Prieto" and the address as unique() made it, so they fail if the form stops
 * trimming or lowering case. The default phone replaces only undefined: a case that passes ' '
 * gets the blank typed.
 */
function fillCommon({ email, doc, phone = '300 123 4567' }: Person) {
  type('register-first-name', ' Camila ');
  type('register-last-name', 'Rojas Prieto');
  type('register-doc-number', doc);
  type('register-username', 'camilar');
  type('register-email', ` ${email.toUpperCase()} `);
  type('register-phone', phone);
  type('register-password', PASSWORD);
}

/**
 * Needs the company type, which the form opens on. The document type is left at its default, which
 * the profile check expects to be NIT.
 */
function fillCompany(person: Person) {
  type('register-company-name', 'Tostadora Los Andes S.A.S.');
  // The options exist only while the sheet is open, so the picker has to be pressed first.
  fireEvent.press(field('register-sector'));
  fireEvent.press(field('sector-sheet-option-Manufactura e Industria'));
  type('register-address', 'Carrera 7 # 71-21, Bogotá');
  fillCommon(person);
}

/**
 * Submits the filled form, waits for the code modal and returns the code that was mailed. It works
 * under real and fake timers alike, because it waits with untilReal.
 */
async function submitAndReadCode(email: string): Promise<string> {
  await act(async () => {
    fireEvent.press(field('register-submit'));
  });
  await untilReal(() => screen.queryByTestId('otp-modal') !== null);
  // The modal must show the normalised address, not the padded upper-case text that was typed.
  expect(within(field('otp-modal')).getByText(email)).toBeTruthy();
  // Takes the first code mail in the outbox, which is unambiguous here: a fresh address has
  // received just one at this point.
  const mail = (await readOutbox(standIn().url, email)).find((m) => m.kind === 'registration-code');
  // Fails here with a clear message, rather than later with an undefined code in the boxes.
  if (!mail?.code) throw new Error('no registration code');
  return mail.code;
}

/**
 * Puts the whole code into the first box, as a paste or autofill would, and relies on the entry
 * hook to spread it over the others. The answer may still be on its way on return, so callers wait
 * for the outcome themselves.
 */
async function enterCode(code: string) {
  fireEvent.changeText(field('otp-box-1'), code);
  await act(async () => {
    fireEvent.press(field('otp-verify'));
  });
}

// Both the stored and the in-memory session state go, as either could carry a sign-in over from
// the previous case.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetSessionMemoryForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Also runs after a case that failed under fake timers, which would otherwise leave the next one
// with a frozen clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('registration against the stand-in', () => {
  it('registers a company with the e-mailed code, signs it in and sends the welcome mail', async () => {
    const email = unique('empresa');
    // The suffix is part of the value: the profile check below expects the number back exactly as
    // typed.
    const doc = `${uniqueDoc()}-1`;
    await renderScreen();
    fillCompany({ email, doc });
    const code = await submitAndReadCode(email);
    await enterCode(code);

    // The form's company type comes back from the server as the role business_owner.
    await waitFor(() => expect(field('probe')).toHaveTextContent(`${email}|business_owner`));
    expect(screen.queryByTestId('otp-modal')).toBeNull();
    const modal = within(field('feedback-modal'));
    expect(modal.getByText('¡Cuenta Verificada y Creada!')).toBeTruthy();
    expect(
      modal.getByText(
        'Tu correo ha sido verificado y tu cuenta está activa. Bienvenido a Terralume.',
      ),
    ).toBeTruthy();
    expect(modal.getByText('Entrar a la Plataforma')).toBeTruthy();

    // The welcome mail is not tied to the moment the session appears, so the outbox is polled. It
    // also holds the code mail, hence toContain rather than an exact list.
    await waitFor(async () => {
      const kinds = (await readOutbox(standIn().url, email)).map((m) => m.kind);
      expect(kinds).toContain('notice');
    });

    // Signing in again with the typed password and reading the profile over the API shows what the
    // server stored, independent of the app's own session.
    const token = await loginAs(standIn().url, email, PASSWORD);
    const profile = await requestJson(standIn().url, 'GET', '/api/auth/profile', undefined, {
      Authorization: `Bearer ${token}`,
    });
    // No city field is filled in. "Bogotá" is also expected in the household case, where the
    // address is empty, so it does not come from the address text.
    expect(profile.body.user).toMatchObject({
      name: 'Camila Rojas Prieto',
      email,
      role: 'business_owner',
      companyName: 'Tostadora Los Andes S.A.S.',
      documentNumber: doc,
      tipoDoc: 'NIT',
      phone: '300 123 4567',
      sector: 'Manufactura e Industria',
      direccion: 'Carrera 7 # 71-21, Bogotá',
      ciudad: 'Bogotá',
    });
    // The form does ask for a username, but it is not part of the profile.
    expect(profile.body.user).not.toHaveProperty('username');
  });

  it('registers a household with the address left empty and ends like "Entrar a la Plataforma"', async () => {
    const email = unique('hogar');
    const { onRegisterSuccess } = await renderScreen();
    fireEvent.press(screen.getByLabelText('Cuenta Ciudadano / Hogar'));
    fillCommon({ email, doc: uniqueDoc() });
    const code = await submitAndReadCode(email);
    await enterCode(code);

    await waitFor(() => expect(field('probe')).toHaveTextContent(`${email}|ciudadano`));
    // Pressing the button closes the modal at once, well before the automatic close, and must
    // report the session exactly once.
    fireEvent.press(within(field('feedback-modal')).getByText('Entrar a la Plataforma'));
    expect(onRegisterSuccess).toHaveBeenCalledTimes(1);
    expect(onRegisterSuccess.mock.calls[0][0]).toMatchObject({
      token: expect.any(String),
      user: { email, role: 'ciudadano' },
    });
    expect(screen.queryByTestId('feedback-modal')).toBeNull();

    const token = await loginAs(standIn().url, email, PASSWORD);
    const profile = await requestJson(standIn().url, 'GET', '/api/auth/profile', undefined, {
      Authorization: `Bearer ${token}`,
    });
    // A household form shows no company name or sector, yet the profile carries fixed values for
    // both. The untouched address arrives as an empty string, not as a missing field.
    expect(profile.body.user).toMatchObject({
      role: 'ciudadano',
      isCitizen: true,
      companyName: 'Mi Hogar',
      sector: 'Residencial / Hogar',
      tipoDoc: 'CC',
      ciudad: 'Bogotá',
      direccion: '',
    });
  });

  it('closes a success by itself after 2500 ms: onRegisterSuccess gets the new session', async () => {
    const email = unique('auto');
    const { onRegisterSuccess } = await renderScreen();
    fillCompany({ email, doc: uniqueDoc() });
    const code = await submitAndReadCode(email);
    // Timers are faked before the code is entered, so that the automatic close is scheduled on the
    // fake clock; a timer started earlier would run in real time. setImmediate and nextTick stay
    // real because untilReal and the network I/O depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await enterCode(code);
    // fake time stands still while the loopback requests run on real I/O
    await untilReal(() => screen.queryByTestId('feedback-modal') !== null);
    expect(field('probe')).toHaveTextContent(`${email}|business_owner`);
    // Probes the boundary from both sides: nothing at 2499 ms, the callback at 2499 + 1 = 2500 ms.
    await act(async () => {
      jest.advanceTimersByTime(2499);
    });
    expect(onRegisterSuccess).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(onRegisterSuccess).toHaveBeenCalledTimes(1);
    expect(onRegisterSuccess.mock.calls[0][0].user.email).toBe(email);
    expect(screen.queryByTestId('feedback-modal')).toBeNull();
  });

  it('keeps the code modal open on a wrong code and shows the backend text', async () => {
    const email = unique('codigo');
    await renderScreen();
    fillCompany({ email, doc: uniqueDoc() });
    const code = await submitAndReadCode(email);
    // The mailed code could itself be 000000, and then 999999 is typed, so the entry is wrong in
    // either case.
    const wrong = code === '000000' ? '999999' : '000000';
    await enterCode(wrong);
    await waitFor(() => expect(screen.getByText('⚠️ Código incorrecto o expirado.')).toBeTruthy());
    expect(field('otp-modal')).toBeTruthy();
    // With exact: false this fails if the address appears anywhere in the probe.
    expect(field('probe')).not.toHaveTextContent(email, { exact: false });
  });

  // The conflict shows only after a correct code: the mail goes out even for a taken address or
  // document, and the refusal answers the registration itself.
  it.each<[string, 'email' | 'doc']>([
    ['El correo electrónico ya está registrado.', 'email'],
    ['El número de documento ya está registrado.', 'doc'],
  ])(
    'shows the refusal %p under "Conflicto en el Registro" and on its field',
    async (text, clash) => {
      const takenEmail = unique('ocupado');
      const takenDoc = uniqueDoc();
      await seedAccount(standIn().url, {
        email: takenEmail,
        password: 'Clave#Previa1',
        name: 'Titular Anterior',
        role: 'empresa',
        profile: { documentNumber: takenDoc },
      });
      // Only the value under test repeats the seeded account and the other is fresh, so just one
      // of the two refusals can apply.
      const email = clash === 'email' ? takenEmail : unique('nuevo');
      await renderScreen();
      fillCompany({ email, doc: clash === 'doc' ? takenDoc : uniqueDoc() });
      await enterCode(await submitAndReadCode(email));

      await waitFor(() => expect(screen.getByText('Conflicto en el Registro')).toBeTruthy());
      const modal = within(field('feedback-modal'));
      expect(modal.getByText(text)).toBeTruthy();
      expect(modal.getByText('Reintentar')).toBeTruthy();
      const marked = clash === 'email' ? 'register-email-box' : 'register-doc-number-box';
      const other = clash === 'email' ? 'register-doc-number-box' : 'register-email-box';
      // once in the modal, once under the marked field
      expect(screen.getAllByText(text)).toHaveLength(2);
      expect(StyleSheet.flatten(field(marked).props.style).borderColor).toBe('#ef4444');
      expect(StyleSheet.flatten(field(other).props.style).borderColor).not.toBe('#ef4444');

      // Closing the conflict must keep the typed form, so the user corrects one field instead of
      // starting over.
      fireEvent.press(modal.getByText('Reintentar'));
      expect(screen.queryByTestId('feedback-modal')).toBeNull();
      expect(field('register-company-name').props.value).toBe('Tostadora Los Andes S.A.S.');
      expect(field('probe')).not.toHaveTextContent(`${email}|`, { exact: false });
    },
  );

  // A single blank counts as an empty phone.
  it('refuses an empty phone before any code is mailed, marking the phone field', async () => {
    const email = unique('sintelefono');
    await renderScreen();
    fillCompany({ email, doc: uniqueDoc(), phone: ' ' });
    await act(async () => {
      fireEvent.press(field('register-submit'));
    });
    const modal = within(field('feedback-modal'));
    expect(modal.getByText('Teléfono Requerido')).toBeTruthy();
    // under the phone field, in place of its hint
    expect(screen.getByText('El número telefónico de contacto es requerido.')).toBeTruthy();
    expect(screen.queryByText('Teléfono móvil para notificaciones.')).toBeNull();
    expect(screen.queryByTestId('otp-modal')).toBeNull();
    // An empty outbox shows that the refusal came before any request for a code, not merely that
    // the modal stayed shut.
    expect(await readOutbox(standIn().url, email)).toEqual([]);
    fireEvent.press(screen.getByText('Reintentar'));

    // Typing removes the error and brings the hint back without another submit.
    type('register-phone', '+57 300 765 4321');
    expect(screen.getByText('Teléfono móvil para notificaciones.')).toBeTruthy();
    await submitAndReadCode(email);
    // The exact list has one entry, so the refused attempt left no mail behind.
    expect((await readOutbox(standIn().url, email)).map((m) => m.kind)).toEqual([
      'registration-code',
    ]);
  });

  it('shows the resend failure in the code modal when the mail is refused', async () => {
    const email = unique('reenvio');
    await renderScreen();
    fillCompany({ email, doc: uniqueDoc() });
    // Faked before submitting, since the countdown starts along with the modal and has to run on
    // the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await submitAndReadCode(email);
    // Runs the 45-second countdown down to 0, which is when the resend link replaces it.
    await act(async () => {
      jest.advanceTimersByTime(45000);
    });
    // times: 1 spends the fault on the first resend. The second press then reaches the normal
    // answer, and the link must still be there for it, so a failure may not restart the countdown.
    await setFault(standIn().url, {
      path: '/api/send-otp',
      status: 503,
      body: '{"success":false}',
      contentType: 'application/json',
      times: 1,
    });
    await act(async () => {
      fireEvent.press(field('otp-resend'));
    });
    await untilReal(
      () => screen.queryByText('⚠️ Error al reenviar el código. Intenta de nuevo.') !== null,
    );
    await act(async () => {
      fireEvent.press(field('otp-resend'));
    });
    await untilReal(
      () =>
        screen.queryByText(`✅ Nuevo código enviado a ${email}. Revisa tu bandeja de entrada.`) !==
        null,
    );
    // the countdown runs again after a resend
    expect(screen.getByText('(00:45)')).toBeTruthy();
    const codes = (await readOutbox(standIn().url, email)).filter(
      (m) => m.kind === 'registration-code',
    );
    // One mail from the submit and one from the second resend; the faulted request added none.
    expect(codes).toHaveLength(2);
    // Under fake timers waitFor moves the clock forward itself, and the screen's own timers with
    // it. The last step needs only real time.
    jest.useRealTimers();
    await enterCode(codes[0].code as string);
    await waitFor(() => expect(field('probe')).toHaveTextContent(`${email}|business_owner`));
  });

  // Mounts the real navigator instead of the lone screen. A new session swaps the sign-in stack
  // for the company shell, so the result modal has no screen left to appear on.
  it('shows the company shell at once on the tab the navigation state held, without the result modal', async () => {
    function NavigationProbe() {
      const { currentScreen, currentTab, switchTab } = useAppNavigation();
      return (
        <Pressable testID="nav-probe" onPress={() => switchTab('waste')}>
          <Text>{`${currentScreen}|${currentTab}`}</Text>
        </Pressable>
      );
    }
    // nobody signed in from the earlier registrations
    await AuthLocalDataSource.getInstance().logout();
    render(
      <AuthProvider>
        <NavigationProvider initialScreen="main" initialTab="dashboard">
          <NavigationProbe />
          <AppNavigator />
        </NavigationProvider>
      </AuthProvider>,
    );
    fireEvent.press(screen.getByLabelText('Omitir introduccion'));
    await waitFor(() => expect(screen.getByTestId('login-email')).toBeTruthy());
    // a tab left over from an earlier session
    fireEvent.press(field('nav-probe'));
    // The state already says main while the sign-in screen is showing, so it is the session, not
    // currentScreen, that brings up the shell.
    expect(field('nav-probe')).toHaveTextContent('main|waste');

    fireEvent.press(screen.getByText('Regístrate aquí'));
    await waitFor(() => expect(field('register-submit')).not.toBeDisabled());
    const email = unique('pestana');
    fillCompany({ email, doc: uniqueDoc() });
    const code = await submitAndReadCode(email);
    // fake time from here, so the wait below for a late automatic close needs no real seconds
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await enterCode(code);

    await untilReal(() => screen.queryByTestId('company-shell') !== null);
    expect(screen.queryByTestId('feedback-modal')).toBeNull();
    expect(screen.queryByText('¡Cuenta Verificada y Creada!')).toBeNull();
    expect(field('nav-probe')).toHaveTextContent('main|waste');
    // nothing left behind moves the navigation state later (no automatic close runs)
    await act(async () => {
      // 2700 ms is past the 2500 ms of the automatic close, so a timer that survived the screen
      // would have fired by now.
      jest.advanceTimersByTime(2700);
    });
    expect(field('nav-probe')).toHaveTextContent('main|waste');
  });
});
