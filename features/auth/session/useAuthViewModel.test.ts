/*
 * Drives the sign-in view model hook through renderHook, against a faked session context whose
 * login, register and logout are jest mocks with outcomes set by the tests that need them. The
 * mail service is the real module, with single methods spied on. State changes run inside act, and
 * the tests then read result.current afresh, because a handler taken from an earlier render still
 * holds that render's field values. Checked are the returned outcomes, the error and feedback
 * state, the callbacks and the data passed on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAuthViewModel } from './useAuthViewModel';
import { mailService } from '../mail/MailService';
import type { AuthSession } from './types';

/**
 * One shared object for the whole suite, so a value changed by one test stays until beforeEach
 * puts it back.
 */
const mockAuth = {
  currentUser: null,
  currentSession: null,
  isAuthenticated: false,
  isLoading: false,
  login: jest.fn(),
  register: jest.fn(),
  logout: jest.fn(),
  updateUserProfile: jest.fn(),
  updateUserData: jest.fn(),
};

// babel-jest hoists this call above the imports and lets the factory name outer variables only
// when they start with "mock". The object is read when useAuth runs during a render, by which time
// the constant has been set.
jest.mock('../../../app/AuthContext', () => ({ useAuth: () => mockAuth }));

const session: AuthSession = {
  user: { id: 7, name: 'Ana Prueba', email: 'ana@example.co', role: 'empresa' },
  token: 'tok-1',
  expiresAt: '2026-01-02T00:00:00.000Z',
};

/**
 * Repeated here rather than imported, so a changed wording in the hook shows up as a failing test.
 */
const EMPTY = 'Por favor ingresa tu correo electrónico o documento y contraseña.';

let welcome: jest.SpyInstance;

