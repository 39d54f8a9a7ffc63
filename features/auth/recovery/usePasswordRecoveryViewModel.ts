/*
 * Runs the password recovery: asks for a code by e-mail, checks it, sets the new password and ends
 * in a success step. Each handler validates locally, marks the hook busy, awaits the data source
 * and then turns the outcome into a new step, a field error or a banner. E-mail and code stay in
 * state across the steps, because the final request sends both again with the new password. The
 * steps that draw the card read everything from the returned object and keep no copy.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../../../platform/alerts';
import { addBackPressListener } from '../../../platform/backHandler';
import {
  EMAIL_PATTERN,
  hasPasswordSymbol,
  meetsPasswordPolicy,
  SAMPLE_COMPANY_EMAIL,
} from '../shared/formPatterns';
import { PasswordRecoveryRemoteDataSource } from './PasswordRecoveryRemoteDataSource';

/**
 * The forward order is as written; handleBack walks it in reverse up to 'new_password', while
 * 'success' can only be left for the login.
 */
export type RecoveryStep = 'email' | 'otp' | 'new_password' | 'success';

/**
 * These keys name error slots and differ from the scroll keys of RecoveryField: the code is 'otp'
 * here and 'code' there.
 */
export type RecoveryFieldKey = 'email' | 'otp' | 'newPassword' | 'confirmPassword';
/**
 * A missing key and an undefined value both mean that the field has no error.
 */
export type RecoveryFieldErrors = Partial<Record<RecoveryFieldKey, string>>;

/**
 * Start value of the countdown after a code was sent. The hook just counts and exposes the number;
 * handleSendResetCode does not look at it.
 */
export const RESEND_SECONDS = 45;

const SERVER_FAILED = 'Error al procesar la solicitud de recuperación.';
const TIMEOUT_TEXT =
  'Tiempo de espera agotado al conectar con el servidor (8s). Verifica tu conexión a internet.';

export interface PasswordRule {
  label: string;
  met: boolean;
}

/**
 * Builds the checklist for display, with unmet rules kept in the list: 'abc12345' meets length,
 * lower case and number but not the capital. The letter ranges are plain ASCII, so 'Ñ' does not
 * count as a capital. Submitting is decided by meetsPasswordPolicy, so changing this list alone
 * does not change which passwords are accepted.
 */
export function passwordRules(password: string): PasswordRule[] {
  return [
    { label: '8+ caracteres', met: password.length >= 8 },
    { label: '1 Mayúscula (A-Z)', met: /[A-Z]/.test(password) },
    { label: '1 Minúscula (a-z)', met: /[a-z]/.test(password) },
    { label: '1 Número (0-9)', met: /[0-9]/.test(password) },
    { label: '1 Símbolo especial (!@#$...)', met: hasPasswordSymbol(password) },
  ];
}

export interface PasswordRecoveryOptions {
  initialEmail?: string;
  onNavigateToLogin: (email: string) => void;
}

