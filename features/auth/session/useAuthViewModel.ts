/*
 * Holds the state of the sign-in and registration forms and turns user actions into calls on the
 * session context. Login, registration and sign-out share one pattern: raise the busy flag, await
 * the context, then store either success or a displayable error text, and lower the flag in a
 * finally block. Login and registration also return their outcome as a value, so callers need not
 * catch. Registration data is first merged from the caller's input and the form fields by a
 * function that uses no state. Mails go through a lazily loaded service, and their failures are
 * only logged.
 */
import { useState } from 'react';

import { useAuth } from '../../../app/AuthContext';
import type { AuthActionResult, AuthSession, RegistrationData } from './types';
import { CONNECTION_FAILURE_TEXT, isNetworkFailure } from '../../../core/errors';

/**
 * The outcome of the last registration, for display; session is set on success only.
 */
export interface RegisterFeedback {
  type: 'success' | 'error';
  title: string;
  message: string;
  session?: AuthSession;
}

/**
 * Callers may pass further members, but the hook reads only the two callbacks.
 */
export interface AuthViewModelOptions {
  onLoginSuccess?: (session: AuthSession) => void;
  onLogoutSuccess?: () => void;
  [other: string]: unknown;
}

// What the registration screen hands over; any member may be missing.
export type RegisterInput = Partial<RegistrationData> & { [member: string]: unknown };

const EMPTY_LOGIN = 'Por favor ingresa tu correo electrónico o documento y contraseña.';
/**
 * This and the next two texts are fallbacks, shown when the caught error carries no usable
 * message.
 */
const LOGIN_FAILED = 'Credenciales inválidas. Verifica tu correo y contraseña.';
const REGISTER_FAILED = 'Error al procesar el registro.';
const LOGOUT_FAILED = 'Error al cerrar sesión.';
const REGISTERED = 'Tu correo ha sido verificado y tu cuenta está activa. Bienvenido a Terralume.';

/**
 * The network check comes first, so a lost connection gives the shared connection text whatever
 * the error itself says. After that a non-empty message is used as it stands, and null, a plain
 * object or new Error('') gives the fallback.
 */
