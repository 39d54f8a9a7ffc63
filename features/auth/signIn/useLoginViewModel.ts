import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../../platform/alerts';
import { openDownloadPortal } from './portalLink';
import { useAuthViewModel } from '../session/useAuthViewModel';

export interface LoginViewModelInput {
  initialEmail?: string;
  initialPassword?: string;
  onLoginSuccess: () => void;
}

const LOGIN_FAILED = 'Credenciales inválidas. Verifica tu correo y contraseña.';
const CONNECTION_FAILED = 'Error de conexión con el servidor. Intenta nuevamente.';

// The sign-in screen's state and actions: its own instance of the authentication view-model
// (made without options), whether the password is shown, the submit and the portal link.
export function useLoginViewModel({
  initialEmail,
  initialPassword,
  onLoginSuccess,
}: LoginViewModelInput) {
  const auth = useAuthViewModel();
  const { setEmail, setPassword, handleLogin } = auth;
  const [passwordShown, setPasswordShown] = useState(false);

  // What the sign-in stack hands over fills the fields when the screen opens and whenever it
  // changes; an empty value leaves its field as it is.
  useEffect(() => {
    if (initialEmail) setEmail(initialEmail);
    if (initialPassword) setPassword(initialPassword);
  }, [initialEmail, initialPassword, setEmail, setPassword]);

  const togglePasswordShown = useCallback(() => setPasswordShown((shown) => !shown), []);

  // A second Enter (or press) before the busy state has reached the screen is ignored.
  const submitting = useRef(false);

  // The banner shows the same text as the alert and stays after the alert is dismissed.
  const handleSubmit = async (): Promise<void> => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      const result = await handleLogin();
      if (result.success) {
        onLoginSuccess();
        return;
      }
      showAlert('Error de Acceso', result.message || LOGIN_FAILED);
    } catch (error) {
      const message = (error as { message?: unknown } | null)?.message;
      showAlert(
        'Error de Acceso',
        typeof message === 'string' && message ? message : CONNECTION_FAILED,
      );
    } finally {
      submitting.current = false;
    }
  };

  return {
    email: auth.email,
    setEmail,
    password: auth.password,
    setPassword,
    isLoading: auth.isLoading,
    errorMessage: auth.errorMessage,
    passwordShown,
    togglePasswordShown,
    handleSubmit,
    openDownloadPortal,
  };
}