export function usePasswordRecoveryViewModel({
  initialEmail,
  onNavigateToLogin,
}: PasswordRecoveryOptions) {
  const source = PasswordRecoveryRemoteDataSource.getInstance();
  const [step, setStep] = useState<RecoveryStep>('email');
  // initialEmail is read on the first render only; a later change of the prop does not replace
  // what is in the field.
  const [email, setEmailText] = useState(initialEmail ?? '');
  const [code, setCodeText] = useState('');
  const [newPassword, setNewPasswordText] = useState('');
  const [confirmPassword, setConfirmPasswordText] = useState('');
  const [showNewPassword, setShowNewPassword] = useState(false);
  const [showConfirmPassword, setShowConfirmPassword] = useState(false);
  const [busy, setBusy] = useState(false);
  const [errorBanner, setErrorBanner] = useState<string | null>(null);
  const [successBanner, setSuccessBanner] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<RecoveryFieldErrors>({});
  const [countdown, setCountdown] = useState(0);

  // A request that ends after the screen closed touches no state (its alerts still show).
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect and not just in useRef, because React may run the cleanup and then
    // the effect once more on the same instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each change of countdown schedules one timeout for the next second, so 45 reaches 0 after 45
  // of them and then nothing is scheduled. The cleanup cancels the previous timeout, so a restart
  // does not leave two running.
  useEffect(() => {
    if (countdown <= 0) return undefined;
    const timer = setTimeout(() => setCountdown((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  // Returns the same object when there is no error to clear, which spares a render on ordinary
  // typing. It touches nothing but a state setter with an updater, so the callbacks below can keep
  // the first render's copy.
  const clearField = (key: RecoveryFieldKey) =>
    setFieldErrors((prev) => (prev[key] ? { ...prev, [key]: undefined } : prev));

  const setEmail = useCallback((text: string) => {
    setEmailText(text);
    clearField('email');
  }, []);
  const setCode = useCallback((text: string) => {
    // Digits are filtered before the cut, so separators do not use up places: '12 34-567' gives
    // '123456', while cutting first would leave '1234'.
    setCodeText(text.replace(/[^0-9]/g, '').slice(0, 6));
    clearField('otp');
  }, []);
  const setNewPassword = useCallback((text: string) => {
    setNewPasswordText(text);
    clearField('newPassword');
  }, []);
  const setConfirmPassword = useCallback((text: string) => {
    setConfirmPasswordText(text);
    clearField('confirmPassword');
  }, []);

  const normalizedEmail = email.trim().toLowerCase();

  // A failed server is told like a request without an answer, never as a wrong code or password.
  const reportServerFailure = useCallback(() => {
    if (mounted.current) setErrorBanner(SERVER_FAILED);
    showAlert('Error de Conexión', SERVER_FAILED);
  }, []);

  // Checks the address, then requests a code. The step moves to 'otp' only for the 'sent' outcome;
  // a refusal or a failed connection leaves the user on the current step with a banner and an
  // alert. The guard on busy keeps a second press from sending another request while one is
  // running.
  const handleSendResetCode = useCallback(async () => {
    if (busy) return;
    setErrorBanner(null);
    const target = email.trim().toLowerCase();
    if (!target) {
      setFieldErrors((prev) => ({ ...prev, email: 'El correo electrónico es obligatorio.' }));
      return;
    }
    if (!EMAIL_PATTERN.test(target)) {
      setFieldErrors((prev) => ({
        ...prev,
        email: `Ingresa un correo electrónico válido (ej. ${SAMPLE_COMPANY_EMAIL}).`,
      }));
      return;
    }
    setFieldErrors({});
    setBusy(true);
    const outcome = await source.requestResetCode(target);
    if (outcome.kind === 'sent') {
      showAlert(
        'Código Enviado',
        'Hemos enviado un código de seguridad de 6 dígitos a tu correo electrónico.',
      );
      // The alert above stands outside this check, so the user learns of the sent code even if the
      // screen has closed meanwhile.
      if (mounted.current) {
        setSuccessBanner(outcome.message ?? `Código enviado a ${target}`);
        setCountdown(RESEND_SECONDS);
        setStep('otp');
      }
    } else if (outcome.kind === 'refused') {
      // The server's own error text comes first, then its message, then the fixed wording.
      const text = outcome.error ?? outcome.message ?? 'No se encontró una cuenta con este correo.';
      if (mounted.current) setErrorBanner(text);
      showAlert('Error', text);
    } else {
      // What remains is a timeout, which has its own text, or another failure, which shows its
      // error if it brought one.
      const text = outcome.kind === 'timeout' ? TIMEOUT_TEXT : (outcome.error ?? SERVER_FAILED);
      if (mounted.current) setErrorBanner(text);
      showAlert('Error de Conexión', text);
    }
    if (mounted.current) setBusy(false);
  }, [busy, email, source]);

  // Checks the shape of the code locally, so an incomplete one costs no request, and then lets the
  // server decide. A refusal becomes an error at the field, while an unavailable server becomes a
  // banner, so the user is not told that a good code is wrong.
  const handleVerifyOtp = useCallback(async () => {
    if (busy) return;
    setErrorBanner(null);
    const trimmed = code.trim();
    if (!trimmed) {
      setFieldErrors((prev) => ({ ...prev, otp: 'El código de seguridad es obligatorio.' }));
      return;
    }
    // setCode already limits the text to six digits, so in practice this catches short codes such
    // as '1234'.
    if (!/^[0-9]{6}$/.test(trimmed)) {
      setFieldErrors((prev) => ({
        ...prev,
        otp: 'El código debe contener exactamente 6 dígitos numéricos.',
      }));
      return;
    }
    setFieldErrors({});
    setBusy(true);
    const verified = await source.verifyResetCode(email.trim().toLowerCase(), trimmed);
    // Comes before the mounted check because the alert has to appear even when the screen is gone;
    // the function guards its own state change.
    if (verified === 'unavailable') reportServerFailure();
    if (!mounted.current) return;
    if (verified === 'confirmed') setStep('new_password');
    else if (verified === 'refused')
      setFieldErrors((prev) => ({
        ...prev,
        otp: 'El código de seguridad es incorrecto o ha expirado.',
      }));
    setBusy(false);
  }, [busy, code, email, source, reportServerFailure]);

  // Validates both fields before returning, so both errors can show at once: an empty password
  // with 'x' as confirmation yields the 'required' text and the mismatch text together. On a
  // refusal the step stays, so the user can submit again.
  const handleResetPassword = useCallback(async () => {
    if (busy) return;
    setErrorBanner(null);
    const errors: RecoveryFieldErrors = {};
    if (!newPassword) errors.newPassword = 'La nueva contraseña es obligatoria.';
    else if (!meetsPasswordPolicy(newPassword)) {
      errors.newPassword =
        'La contraseña debe tener mínimo 8 caracteres, una mayúscula, una minúscula, un número y un símbolo.';
    }
    if (!confirmPassword) errors.confirmPassword = 'Debes confirmar tu nueva contraseña.';
    else if (confirmPassword !== newPassword)
      errors.confirmPassword = 'Las contraseñas no coinciden. Verifícalas.';
    if (errors.newPassword || errors.confirmPassword) {
      setFieldErrors((prev) => ({ ...prev, ...errors }));
      return;
    }
    setFieldErrors({});
    setBusy(true);
    // The code goes along with the new password, so it must survive in state after the code step.
    const changed = await source.resetPassword(
      email.trim().toLowerCase(),
      code.trim(),
      newPassword,
    );
    if (changed === 'unavailable') reportServerFailure();
    if (!mounted.current) return;
    setBusy(false);
    if (changed === 'confirmed') setStep('success');
    else if (changed === 'refused')
      setErrorBanner('No se pudo actualizar la contraseña. Inténtalo nuevamente.');
  }, [busy, newPassword, confirmPassword, email, code, source, reportServerFailure]);

  const leave = useCallback(() => onNavigateToLogin(email.trim()), [onNavigateToLogin, email]);

  // Goes one step back, or leaves for the login from 'email' and 'success'. Banner errors and
  // field errors are dropped, but the typed texts stay.
  const handleBack = useCallback(() => {
    setErrorBanner(null);
    setFieldErrors({});
    if (step === 'otp') setStep('email');
    else if (step === 'new_password') setStep('otp');
    else leave();
  }, [step, leave]);

  // The hardware back press is always consumed while this screen is shown.
  const backRef = useRef(handleBack);
  // The back listener is registered once, so it reads the current handler through this ref.
  // Holding handleBack directly, it would keep the first render's step 'email' and leave the
  // screen from any step.
  useEffect(() => {
    backRef.current = handleBack;
  }, [handleBack]);
  useEffect(
    () =>
      addBackPressListener(() => {
        backRef.current();
        return true;
      }),
    [],
  );

  // Changes nothing but the step, so the address can be corrected from its present text.
  const changeEmail = useCallback(() => setStep('email'), []);

  return {
    step,
    email,
    normalizedEmail,
    code,
    newPassword,
    confirmPassword,
    showNewPassword,
    showConfirmPassword,
    busy,
    errorBanner,
    successBanner,
    fieldErrors,
    countdown,
    rules: passwordRules(newPassword),
    setEmail,
    setCode,
    setNewPassword,
    setConfirmPassword,
    toggleNewPassword: () => setShowNewPassword((v) => !v),
    toggleConfirmPassword: () => setShowConfirmPassword((v) => !v),
    handleSendResetCode,
    handleVerifyOtp,
    handleResetPassword,
    handleBack,
    changeEmail,
    leave,
  };
}
