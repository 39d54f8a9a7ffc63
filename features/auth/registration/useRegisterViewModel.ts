/*
 * Turns a filled registration form into an account in two phases. Submitting validates the form,
 * stores its values as a pending record and has a code mailed; once the code modal delivers a
 * proof, that record goes to the authentication view-model together with it. The code check and
 * the resend work from the record too, so they throw until a submission has passed validation.
 * Outcomes come from local feedback and from the authentication view-model, and are merged into
 * one result modal whose primary action enters with the session, opens the sign-in screen or just
 * closes.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { RegistrationCodeRemoteDataSource } from './RegistrationCodeRemoteDataSource';
import type { AuthSession } from '../session/types';
import { useAuthViewModel } from '../session/useAuthViewModel';
import {
  CITIZEN_COMPANY_NAME,
  defaultDocumentType,
  documentTypesFor,
  ECONOMIC_SECTORS,
  type RegistrationType,
} from './registrationOptions';
import {
  buildPendingRegistration,
  checkFieldOnLeave,
  EMPTY_REGISTER_FORM,
  passwordStrength,
  refusalFieldKey,
  validateRegisterForm,
  type BlurField,
  type FieldErrors,
  type PendingRegistration,
  type RegisterFieldKey,
  type RegisterFormValues,
} from './registrationValidation';

export interface RegisterViewModelOptions {
  onRegisterSuccess: (session: AuthSession) => void;
  /**
   * Both arguments are given after a success without a session; the plain link to sign-in passes
   * neither.
   */
  onNavigateToLogin: (email?: string, password?: string) => void;
}

/**
 * The three excluded fields are chosen rather than typed, and have handlers of their own.
 */
export type TextField = Exclude<keyof RegisterFormValues, 'tipo_registro' | 'sector' | 'tipoDoc'>;

interface FeedbackRecord {
  visible: boolean;
  type: 'success' | 'error';
  title: string;
  message: string;
  session?: AuthSession;
}

const INITIAL_FORM: RegisterFormValues = { ...EMPTY_REGISTER_FORM, sector: ECONOMIC_SECTORS[0] };

/**
 * The 'error' type matters even while hidden: with nothing to show, the primary action closes and
 * goes no further.
 */
const CLOSED_FEEDBACK: FeedbackRecord = { visible: false, type: 'error', title: '', message: '' };
/**
 * Stands in when a refusal brings no text, and is then searched for a field name like any other
 * message.
 */
const REGISTRATION_CONFLICT = 'El correo electrónico o número de documento ya se encuentra en uso.';

// Each text field clears the error under its own key while the user types.
const ERROR_KEY_OF: Record<TextField, RegisterFieldKey> = {
  companyName: 'companyName',
  direccion: 'direccion',
  nombre: 'nombre',
  apellido: 'apellido',
  docNumber: 'docNumber',
  username: 'username',
  email: 'email',
  phone: 'phone',
  password: 'password',
};

