/*
 * Tests the registration form on its own, with fetch under a spy and no server behind it. The
 * cases drive fields through type, leave and press, then read errors, hints, styles and the
 * requests that went out. Every case starts from renderScreen, which returns only when the form
 * accepts a submit. The spy, the list of unanswered requests and the shared focus mock live
 * outside the cases and are reset around them, so no case sees another's calls.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import { AuthProvider } from '../../../app/AuthContext';
import { contrast, over } from '../../../jest/contrast';
import { overrideSettingsForTests } from '../../../core/settings';
import { RegisterScreen } from './RegisterScreen';

/**
 * Throws when the id is missing, so reading a field also asserts that it is on screen.
 */
const field = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
/**
 * Blur is what starts a field's own check; typing alone does not.
 */
const leave = (id: string) => fireEvent(field(id), 'blur');

async function renderScreen() {
  const onRegisterSuccess = jest.fn();
  const onNavigateToLogin = jest.fn();
  render(
    <AuthProvider>
      <RegisterScreen onRegisterSuccess={onRegisterSuccess} onNavigateToLogin={onNavigateToLogin} />
    </AuthProvider>,
  );
  // the session restore of the provider runs first
  await waitFor(() => expect(field('register-submit')).not.toBeDisabled());
  return { onRegisterSuccess, onNavigateToLogin };
}

/**
 * Leaves sector and document type at their defaults. The mixed-case e-mail is there for the
 * request check, which expects it in lower case.
 */
function fillCompany() {
  type('register-company-name', 'EcoTienda Andina S.A.S.');
  type('register-address', 'Calle 45 # 13-20, Bogotá');
  type('register-first-name', 'Lucía');
  type('register-last-name', 'Restrepo');
  type('register-doc-number', '805317642-9');
  type('register-username', 'ecotienda');
  type('register-email', 'Contacto@EcoTienda.com.co');
  type('register-phone', '300 123 4567');
  type('register-password', 'Clave#Segura9');
}

// The session's use cases and the code mail load on demand; loaded once here, a case waits on
// what it does, never on a first import (seconds on a cold cache).
beforeAll(() => Promise.all([import('../../../app/authUseCases'), import('../mail/MailService')]));

/**
 * Shared so that a case can set its own answers. Without one the spy passes calls on to the real
 * fetch.
 */
let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  // The .test ending is reserved and never resolves publicly, so a request that slips through
  // reaches no real server.
  overrideSettingsForTests({ backendUrl: 'http://registro.test' });
  // Set anew for each case, because restoreAllMocks removes it after the last one.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // the code mail logs its dispatch by design
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Requests a test leaves unanswered end with it, so no request's time-out outlives the test.
const unanswered: ((reason: unknown) => void)[] = [];
/**
 * Keeps the reject function of a pending promise, so the request hangs for as long as the case
 * runs and can still be settled afterwards.
 */
const neverAnswered = () => new Promise<Response>((_, reject) => unanswered.push(reject));

afterEach(async () => {
  // splice(0) empties the list while handing out its entries, so nothing is rejected twice. The
  // act wrapper covers state updates that a rejection sets off.
  await act(async () => {
    for (const reject of unanswered.splice(0)) reject(new Error('test over'));
  });
  // null drops the test backend again, so it does not leak out of the case.
  overrideSettingsForTests(null);
  jest.restoreAllMocks();
});