function messageOf(error: unknown, fallback: string): string {
  if (isNetworkFailure(error)) return CONNECTION_FAILURE_TEXT;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

// The first value that is a non-empty text; a text of spaces counts as given.
function firstGiven(...values: unknown[]): string | undefined {
  for (const value of values) {
    // Values that are not text are passed over too: for (undefined, 5, '', ' a') the result is '
    // a', untrimmed.
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/**
 * The hook's field values at the time of the call, used where the input gives nothing.
 */
interface FormFields {
  name: string;
  email: string;
  password: string;
  companyName: string;
  documentNumber: string;
  phone: string;
  role: string;
}

/**
 * Merges the caller's input with the form fields, the input taking precedence. It reads no hook
 * state of its own, so the same arguments give the same record.
 */
export function buildRegistrationData(data: RegisterInput, fields: FormFields): RegistrationData {
  // Members that mean the same thing under different names fill each other, each preferring its
  // own name: with nit '1' and documentNumber '2' both are kept, with nit '1' alone both become
  // '1'. Trimming follows the choice, so a text of spaces wins and ends up empty instead of giving
  // way to a field or default. The password is not trimmed.
  const record: RegistrationData = {
    name: (firstGiven(data.name, fields.name) ?? '').trim(),
    email: (firstGiven(data.email, fields.email) ?? '').trim().toLowerCase(),
    password: firstGiven(data.password, fields.password) ?? '',
    companyName: (
      firstGiven(data.companyName, data.nombre_empresa, fields.companyName) ?? ''
    ).trim(),
    nombre_empresa: (
      firstGiven(data.nombre_empresa, data.companyName, fields.companyName) ?? ''
    ).trim(),
    documentNumber: (firstGiven(data.documentNumber, data.nit, fields.documentNumber) ?? '').trim(),
    nit: (firstGiven(data.nit, data.documentNumber, fields.documentNumber) ?? '').trim(),
    tipoDoc: firstGiven(data.tipoDoc) ?? 'NIT',
    phone: (firstGiven(data.phone, fields.phone) ?? '').trim(),
    role: firstGiven(data.role, fields.role),
    tipo_registro:
      firstGiven(data.tipo_registro) ?? (data.role === 'ciudadano' ? 'ciudadano' : 'empresa'),
    sector: (firstGiven(data.sector, data.sector_economico, data.sectorEconomico) ?? '').trim(),
    sector_economico: (
      firstGiven(data.sector_economico, data.sectorEconomico, data.sector) ?? ''
    ).trim(),
    sectorEconomico: (
      firstGiven(data.sectorEconomico, data.sector_economico, data.sector) ?? ''
    ).trim(),
    direccion: (firstGiven(data.direccion) ?? '').trim(),
    ciudad: (firstGiven(data.ciudad) ?? 'Bogotá').trim(),
    registrationProof: data.registrationProof,
    isVerified: true,
  };
  // The key is left out, not set to undefined, when the input has none.
  if (data.fk_tipo_doc !== undefined) record.fk_tipo_doc = data.fk_tipo_doc;
  return record;
}

// The mail client and its templates load with the first mail, not with the sign-in screen.
const loadMailService = () => import('../mail/MailService').then((m) => m.mailService);

/**
 * Returns at once and never throws to its caller. The single catch at the end covers a failed
 * module load, a synchronous throw and a rejected send, so a mail problem cannot turn a completed
 * registration into a failure.
 */
function startWelcomeMail(record: RegistrationData): void {
  const warn = (error: unknown) =>
    console.warn('ℹ️ [useAuthViewModel] Aviso correo bienvenida:', error);
  loadMailService()
    .then((mail) =>
      mail.sendWelcomeEmail(record.email, record.name, record.companyName || 'Mi Hogar'),
    )
    .catch(warn);
}

export function useAuthViewModel(options: AuthViewModelOptions = {}) {
  const auth = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [companyName, setCompanyName] = useState('');
  const [documentNumber, setDocumentNumber] = useState('');
  const [phone, setPhone] = useState('');
  // Goes into the record whenever the registration data has no role of its own.
  const [role, setRole] = useState('business_owner');
  // Shared by login, registration and sign-out; sendOtpEmail leaves it alone.
  const [busy, setBusy] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [registerFeedback, setRegisterFeedback] = useState<RegisterFeedback | null>(null);

  const clearErrors = () => setErrorMessage(null);
  const clearRegisterFeedback = () => setRegisterFeedback(null);

  const handleLogin = async (
    emailArg?: string,
    passwordArg?: string,
  ): Promise<AuthActionResult> => {
    clearErrors();
    // Compared with undefined rather than tested for truth, so an empty argument is refused below
    // instead of being replaced by the field.
    const loginEmail = (emailArg !== undefined ? emailArg : email).trim();
    const loginPassword = passwordArg !== undefined ? passwordArg : password;
    // Returns before the busy flag is raised, so no spinner appears and the context is not called.
    if (!loginEmail || !loginPassword) {
      setErrorMessage(EMPTY_LOGIN);
      return { success: false, message: EMPTY_LOGIN };
    }
    setBusy(true);
    try {
      const session = await auth.login(loginEmail, loginPassword);
      options.onLoginSuccess?.(session);
      return { success: true, session };
    } catch (error) {
      const message = messageOf(error, LOGIN_FAILED);
      setErrorMessage(message);
      return { success: false, message };
    } finally {
      // Runs after either return above, so the flag cannot stay raised.
      setBusy(false);
    }
  };

  const handleRegister = async (data: RegisterInput = {}): Promise<AuthActionResult> => {
    clearErrors();
    // Removes the previous attempt's feedback, so an old result is not shown while the new one is
    // pending.
    clearRegisterFeedback();
    setBusy(true);
    try {
      const record = buildRegistrationData(data, {
        name,
        email,
        password,
        companyName,
        documentNumber,
        phone,
        role,
      });
      const session = await auth.register(record);
      // Placed after the awaited register so that a refused registration sends no mail, and not
      // awaited so that a slow mail does not delay the result.
      startWelcomeMail(record);
      setRegisterFeedback({
        type: 'success',
        title: '¡Cuenta Verificada y Creada!',
        message: REGISTERED,
        session,
      });
      return { success: true, message: REGISTERED, session };
    } catch (error) {
      const message = messageOf(error, REGISTER_FAILED);
      setErrorMessage(message);
      // The same text goes into errorMessage and the feedback, so screens can show either.
      setRegisterFeedback({ type: 'error', title: 'Conflicto en el Registro', message });
      return { success: false, message };
    } finally {
      setBusy(false);
    }
  };

  // Never rejects: a refusal, a thrown error and a failed module load all end in false with a
  // warning.
  const sendOtpEmail = async (otpEmail: string, userName: string): Promise<boolean> => {
    try {
      const mail = await loadMailService();
      const result = await mail.sendVerificationCode(otpEmail, userName);
      if (result.success) return true;
      // A refusal comes as a resolved answer, so its text is wrapped in an Error to be logged like
      // a thrown one.
      console.warn('ℹ️ [useAuthViewModel] Advertencia envío OTP:', new Error(result.message));
    } catch (error) {
      console.warn('ℹ️ [useAuthViewModel] Advertencia envío OTP:', error);
    }
    return false;
  };

  // Resolves even when the sign-out fails; the failure is visible only in errorMessage, and
  // onLogoutSuccess is then not called.
  const handleLogout = async (): Promise<void> => {
    setBusy(true);
    try {
      await auth.logout();
      options.onLogoutSuccess?.();
    } catch (error) {
      setErrorMessage(messageOf(error, LOGOUT_FAILED));
    } finally {
      setBusy(false);
    }
  };

  // isLoading is true while either the hook's own action or the context is at work. User and
  // sign-in status are passed through from the context, with no copy kept here.
  return {
    email,
    setEmail,
    password,
    setPassword,
    name,
    setName,
    companyName,
    setCompanyName,
    documentNumber,
    setDocumentNumber,
    phone,
    setPhone,
    role,
    setRole,
    isLoading: busy || auth.isLoading,
    errorMessage,
    registerFeedback,
    currentUser: auth.currentUser,
    isAuthenticated: auth.isAuthenticated,
    sendOtpEmail,
    handleLogin,
    handleRegister,
    handleLogout,
    clearErrors,
    clearRegisterFeedback,
  };
}

/**
 * Derived from the hook, so the type follows its returned members without separate upkeep.
 */
export type AuthViewModel = ReturnType<typeof useAuthViewModel>;
