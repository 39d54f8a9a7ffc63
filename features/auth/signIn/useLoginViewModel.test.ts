/*
 * Drives the sign-in submit with a scripted handleLogin and checks how it ends: an alert with the
 * fitting text, or the success callback. Each case sets its outcome through one shared mock
 * object, so the mocks are cleared before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useLoginViewModel } from './useLoginViewModel';

// The authentication view-model is scripted: these cases reach what it is built never to do.
const mockAuthViewModel = {
  email: '',
  password: '',
  setEmail: jest.fn(),
  setPassword: jest.fn(),
  isLoading: false,
  errorMessage: null,
  handleLogin: jest.fn(),
};
// The factory returns a hook that reads the mock object only when called, after the constant has
// been set. Jest lifts this call above the imports and accepts the outside variable because its
// name starts with "mock".
jest.mock('../session/useAuthViewModel', () => ({ useAuthViewModel: () => mockAuthViewModel }));

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Scripts the outcome first, then renders the hook and waits for the whole submit inside act, so
 * the alert or callback has already happened when the fresh callback mock is returned for
 * checking.
 */
async function submit(outcome: () => Promise<unknown>) {
  mockAuthViewModel.handleLogin.mockImplementation(outcome);
  const onLoginSuccess = jest.fn();
  const { result } = renderHook(() => useLoginViewModel({ onLoginSuccess }));
  await act(() => result.current.handleSubmit());
  return onLoginSuccess;
}

describe('sign-in submit', () => {
  it.each([
    [
      'a refusal without a text',
      async () => ({ success: false }),
      'Credenciales inválidas. Verifica tu correo y contraseña.',
    ],
    [
      'a call that fails with a text',
      async () => {
        throw new Error('Sin conexión');
      },
      'Sin conexión',
    ],
    [
      'a call that fails without a text',
      async () => {
        // An empty message counts as no text, so the connection wording is shown.
        throw new Error('');
      },
      'Error de conexión con el servidor. Intenta nuevamente.',
    ],
  ])('shows "Error de Acceso" for %s', async (_label, outcome, text) => {
    const onLoginSuccess = await submit(outcome);
    expect(alertSpy).toHaveBeenCalledWith('Error de Acceso', text, undefined);
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });

  it('calls onLoginSuccess without arguments after a sign-in, and shows no alert', async () => {
    const onLoginSuccess = await submit(async () => ({ success: true, session: {} }));
    expect(mockAuthViewModel.handleLogin).toHaveBeenCalledWith();
    expect(onLoginSuccess).toHaveBeenCalledWith();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
