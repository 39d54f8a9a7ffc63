/*
 * Runs useRegisterViewModel through renderHook and checks what passes between it and a scripted
 * authentication view-model. The scripted side keeps the outcome of a registration in real React
 * state, so the hook re-renders with it, while setter and register calls land in one ordered log.
 * The cases go from a submitted form to the code modal, and on to a success with a session, a
 * success without one and a refusal. The script object is shared by the cases, so it is emptied
 * before each of them.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';
import type { AuthActionResult, AuthSession } from '../session/types';
import type { RegisterFeedback } from '../session/useAuthViewModel';
import { useRegisterViewModel } from './useRegisterViewModel';

// The registration screen's own view-model over a scripted authentication view-model, so that
// what it hands over and what it does with each outcome can be seen.
const mockScript = {
  sendOtp: jest.fn<Promise<boolean>, [string, string]>(async () => true),
  register: jest.fn<Promise<AuthActionResult>, [Record<string, unknown>]>(),
  calls: [] as string[],
};

/**
 * The "mock" prefix matters: babel-jest lifts jest.mock above the imports and lets its factory
 * refer to outer variables only when their names start that way.
 */
const mockAuthViewModelModule = {
  useAuthViewModel() {
    // Held in state rather than in a plain variable, so setting or clearing an outcome re-renders
    // the hook under test.
    const [registerFeedback, setRegisterFeedback] = useState<RegisterFeedback | null>(null);
    // One log for all setters keeps their relative order: setter('phone')('300 765 4321') adds
    // 'phone:300 765 4321'.
    const setter = (name: string) => (value: string) => mockScript.calls.push(`${name}:${value}`);
    return {
      isLoading: false,
      registerFeedback,
      clearRegisterFeedback: () => setRegisterFeedback(null),
      sendOtpEmail: mockScript.sendOtp,
      setName: setter('name'),
      setCompanyName: setter('companyName'),
      setDocumentNumber: setter('documentNumber'),
      setPhone: setter('phone'),
      setEmail: setter('email'),
      setPassword: setter('password'),
      setRole: setter('role'),
      handleRegister: async (data: Record<string, unknown>) => {
        // Logged before the await, so the entry marks when registration was asked for and not when
        // it finished.
        mockScript.calls.push('register');
        // There is no default result. A case that gets this far must queue one, or result is
        // undefined and reading result.success throws.
        const result = await mockScript.register(data);
        setRegisterFeedback(
          result.success
            ? {
                type: 'success',
                title: '¡Cuenta Verificada y Creada!',
                message: result.message ?? '',
                session: result.session,
              }
            : { type: 'error', title: 'Conflicto en el Registro', message: result.message ?? '' },
        );
        return result;
      },
    };
  },
};

// read when the hook runs: the module is loaded before this file's constants exist
jest.mock('../session/useAuthViewModel', () => ({
  useAuthViewModel: () => mockAuthViewModelModule.useAuthViewModel(),
}));

const WELCOME = 'Tu correo ha sido verificado y tu cuenta está activa. Bienvenido a Terralume.';
/**
 * Cast through unknown because it is no complete AuthSession; the hook passes it along without
 * reading its fields.
 */
const session = { token: 't-1', user: { id: 7 } } as unknown as AuthSession;

/**
 * Returns the hook and not hook.result.current, since current is replaced on each render and a
 * stored copy would go stale.
 */
function setup() {
  const onRegisterSuccess = jest.fn();
  const onNavigateToLogin = jest.fn();
  const hook = renderHook(() => useRegisterViewModel({ onRegisterSuccess, onNavigateToLogin }));
  return { hook, onRegisterSuccess, onNavigateToLogin };
}

/**
 * Choosing the type also resets the document type and clears errors, but leaves typed text alone.
 */
function fillHousehold(vm: ReturnType<typeof useRegisterViewModel>) {
  act(() => vm.switchType('ciudadano'));
}

async function submitHousehold(hook: ReturnType<typeof setup>['hook']) {
  fillHousehold(hook.result.current);
  const fields: [Parameters<typeof hook.result.current.setField>[0], string][] = [
    ['nombre', ' Sara '],
    ['apellido', 'Beltrán'],
    ['docNumber', '1047256390'],
    ['username', 'sarab'],
    ['email', ' Sara.Beltran@Correo.co '],
    ['phone', '300 765 4321'],
    ['password', 'Clave#Hogar7'],
  ];
  // Each change gets its own act, so the render and its layout effect finish before onSubmit reads
  // the form through a ref.
  for (const [field, text] of fields) act(() => hook.result.current.setField(field, text));
  await act(async () => {
    await hook.result.current.onSubmit();
  });
}

// mockClear forgets calls but keeps sendOtp's default answer of true; mockReset also drops results
// queued on register.
beforeEach(() => {
  mockScript.calls = [];
  mockScript.sendOtp.mockClear();
  mockScript.register.mockReset();
});