beforeEach(() => {
  // Clearing the recorded calls is what lets the register tests read mock.calls[0] as their own
  // first call.
  jest.clearAllMocks();
  // clearAllMocks leaves plain values alone, and one test below sets this flag to true.
  mockAuth.isLoading = false;
  // The hook imports the mail module lazily but gets the same mailService object, so a spy placed
  // here is the method it calls.
  welcome = jest
    .spyOn(mailService, 'sendWelcomeEmail')
    .mockResolvedValue({ success: true, message: 'ok' });
  // Keeps expected warnings out of the output and makes console.warn a mock that can be asserted
  // on.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('handleLogin', () => {
  // The e-mail is trimmed before the emptiness check, so spaces are enough to be refused; the
  // password is not trimmed, which is why its row uses a truly empty text.
  it.each([
    ['an e-mail of spaces', '   ', 'secreto1'],
    ['an empty password', 'ana@example.co', ''],
  ])('refuses %s at once and sends nothing', async (_label, email, password) => {
    const { result } = renderHook(() => useAuthViewModel());
    let outcome;
    await act(async () => {
      outcome = await result.current.handleLogin(email, password);
    });
    expect(outcome).toEqual({ success: false, message: EMPTY });
    expect(result.current.errorMessage).toBe(EMPTY);
    expect(mockAuth.login).not.toHaveBeenCalled();
  });

  // Only an undefined argument falls back to the field. An empty text is a given value, so the
  // filled field must not be used in its place.
  it('takes an empty e-mail argument over a filled field', async () => {
    const { result } = renderHook(() => useAuthViewModel());
    // This act ends with a re-render, so the handleLogin read below closes over the filled fields.
    act(() => {
      result.current.setEmail('ana@example.co');
      result.current.setPassword('secreto1');
    });
    await act(async () => {
      await result.current.handleLogin('', 'secreto1');
    });
    expect(result.current.errorMessage).toBe(EMPTY);
    expect(mockAuth.login).not.toHaveBeenCalled();
  });

  it('signs in with the trimmed fields, calls onLoginSuccess and shows the spinner meanwhile', async () => {
    let answer!: (s: AuthSession) => void;
    // Login stays pending until the test calls answer, which gives it a moment to look at the busy
    // state.
    mockAuth.login.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const onLoginSuccess = jest.fn();
    const { result } = renderHook(() => useAuthViewModel({ onLoginSuccess }));
    act(() => {
      result.current.setEmail('  Ana@Example.co ');
      result.current.setPassword(' secreto1 ');
    });
    let pending!: Promise<unknown>;
    // The synchronous act flushes setBusy(true) but does not wait for the handler, whose promise
    // is kept for later.
    act(() => {
      pending = result.current.handleLogin();
    });
    expect(result.current.isLoading).toBe(true);
    // The view model trims the e-mail but keeps its letter case, and passes the password on with
    // its spaces.
    expect(mockAuth.login).toHaveBeenCalledWith('Ana@Example.co', ' secreto1 ');
    // Resolving and awaiting within act lets the finally block's setBusy(false) render before
    // isLoading is read again.
    await act(async () => {
      answer(session);
      await pending;
    });
    await expect(pending).resolves.toEqual({ success: true, session });
    expect(onLoginSuccess).toHaveBeenCalledWith(session);
    expect(result.current.isLoading).toBe(false);
  });

  // The second row proves that an error's own text gets through, since it differs from the
  // fallback. An empty message and an object without one both end in the fallback.
  it.each([
    [
      new Error('Credenciales inválidas. Verifica tu correo y contraseña.'),
      'Credenciales inválidas. Verifica tu correo y contraseña.',
    ],
    [new Error('La cuenta está bloqueada.'), 'La cuenta está bloqueada.'],
    [new Error(''), 'Credenciales inválidas. Verifica tu correo y contraseña.'],
    [{}, 'Credenciales inválidas. Verifica tu correo y contraseña.'],
  ])('passes the failure text on (%p)', async (failure, text) => {
    mockAuth.login.mockRejectedValue(failure);
    const { result } = renderHook(() => useAuthViewModel());
    let outcome;
    await act(async () => {
      outcome = await result.current.handleLogin('ana@example.co', 'secreto1');
    });
    expect(outcome).toEqual({ success: false, message: text });
    expect(result.current.errorMessage).toBe(text);
  });

  // No handler runs here, so the hook's own busy flag is false and the true can come only from the
  // context.
  it("adds the session context's own loading to its busy state", () => {
    mockAuth.isLoading = true;
    const { result } = renderHook(() => useAuthViewModel());
    expect(result.current.isLoading).toBe(true);
  });
});