describe('RegisterScreen form', () => {
  it('opens on the company type with its defaults and a grey, empty strength meter', async () => {
    await renderScreen();
    expect(field('register-type-empresa').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(
      screen.getByText('Registra tu microempresa para gestionar consumos, huella y sedes.'),
    ).toBeTruthy();
    // Text content joins all nested texts, so the chosen value and the picker's arrow read as one
    // string.
    expect(field('register-sector')).toHaveTextContent('Alimentos y Bebidas▾');
    expect(field('register-doc-type')).toHaveTextContent('NIT▾');
    expect(field('register-doc-number').props.placeholder).toBe('Ej. 805317642-9');
    expect(field('register-doc-number').props.keyboardType).toBe('numeric');
    // An empty password already reads DÉBIL; only the bar tells it from a weak one, with 0% and
    // grey here against 25% and red for "abc".
    expect(field('register-strength-label')).toHaveTextContent('DÉBIL');
    const bar = StyleSheet.flatten(field('register-strength-bar').props.style);
    expect(bar).toMatchObject({ width: '0%', backgroundColor: '#cbd5e1' });
    expect(screen.getByText('Teléfono móvil para notificaciones.')).toBeTruthy();
  });

  // The document type is changed to PA first, so that the return to the company form can show NIT
  // as a real reset and not as a value nobody touched.
  it('switches to a household and back, keeping the company values and resetting the type', async () => {
    await renderScreen();
    type('register-company-name', 'Panadería La Espiga');
    fireEvent.press(field('register-doc-type'));
    fireEvent.press(field('doc-type-sheet-option-PA'));
    // The keyboard follows the document type: numeric for NIT, the full one for PA.
    expect(field('register-doc-number').props.keyboardType).toBe('default');

    fireEvent.press(screen.getByLabelText('Cuenta Ciudadano / Hogar'));
    expect(screen.queryByTestId('register-company-name')).toBeNull();
    expect(screen.queryByText('🏢 DATOS DE LA MICROEMPRESA')).toBeNull();
    expect(screen.getByText('Nombre *')).toBeTruthy();
    expect(screen.getByText('Apellido *')).toBeTruthy();
    expect(screen.getByText('Tipo Documento *')).toBeTruthy();
    expect(screen.getByText('CC, CE o Pasaporte')).toBeTruthy();
    expect(field('register-doc-type')).toHaveTextContent('CC▾');
    expect(field('register-doc-number').props.placeholder).toBe('Ej. 1047256390');
    expect(
      screen.getByText('Regístrate para medir tu impacto ambiental y reporte ciudadano.'),
    ).toBeTruthy();

    fireEvent.press(field('register-doc-type'));
    const sheet = within(field('doc-type-sheet'));
    expect(sheet.queryByText('Número de Identificación Tributaria (NIT)')).toBeNull();
    // Counts option buttons by their test id, so any other button inside the sheet stays out of
    // the count. The three are CC, CE and passport.
    expect(
      sheet.getAllByRole('button').filter((b) => b.props.testID?.includes('-option-')),
    ).toHaveLength(3);
    // Closes the sheet without choosing, which leaves CC in place.
    fireEvent.press(field('doc-type-sheet-backdrop'));

    fireEvent.press(screen.getByLabelText('Cuenta Microempresa'));
    // The company fields were unmounted in between, so the name must be held by the form and not
    // by the input.
    expect(field('register-company-name').props.value).toBe('Panadería La Espiga');
    expect(field('register-doc-type')).toHaveTextContent('NIT▾');
    expect(screen.getByText('Nombre Rep. Legal *')).toBeTruthy();
  });

  it('empties every field error when the type is switched, the active one included', async () => {
    await renderScreen();
    leave('register-first-name');
    leave('register-email');
    expect(screen.getByText('El nombre es obligatorio.')).toBeTruthy();
    // Presses the type that is already active: even without a change of type the errors go and the
    // document type is NIT.
    fireEvent.press(screen.getByLabelText('Cuenta Microempresa'));
    expect(screen.queryByText('El nombre es obligatorio.')).toBeNull();
    expect(screen.queryByText('El correo electrónico es obligatorio.')).toBeNull();
    expect(field('register-doc-type')).toHaveTextContent('NIT▾');

    // The second round does change the type, starting from PA, and must end on the household
    // default CC.
    fireEvent.press(field('register-doc-type'));
    fireEvent.press(field('doc-type-sheet-option-PA'));
    leave('register-last-name');
    expect(screen.getByText('El apellido es obligatorio.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cuenta Ciudadano / Hogar'));
    expect(screen.queryByText('El apellido es obligatorio.')).toBeNull();
    expect(field('register-doc-type')).toHaveTextContent('CC▾');
  });

  it('checks fields on leaving them; typing clears only that field', async () => {
    await renderScreen();
    leave('register-first-name');
    expect(screen.getByText('El nombre es obligatorio.')).toBeTruthy();
    leave('register-last-name');
    expect(screen.getByText('El apellido es obligatorio.')).toBeTruthy();
    // One letter is enough to clear the error; the field is not checked again until it is left.
    type('register-first-name', 'L');
    expect(screen.queryByText('El nombre es obligatorio.')).toBeNull();
    expect(screen.getByText('El apellido es obligatorio.')).toBeTruthy();

    leave('register-email');
    expect(screen.getByText('El correo electrónico es obligatorio.')).toBeTruthy();
    // Text that is present but malformed gets a different message from an empty field, and the
    // error takes the place of the code hint.
    type('register-email', 'ana@');
    leave('register-email');
    expect(
      screen.getByText('Ingresa un correo electrónico válido (ej. contacto@ecotienda.com.co).'),
    ).toBeTruthy();
    expect(
      screen.queryByText('Recibirás un código de 6 dígitos para verificar tu cuenta.'),
    ).toBeNull();

    // Leaving the phone empty raises no error and keeps the hint; only a filled-in value is
    // checked on blur.
    leave('register-phone');
    expect(screen.getByText('Teléfono móvil para notificaciones.')).toBeTruthy();
    // Ten digits, but starting with 2, where the example in the message starts with 3.
    type('register-phone', '200 123 4567');
    leave('register-phone');
    expect(screen.getByText('Ingresa un celular colombiano válido (ej. 3001234567).')).toBeTruthy();

    leave('register-password');
    expect(
      screen.getByText(
        'La contraseña debe tener mín. 8 caracteres, mayúscula, minúscula, número y símbolo.',
      ),
    ).toBeTruthy();
    leave('register-company-name');
    expect(screen.getByText('La Razón Social o Nombre de Empresa es obligatorio.')).toBeTruthy();
    // The error also colours the box around the input, not just the text below it.
    const box = StyleSheet.flatten(field('register-company-name-box').props.style);
    expect(box).toMatchObject({ borderColor: '#ef4444' });
  });

  // 4.5:1 is the WCAG AA minimum for normal-size text.
  it('draws every meter label at 4.5:1 or more on its tinted badge', async () => {
    await renderScreen();
    // The samples run from empty to strong, so the badge is measured in each colour these levels
    // give it.
    for (const password of ['', 'abc', 'abcdefgh1', 'Abcdef1-x', 'Abcdef1!x']) {
      type('register-password', password);
      const label = field('register-strength-label');
      // Climbs two levels from the label to the element that holds the badge's background. An
      // extra wrapper around the label would make this read the wrong element.
      const badge = StyleSheet.flatten(label.parent?.parent?.props.style) as {
        backgroundColor: string;
      };
      const color = (StyleSheet.flatten(label.props.style) as { color: string }).color;
      // the form card is white; the badge is a tint of the meter's colour over it
      expect(contrast(color, over(badge.backgroundColor, '#ffffff'))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('shows the meter levels as the password is typed and toggles its visibility', async () => {
    await renderScreen();
    // A function, so that each check looks the label up again after the re-render.
    const label = () => field('register-strength-label');
    type('register-password', 'abc');
    expect(label()).toHaveTextContent('DÉBIL');
    expect(StyleSheet.flatten(field('register-strength-bar').props.style)).toMatchObject({
      width: '25%',
      backgroundColor: '#ef4444',
    });
    // Differs from the next password in one character only: the hyphen does not count as a symbol
    // for the meter, the exclamation mark does, and that lifts MEDIA to FUERTE.
    type('register-password', 'Abcdef1-x');
    expect(label()).toHaveTextContent('MEDIA');
    type('register-password', 'Abcdef1!x');
    expect(label()).toHaveTextContent('FUERTE');
    expect(field('register-password').props.secureTextEntry).toBe(true);
    expect(field('register-password-eye')).toHaveTextContent('🔒');
    fireEvent.press(field('register-password-eye'));
    expect(field('register-password').props.secureTextEntry).toBe(false);
    expect(field('register-password-eye')).toHaveTextContent('👁️');
  });

  it('picks a sector from its sheet; the backdrop keeps the one chosen before', async () => {
    await renderScreen();
    fireEvent.press(screen.getByLabelText('Seleccionar sector económico'));
    const sheet = within(field('sector-sheet'));
    expect(sheet.getByText('Selecciona Sector Económico')).toBeTruthy();
    expect(sheet.getByText('Otro Sector')).toBeTruthy();
    // The tick marks the current choice, here the default sector, and joins its name in the text
    // content.
    expect(field('sector-sheet-option-Alimentos y Bebidas')).toHaveTextContent(
      'Alimentos y Bebidas✓',
    );
    fireEvent.press(field('sector-sheet-option-Salud y Farmacéutica'));
    expect(screen.queryByTestId('sector-sheet')).toBeNull();
    expect(field('register-sector')).toHaveTextContent('Salud y Farmacéutica▾');
    // Reopens the sheet after a choice, so that closing it by the backdrop has something other
    // than the default to preserve.
    fireEvent.press(field('register-sector'));
    fireEvent.press(field('sector-sheet-backdrop'));
    expect(screen.queryByTestId('sector-sheet')).toBeNull();
    expect(field('register-sector')).toHaveTextContent('Salud y Farmacéutica▾');
  });

  // On an empty form several checks would fail, but only the company name is reported, both in the
  // modal and under its field.
  it('reports only the first failing check and "Reintentar" closes the modal', async () => {
    await renderScreen();
    fireEvent.press(field('register-submit'));
    const modal = within(field('feedback-modal'));
    expect(modal.getByText('Razón Social Requerida')).toBeTruthy();
    expect(modal.getByText('Reintentar')).toBeTruthy();
    expect(screen.getByText('La Razón Social o Nombre de Empresa es obligatorio.')).toBeTruthy();
    expect(screen.queryByText('Por favor, completa nombre y apellido.')).toBeNull();
    fireEvent.press(modal.getByText('Reintentar'));
    expect(screen.queryByTestId('feedback-modal')).toBeNull();

    // Fills just enough to get past the company checks. With a first name but no last name, the
    // next failure is the joint name message.
    type('register-company-name', 'X');
    type('register-address', 'Cra 7');
    type('register-first-name', 'Ana');
    fireEvent.press(field('register-submit'));
    expect(screen.getByText('Representante Incompleto')).toBeTruthy();
    expect(screen.getByText('Por favor, completa nombre y apellido.')).toBeTruthy();
    // Neither of the two refused submits may have sent anything.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('shows a spinner while the code mail is requested, then the mail failure', async () => {
    // A placeholder until the request is made; the mock then stores the promise's resolve here.
    // Calling it before the submit would answer nothing.
    let answer: (r: Response) => void = () => {};
    // Holds back only the code mail request. Everything else fails as if there were no network.
    fetchSpy.mockImplementation((url: string) =>
      String(url).endsWith('/api/send-otp')
        ? new Promise<Response>((resolve) => (answer = resolve))
        : Promise.reject(new Error('sin red')),
    );
    await renderScreen();
    fillCompany();
    await act(async () => {
      fireEvent.press(field('register-submit'));
    });
    expect(screen.getByTestId('register-submit-spinner')).toBeTruthy();
    expect(field('register-submit')).toBeDisabled();
    // Filters the spy's calls anew each time, so other requests do not disturb the count.
    const otpCalls = () => fetchSpy.mock.calls.filter(([u]) => String(u).endsWith('/api/send-otp'));
    // A second press while the first request is pending must not send another mail.
    await act(async () => {
      fireEvent.press(field('register-submit'));
    });
    expect(otpCalls()).toHaveLength(1);
    // The body carries the address in lower case, and first and last name joined into one
    // userName.
    expect(JSON.parse(String(otpCalls()[0][1].body))).toMatchObject({
      email: 'contacto@ecotienda.com.co',
      userName: 'Lucía Restrepo',
    });
    // Answers the held request with a failure. The form must leave its busy state, show its own
    // message instead of the server's "x", and offer the submit label again.
    await act(async () => {
      answer(new Response('{"success":false,"error":"x"}', { status: 500 }));
    });
    expect(screen.getByText('No se pudo enviar el código')).toBeTruthy();
    expect(screen.getByText('No fue posible enviar el código de verificación.')).toBeTruthy();
    expect(screen.queryByTestId('otp-modal')).toBeNull();
    expect(screen.getByText('Crear Cuenta y Enviar Código →')).toBeTruthy();
  });

  it('leaves for the sign-in screen without handing anything over', async () => {
    const { onNavigateToLogin } = await renderScreen();
    type('register-email', 'ana@empresa.co');
    fireEvent.press(screen.getByLabelText('Volver a Iniciar Sesión'));
    fireEvent.press(screen.getByText('Inicia sesión aquí'));
    expect(onNavigateToLogin).toHaveBeenCalledTimes(2);
    // Each call has an empty argument list, so neither the press event nor the typed e-mail is
    // passed along.
    expect(onNavigateToLogin.mock.calls).toEqual([[], []]);
  });

  describe('keyboard', () => {
    // The test renderer's TextInput shares one focus() mock; `this` tells which field it was.
    const focused = () =>
      (TextInput.prototype.focus as jest.Mock).mock.contexts.map(
        (input: { props: { testID?: string } }) => input.props.testID,
      );
    // submitEditing is the event the Enter or "next" key sends.
    const enter = (id: string) => fireEvent(field(id), 'submitEditing');

    // The mock sits on the shared prototype, so without clearing it would also list fields focused
    // in earlier cases.
    beforeEach(() => (TextInput.prototype.focus as jest.Mock).mockClear());

    // Each pair is a field and the one that must follow it. The marked pairs jump over a picker,
    // which takes no keyboard input.
    it.each([
      ['register-company-name', 'register-address'], // over the sector picker
      ['register-address', 'register-first-name'],
      ['register-last-name', 'register-doc-number'], // over the document type picker
      ['register-email', 'register-phone'],
      ['register-phone', 'register-password'],
    ])('Enter on %s moves to %s', async (from, to) => {
      await renderScreen();
      expect(field(from).props.returnKeyType).toBe('next');
      enter(from);
      // An exact list of one: no field in between may receive focus on the way.
      expect(focused()).toEqual([to]);
      expect(fetchSpy).not.toHaveBeenCalled();
    });

    // Checks two separate steps, first name to last name and username to e-mail, in a form whose
    // company fields are not mounted.
    it('walks a household form from its first field, the company fields gone', async () => {
      await renderScreen();
      fireEvent.press(screen.getByLabelText('Cuenta Ciudadano / Hogar'));
      enter('register-first-name');
      enter('register-username');
      expect(focused()).toEqual(['register-last-name', 'register-email']);
    });

    it('Enter on the password submits once, however often it is pressed while busy', async () => {
      // The request stays open, which keeps the form busy for the whole case.
      fetchSpy.mockImplementation(neverAnswered);
      await renderScreen();
      fillCompany();
      expect(field('register-password').props.returnKeyType).toBe('go');
      // Both presses fall inside one act, so the second arrives before the busy state has been
      // rendered. The disabled look alone could not stop it.
      await act(async () => {
        enter('register-password');
        enter('register-password');
      });
      // The third press comes after that render, which covers the ordinary busy case too.
      enter('register-password');
      expect(fetchSpy).toHaveBeenCalledTimes(1);
      expect(field('register-submit')).toBeDisabled();
      // The password is the last field, so Enter submits and moves focus nowhere.
      expect(focused()).toEqual([]);
    });
  });
});