describe('useRegisterViewModel', () => {
  it('refuses the code check and the resend while no registration is pending', async () => {
    const { hook } = setup();
    await expect(hook.result.current.codeModal.onVerifyCode('123456')).rejects.toThrow(
      'No hay un registro pendiente.',
    );
    await expect(hook.result.current.codeModal.onResendOtp()).rejects.toThrow();
    expect(mockScript.sendOtp).not.toHaveBeenCalled();
  });

  it('resends to the pending address and fails when the mail is not confirmed', async () => {
    const { hook } = setup();
    await submitHousehold(hook);
    expect(hook.result.current.codeModal.visible).toBe(true);
    expect(hook.result.current.codeModal.email).toBe('sara.beltran@correo.co');
    // Overrides a single call: the first resend gets false and rejects, the second falls back to
    // true.
    mockScript.sendOtp.mockResolvedValueOnce(false);
    await expect(hook.result.current.codeModal.onResendOtp()).rejects.toThrow();
    await expect(hook.result.current.codeModal.onResendOtp()).resolves.toBeUndefined();
    // Three calls: the submission's own mail, the resend answered with false and the one that went
    // through.
    expect(mockScript.sendOtp.mock.calls).toEqual([
      ['sara.beltran@correo.co', 'Sara Beltrán'],
      ['sara.beltran@correo.co', 'Sara Beltrán'],
      ['sara.beltran@correo.co', 'Sara Beltrán'],
    ]);
  });

  it('closes the code modal, copies the pending values into the fields, then registers with the proof', async () => {
    const { hook } = setup();
    await submitHousehold(hook);
    mockScript.register.mockResolvedValueOnce({ success: true, message: 'ok', session });
    await act(async () => {
      await hook.result.current.codeModal.onVerifySuccess('prueba-42');
    });
    expect(hook.result.current.codeModal.visible).toBe(false);
    // The seven setters must come before 'register'. 'Mi Hogar' shows up although no company name
    // was typed.
    expect(mockScript.calls).toEqual([
      'name:Sara Beltrán',
      'companyName:Mi Hogar',
      'documentNumber:1047256390',
      'phone:300 765 4321',
      'email:sara.beltran@correo.co',
      'password:Clave#Hogar7',
      'role:ciudadano',
      'register',
    ]);
    expect(mockScript.register.mock.calls[0][0]).toMatchObject({
      email: 'sara.beltran@correo.co',
      role: 'ciudadano',
      registrationProof: 'prueba-42',
    });
    expect(hook.result.current.feedbackModal).toMatchObject({
      visible: true,
      type: 'success',
      primaryButtonText: 'Entrar a la Plataforma',
      autoCloseMs: 2500,
    });
  });

  it('hands the typed address and password to the sign-in screen after a success without a session', async () => {
    const { hook, onRegisterSuccess, onNavigateToLogin } = setup();
    await submitHousehold(hook);
    mockScript.register.mockResolvedValueOnce({ success: true, message: WELCOME });
    await act(async () => {
      await hook.result.current.codeModal.onVerifySuccess('prueba-43');
    });
    // a success is never taken for a refusal (its text names "correo")
    expect(hook.result.current.fieldErrors).toEqual({});
    expect(hook.result.current.feedbackModal).toMatchObject({ type: 'success', message: WELCOME });
    // the automatic close: onClose, then the primary action of the same showing
    const { onClose, onPrimaryPress } = hook.result.current.feedbackModal;
    // Both callbacks come from one render, so onPrimaryPress still holds the success after onClose
    // has cleared it. Read again after a re-render, it would find the closed error record and
    // navigate nowhere.
    act(() => {
      onClose();
      onPrimaryPress();
    });
    expect(onRegisterSuccess).not.toHaveBeenCalled();
    expect(onNavigateToLogin.mock.calls).toEqual([['sara.beltran@correo.co', 'Clave#Hogar7']]);
    expect(hook.result.current.feedbackModal.visible).toBe(false);
  });

  it('marks the field a refusal names and shows it with "Reintentar", which only closes', async () => {
    const { hook, onRegisterSuccess, onNavigateToLogin } = setup();
    await submitHousehold(hook);
    mockScript.register.mockResolvedValueOnce({ success: false, message: 'La cédula ya existe.' });
    await act(async () => {
      await hook.result.current.codeModal.onVerifySuccess('prueba-44');
    });
    // The whole object is compared, so the refusal must mark the document number and no other
    // field.
    expect(hook.result.current.fieldErrors).toEqual({ docNumber: 'La cédula ya existe.' });
    expect(hook.result.current.feedbackModal).toMatchObject({
      visible: true,
      type: 'error',
      title: 'Conflicto en el Registro',
      message: 'La cédula ya existe.',
      primaryButtonText: 'Reintentar',
      autoCloseMs: undefined,
    });
    act(() => hook.result.current.feedbackModal.onPrimaryPress());
    expect(hook.result.current.feedbackModal.visible).toBe(false);
    expect(onRegisterSuccess).not.toHaveBeenCalled();
    expect(onNavigateToLogin).not.toHaveBeenCalled();
  });
});