describe('handleRegister', () => {
  // The spaces and capitals are deliberate: name and e-mail must come out normalised.
  const base = {
    name: ' Luis Ensayo ',
    email: ' Luis@Example.CO ',
    password: 'Clave#2026',
    documentNumber: '900123',
    phone: '3001234567',
    registrationProof: 'proof-1',
  };

  // Registers once through a fresh hook and returns the outcome, the record that reached the
  // context and the hook itself for reading state. The context accepts every registration made
  // this way.
  async function register(data?: Record<string, unknown>) {
    mockAuth.register.mockResolvedValue(session);
    const hook = renderHook(() => useAuthViewModel());
    let outcome;
    await act(async () => {
      outcome = await hook.result.current.handleRegister(data);
    });
    return { outcome, sent: mockAuth.register.mock.calls[0]?.[0], hook };
  }

  it('fills the record by its rules and defaults', async () => {
    // The empty companyName is skipped in favour of nombre_empresa, the lone sector fills its two
    // sibling members, and nit is taken from documentNumber.
    const { sent } = await register({
      ...base,
      companyName: '',
      nombre_empresa: 'Mi Hogar',
      sector: ' Comercio ',
    });
    // The role comes from the hook's initial field value, because the data carries none. With no
    // city or address given, the first becomes "Bogotá" and the second an empty text.
    expect(sent).toEqual({
      name: 'Luis Ensayo',
      email: 'luis@example.co',
      password: 'Clave#2026',
      companyName: 'Mi Hogar',
      nombre_empresa: 'Mi Hogar',
      documentNumber: '900123',
      nit: '900123',
      tipoDoc: 'NIT',
      phone: '3001234567',
      role: 'business_owner',
      tipo_registro: 'empresa',
      sector: 'Comercio',
      sector_economico: 'Comercio',
      sectorEconomico: 'Comercio',
      direccion: '',
      ciudad: 'Bogotá',
      registrationProof: 'proof-1',
      isVerified: true,
    });
    expect(welcome).toHaveBeenCalledWith('luis@example.co', 'Luis Ensayo', 'Mi Hogar');
  });

  // An explicit tipo_registro wins, as in the "hogar" row. Without one, only the role "ciudadano"
  // gives "ciudadano"; another role or none gives "empresa".
  it.each([
    [{ role: 'ciudadano' }, 'ciudadano'],
    [{ role: 'empresa' }, 'empresa'],
    [{ role: 'ciudadano', tipo_registro: 'hogar' }, 'hogar'],
    [{}, 'empresa'],
  ])('chooses tipo_registro from %p', async (extra, expected) => {
    const { sent } = await register({ ...base, ...extra });
    expect(sent.tipo_registro).toBe(expected);
  });

  // The two members differ in source: role falls back to the form field, while tipo_registro looks
  // at data.role, which is undefined here and so yields "empresa".
  it('takes tipo_registro from the data alone, not from the role field', async () => {
    mockAuth.register.mockResolvedValue(session);
    const { result } = renderHook(() => useAuthViewModel());
    act(() => result.current.setRole('ciudadano'));
    await act(async () => {
      await result.current.handleRegister(base);
    });
    expect(mockAuth.register.mock.calls[0][0]).toMatchObject({
      role: 'ciudadano',
      tipo_registro: 'empresa',
    });
  });

  // Three spaces count as a given city, so the default "Bogotá" is not used and trimming leaves an
  // empty text.
  it('keeps a given fk_tipo_doc and a value of spaces trims to empty', async () => {
    const { sent } = await register({ ...base, fk_tipo_doc: 3, ciudad: '   ', tipoDoc: 'CC' });
    expect(sent.fk_tipo_doc).toBe(3);
    expect(sent.ciudad).toBe('');
    expect(sent.tipoDoc).toBe('CC');
  });

  it('reports success without waiting for the welcome mail, and names "Mi Hogar" for an empty company', async () => {
    // This promise never settles. If the hook awaited the mail, handleRegister would hang and the
    // test would time out.
    welcome.mockImplementation(() => new Promise(() => {}));
    const { outcome, hook } = await register({ ...base, role: 'ciudadano' });
    const message = 'Tu correo ha sido verificado y tu cuenta está activa. Bienvenido a Terralume.';
    expect(outcome).toEqual({ success: true, message, session });
    expect(hook.result.current.registerFeedback).toEqual({
      type: 'success',
      title: '¡Cuenta Verificada y Creada!',
      message,
      session,
    });
    // Neither the data nor the fields name a company, so the record holds an empty text and the
    // substitute name is put in for the mail.
    expect(welcome).toHaveBeenCalledWith('luis@example.co', 'Luis Ensayo', 'Mi Hogar');
  });

  it('ignores a welcome mail that fails outright', async () => {
    // The throw is synchronous, but it happens inside a then callback and so becomes a rejection
    // that the chain's catch logs.
    welcome.mockImplementation(() => {
      throw new Error('boom');
    });
    const { outcome } = await register(base);
    expect(outcome).toMatchObject({ success: true });
    expect(console.warn).toHaveBeenCalledWith(
      'ℹ️ [useAuthViewModel] Aviso correo bienvenida:',
      expect.any(Error),
    );
  });

  // The second row has an error without text and must show the registration fallback. In both rows
  // the mail is skipped because it starts only after register has resolved.
  it.each([
    [
      new Error('El correo electrónico ya está registrado.'),
      'El correo electrónico ya está registrado.',
    ],
    [new Error(''), 'Error al procesar el registro.'],
  ])('turns a failure into the error feedback and sends no welcome mail', async (failure, text) => {
    mockAuth.register.mockRejectedValue(failure);
    const { result } = renderHook(() => useAuthViewModel());
    let outcome;
    await act(async () => {
      outcome = await result.current.handleRegister(base);
    });
    expect(outcome).toEqual({ success: false, message: text });
    expect(result.current.errorMessage).toBe(text);
    expect(result.current.registerFeedback).toEqual({
      type: 'error',
      title: 'Conflicto en el Registro',
      message: text,
    });
    expect(welcome).not.toHaveBeenCalled();
    act(() => result.current.clearRegisterFeedback());
    expect(result.current.registerFeedback).toBeNull();
  });
});