/** State and handlers of the registration screen over its own authentication view-model. */
export function useRegisterViewModel({
  onRegisterSuccess,
  onNavigateToLogin,
}: RegisterViewModelOptions) {
  const auth = useAuthViewModel({ onRegisterSuccess });
  const [form, setForm] = useState<RegisterFormValues>(INITIAL_FORM);
  const [passwordShown, setPasswordShown] = useState(false);
  const [docPickerOpen, setDocPickerOpen] = useState(false);
  const [sectorPickerOpen, setSectorPickerOpen] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [sending, setSending] = useState(false);
  const [codeModalOpen, setCodeModalOpen] = useState(false);
  const [feedback, setFeedback] = useState<FeedbackRecord>(CLOSED_FEEDBACK);

  // Handlers that run after awaits read the latest values through these.
  const pending = useRef<PendingRegistration | null>(null);
  // The argument to useRef counts on the first render only; the layout effect below keeps both
  // refs current.
  const formRef = useRef(form);
  const authRef = useRef(auth);
  // A ref changes at once, while the sending state shows up on the next render, so a second tap in
  // between is still stopped.
  const sendingRef = useRef(false);
  // Has no dependency list, so it runs after every commit and before paint. Without it, the
  // callbacks with empty dependency lists would go on reading the first render's form.
  useLayoutEffect(() => {
    formRef.current = form;
    authRef.current = auth;
  });

  const setField = useCallback((field: TextField, text: string) => {
    setForm((prev) => ({ ...prev, [field]: text }));
    const key = ERROR_KEY_OF[field];
    // Returning prev itself when there is no error under the key spares an update on each
    // keystroke.
    setFieldErrors((prev) => (prev[key] ? { ...prev, [key]: undefined } : prev));
  }, []);

  // When the check returns nothing, errors already shown stay as they are.
  const leaveField = useCallback((field: BlurField) => {
    const result = checkFieldOnLeave(field, formRef.current);
    if (result) setFieldErrors((prev) => ({ ...prev, [result.key]: result.text }));
  }, []);

  // The document type is reset because the list on offer depends on the registration type. Typed
  // text survives the switch, but the errors do not.
  const switchType = useCallback((tipo: RegistrationType) => {
    setForm((prev) => ({ ...prev, tipo_registro: tipo, tipoDoc: defaultDocumentType(tipo) }));
    setFieldErrors({});
  }, []);

  const selectSector = useCallback((sector: string) => {
    setForm((prev) => ({ ...prev, sector }));
    setSectorPickerOpen(false);
  }, []);

  const selectDocumentType = useCallback((tipoDoc: string) => {
    setForm((prev) => ({ ...prev, tipoDoc }));
    setDocPickerOpen(false);
  }, []);

  // Stops at a single failure: the new object replaces all earlier errors, so one field is marked
  // and the modal explains it.
  const validateForm = useCallback((): boolean => {
    const failure = validateRegisterForm(formRef.current);
    if (failure) {
      setFieldErrors({ [failure.key]: failure.text });
      setFeedback({ visible: true, type: 'error', title: failure.title, message: failure.message });
      return false;
    }
    setFieldErrors({});
    return true;
  }, []);

  const onSubmit = useCallback(async () => {
    if (sendingRef.current || authRef.current.isLoading) return;
    if (!validateForm()) return;
    // Set only after validation has passed, so a rejected form does not block the next attempt.
    sendingRef.current = true;
    setSending(true);
    // A snapshot: edits made after this point do not change the address the code goes to or the
    // values registered.
    const record = buildPendingRegistration(formRef.current);
    pending.current = record;
    const sent = await authRef.current.sendOtpEmail(record.email, record.name);
    if (sent) {
      setCodeModalOpen(true);
    } else {
      setFeedback({
        visible: true,
        type: 'error',
        title: 'No se pudo enviar el código',
        message: 'No fue posible enviar el código de verificación.',
      });
    }
    sendingRef.current = false;
    setSending(false);
  }, [validateForm]);

  // Checks the code against the address in the pending record, even if the form's address has
  // since changed.
  const handleVerifyOtp = useCallback(async (code: string): Promise<string> => {
    const record = pending.current;
    if (!record) throw new Error('No hay un registro pendiente.');
    return RegistrationCodeRemoteDataSource.getInstance().verifyRegistrationCode(
      record.email,
      code,
    );
  }, []);

  const handleOtpVerificationSuccess = useCallback(async (proof: string) => {
    setCodeModalOpen(false);
    const record = pending.current;
    if (!record) return;
    // Taken once, so the setters and handleRegister belong to the same render's view-model.
    const vm = authRef.current;
    vm.setName(record.name);
    vm.setCompanyName(record.companyName || CITIZEN_COMPANY_NAME);
    vm.setDocumentNumber(record.documentNumber);
    vm.setPhone(record.phone);
    vm.setEmail(record.email);
    vm.setPassword(record.password);
    // A role in the record wins; otherwise 'empresa' gives 'business_owner' and any other type
    // 'ciudadano'.
    vm.setRole(
      record.role || (record.tipo_registro === 'empresa' ? 'business_owner' : 'ciudadano'),
    );
    // The proof goes into a copy, so the pending record stays without it.
    const result = await vm.handleRegister({ ...record, registrationProof: proof });
    // A success is never read as a refusal, with or without a session; without one, the result
    // modal (the view-model's own outcome) leads to the sign-in screen.
    if (result.success) {
      // The session is kept in the feedback, where the modal's primary action picks it up.
      if (result.session) {
        setFeedback({
          visible: true,
          type: 'success',
          title: '¡Cuenta Verificada y Creada!',
          message: result.message ?? '',
          session: result.session,
        });
      }
      return;
    }
    const message = result.message || REGISTRATION_CONFLICT;
    const key = refusalFieldKey(message);
    // 'La cédula ya existe.' marks docNumber, for example; a message that names no field only
    // opens the modal.
    if (key) setFieldErrors((prev) => ({ ...prev, [key]: message }));
    setFeedback({ visible: true, type: 'error', title: 'Conflicto en el Registro', message });
  }, []);

  const handleResendOtp = useCallback(async () => {
    const record = pending.current;
    if (!record) throw new Error('No hay un registro pendiente.');
    const sent = await authRef.current.sendOtpEmail(record.email, record.name);
    // Turns a false answer into a rejection, so the caller of onResendOtp can tell that no mail
    // went out.
    if (!sent) throw new Error('No fue posible enviar el código de verificación.');
  }, []);

  const closeCodeModal = useCallback(() => setCodeModalOpen(false), []);

  // What the result modal shows: the view-model's outcome of a registration wins.
  const shown = auth.registerFeedback ?? feedback;
  // Either source opens the modal, so closing has to reset both.
  const feedbackVisible = feedback.visible || auth.registerFeedback !== null;
  const shownSession = feedback.session ?? auth.registerFeedback?.session;

  const closeFeedback = useCallback(() => {
    authRef.current.clearRegisterFeedback();
    // Keeps title, text and session, and changes visibility alone.
    setFeedback((prev) => ({ ...prev, visible: false }));
  }, []);

  // Reads what this render showed: the automatic close runs it right after closeFeedback.
  const handleFeedbackPrimaryAction = useCallback(() => {
    const typedEmail = form.email.trim().toLowerCase();
    // Harmless when onClose has already run: the outcome is cleared again and visible stays false.
    closeFeedback();
    if (shown.type !== 'success') return;
    if (shownSession) onRegisterSuccess(shownSession);
    else onNavigateToLogin(typedEmail, form.password);
  }, [
    closeFeedback,
    shown.type,
    shownSession,
    form.email,
    form.password,
    onRegisterSuccess,
    onNavigateToLogin,
  ]);

  const isSuccess = shown.type === 'success';

  // Handlers made with useCallback keep their identity between renders as far as their
  // dependencies allow; the inline arrows are new each time.
  return {
    form,
    fieldErrors,
    passwordShown,
    togglePassword: () => setPasswordShown((v) => !v),
    strength: passwordStrength(form.password),
    documentTypes: documentTypesFor(form.tipo_registro),
    sectors: ECONOMIC_SECTORS,
    docPickerOpen,
    sectorPickerOpen,
    openDocPicker: () => setDocPickerOpen(true),
    closeDocPicker: () => setDocPickerOpen(false),
    openSectorPicker: () => setSectorPickerOpen(true),
    closeSectorPicker: () => setSectorPickerOpen(false),
    setField,
    leaveField,
    switchType,
    selectSector,
    selectDocumentType,
    validateForm,
    onSubmit,
    submitDisabled: sending || auth.isLoading,
    codeModal: {
      visible: codeModalOpen,
      email: form.email.trim().toLowerCase(),
      onVerifyCode: handleVerifyOtp,
      onVerifySuccess: handleOtpVerificationSuccess,
      onResendOtp: handleResendOtp,
      onClose: closeCodeModal,
    },
    feedbackModal: {
      visible: feedbackVisible,
      type: shown.type,
      title: shown.title,
      message: shown.message,
      primaryButtonText: isSuccess ? 'Entrar a la Plataforma' : 'Reintentar',
      autoCloseMs: isSuccess ? 2500 : undefined,
      onClose: closeFeedback,
      onPrimaryPress: handleFeedbackPrimaryAction,
    },
    // The wrapper drops whatever it is called with, so a press event cannot arrive as the email.
    navigateToLogin: () => onNavigateToLogin(),
  };
}

export type RegisterViewModel = ReturnType<typeof useRegisterViewModel>;