describe('sendOtpEmail and handleLogout', () => {
  // The three rows are the ways a send can end: accepted, refused by a resolved answer, and
  // rejected. The caller sees only true or false.
  it.each([
    ['accepted', async () => ({ success: true, message: 'ok' }), true],
    [
      'refused',
      async () => ({
        success: false,
        message: 'No fue posible confirmar el envío del correo con el servidor.',
      }),
      false,
    ],
    [
      'thrown',
      async () => {
        throw new TypeError('Network request failed');
      },
      false,
    ],
  ])('gives %s as a boolean', async (_label, behaviour, expected) => {
    const send = jest.spyOn(mailService, 'sendVerificationCode').mockImplementation(behaviour);
    const { result } = renderHook(() => useAuthViewModel());
    let sent;
    await act(async () => {
      sent = await result.current.sendOtpEmail('ana@example.co', 'Ana');
    });
    expect(sent).toBe(expected);
    expect(send).toHaveBeenCalledWith('ana@example.co', 'Ana');
    // A failed code is reported by the return value alone and leaves the form's error text
    // untouched.
    expect(result.current.errorMessage).toBeNull();
  });

  // No spy replaces sendVerificationCode here, so the real mail service runs and fails on the
  // connection.
  it('gives false without throwing when the backend cannot be reached, and warns', async () => {
    // a loopback port nobody listens on
    process.env.TEST_BACKEND_URL = 'http://127.0.0.1:9';
    jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { result } = renderHook(() => useAuthViewModel());
      let sent;
      await act(async () => {
        sent = await result.current.sendOtpEmail('ana@example.co', 'Ana');
      });
      expect(sent).toBe(false);
      // Jest compares errors by message, so a newly built Error is enough to match the logged one.
      expect(console.warn).toHaveBeenCalledWith(
        'ℹ️ [useAuthViewModel] Advertencia envío OTP:',
        new Error('No fue posible confirmar el envío del correo con el servidor.'),
      );
      // Sending a code does not touch the busy flag at all, so it is false after the failure too.
      expect(result.current.isLoading).toBe(false);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the unreachable
      // address.
      delete process.env.TEST_BACKEND_URL;
    }
  });

  it('signs out, calls onLogoutSuccess, and keeps a failure text', async () => {
    const onLogoutSuccess = jest.fn();
    const { result } = renderHook(() => useAuthViewModel({ onLogoutSuccess }));
    mockAuth.logout.mockResolvedValueOnce(undefined);
    await act(() => result.current.handleLogout());
    expect(onLogoutSuccess).toHaveBeenCalledTimes(1);

    // The error has no text, so the sign-out fallback must appear. The handler still resolves, and
    // the callback count stays at 1 from the first sign-out.
    mockAuth.logout.mockRejectedValueOnce(new Error(''));
    await act(() => result.current.handleLogout());
    expect(result.current.errorMessage).toBe('Error al cerrar sesión.');
    expect(onLogoutSuccess).toHaveBeenCalledTimes(1);
  });
});
