/*
 * Shows password recovery as one card whose content follows vm.step: the address, the six-digit
 * code, the new password and a final confirmation. The recovery view-model owns values, errors,
 * countdown and actions; the screen adds only a ref to the confirmation input. Typed text goes to
 * the view-model's setters, and a changed step comes back as a render that mounts another branch.
 * A second hook is told the step and the focused field, and supplies the scroll ref and the space
 * below the card. The header stays in place above the scrolling part at each step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, type ComponentProps, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FormField } from '../../../components/FormField';
import { PasswordField } from '../../../components/PasswordField';
import { BRAND_COLOR as BRAND, PrimaryButton } from '../../../components/PrimaryButton';
import { StatusBanner } from '../../../components/StatusBanner';
import { SAMPLE_COMPANY_EMAIL } from '../formPatterns';
import {
  usePasswordRecoveryViewModel,
  type RecoveryStep,
} from '../recovery/usePasswordRecoveryViewModel';
import { useRecoveryScroll } from '../recovery/useRecoveryScroll';

/**
 * Typing this as a Record over RecoveryStep makes the compiler ask for an entry whenever a step is
 * added. The total is written into each text, so a fourth numbered step would mean editing '1 /
 * 3', '2 / 3' and '3 / 3' as well. A null means the step has no badge, which is how the final
 * confirmation is handled.
 */
const STEP_BADGES: Record<RecoveryStep, string | null> = {
  email: '1 / 3',
  otp: '2 / 3',
  new_password: '3 / 3',
  success: null,
};

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check instead
 * of showing a wrong glyph at run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * A plain function rather than a component: it is called during render and hands PrimaryButton a
 * finished element as its trailing prop. Size and colour are fixed here, so the icons on the
 * buttons of all four steps change together.
 */
const buttonIcon = (name: IconName) => <Ionicons name={name} size={18} color="#ffffff" />;

/**
 * The two directions of the address: one may come in when the screen opens, and one goes out when
 * the user leaves for sign-in.
 */
export interface ForgotPasswordScreenProps {
  /**
   * Optional, and passed straight to the view-model. The input shows vm.email, so this prop alone
   * never changes what is on screen.
   */
  initialEmail?: string;
  /**
   * Unlike the registration screen's callback, this one requires an address. The screen never
   * calls it directly; it gives it to the view-model, whose handleBack and leave are wired to the
   * controls.
   */
  onNavigateToLogin: (email: string) => void;
}

/**
 * Shared heading of the three numbered steps. The children are placed inside a Text, so they must
 * be strings or nested Text elements; a View with layout of its own does not belong there. The
 * address step passes a string, a bold Text and another string, with the spaces around the bold
 * word written inside the strings, because JSX drops whitespace at line breaks. The confirmation
 * step builds its own heading, since its 72-point icon has no 64-point circle behind it.
 */
function StepIntro(props: { icon: IconName; title: string; children: ReactNode }) {
  // A fragment adds no wrapping view, so icon, title and text are direct children of the card and
  // take their centring and margins from it.
  return (
    <>
      <View style={styles.stepIcon}>
        <Ionicons name={props.icon} size={30} color={BRAND} />
      </View>
      <Text style={styles.stepTitle}>{props.title}</Text>
      <Text style={styles.stepText}>{props.children}</Text>
    </>
  );
}

/**
 * Each step is a separate conditional in the card, so moving on unmounts the old inputs and mounts
 * new ones; that is why autoFocus takes effect again on each step's first field. The keyboard's
 * submit key and the main button call the same handler, so both paths stay alike. While vm.busy is
 * true the inputs are not editable and the resend link is disabled. That link replaces the
 * countdown only at zero: at 1 the text still reads '1s'. Rule rows use their label as key, so two
 * rules must not share one.
 */
export function ForgotPasswordScreen({
  initialEmail,
  onNavigateToLogin,
}: ForgotPasswordScreenProps) {
  // Some actions serve more than one control, so a change to them reaches further than it seems.
  // handleSendResetCode answers the send button, the keyboard's send key and the resend link of
  // the code step; leave answers both the link under the address form and the button on the
  // confirmation. The header arrow calls handleBack at each step, and what it does there is up to
  // the view-model.
  const vm = usePasswordRecoveryViewModel({ initialEmail, onNavigateToLogin });
  // The names given to onFieldFocus are a contract with this hook: 'email', 'code', 'newPassword'
  // and 'confirmPassword'. They are not the error keys, as the code field reports focus as 'code'
  // but reads its error from fieldErrors.otp. bottomSpace comes after scrollContent in the style
  // array, so it replaces the bottom part of the general padding of 16 and leaves the other sides
  // alone.
  const { scrollRef, bottomSpace, onFieldFocus } = useRecoveryScroll(vm.step);
  // Lets the "next" key of the new password move focus to the confirmation field. The input exists
  // only during the new_password step and the ref is null otherwise, hence the optional call to
  // focus.
  const confirmRef = useRef<TextInput>(null);
  // On the confirmation step this is null and an empty view takes the badge's place. That view is
  // 44 wide like the back button, so the header keeps equal room on both sides of the titles.
  const badge = STEP_BADGES[vm.step];

  // Padding for the keyboard is applied on iOS alone; elsewhere the undefined behaviour leaves the
  // layout as it is. With keyboardShouldPersistTaps set to "handled", a tap on a button while the
  // keyboard is open presses the button at once; under the default, the first tap would only
  // dismiss the keyboard. Dragging the list closes it too. The error banner can appear at any
  // step, whereas the success banner is held back on the last one, where the content itself
  // carries the good news.
  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Volver"
            testID="recovery-back"
            onPress={vm.handleBack}
            style={styles.backButton}
          >
            <Ionicons name="arrow-back" size={22} color={BRAND} />
          </Pressable>
          <View style={styles.headerTitles}>
            <Text style={styles.brand}>🌱 Terralume</Text>
            <Text style={styles.headerSubtitle}>Seguridad de Cuentas</Text>
          </View>
          {badge ? (
            <View style={styles.badge} testID="recovery-step-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : (
            <View style={styles.badgePlaceholder} />
          )}
        </View>
        <ScrollView
          ref={scrollRef}
          style={styles.flex}
          contentContainerStyle={[styles.scrollContent, { paddingBottom: bottomSpace }]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <View style={styles.card}>
            {vm.errorBanner ? (
              <StatusBanner tone="error" testID="recovery-error-banner" text={vm.errorBanner} />
            ) : null}
            {vm.successBanner && vm.step !== 'success' ? (
              <StatusBanner
                tone="success"
                testID="recovery-success-banner"
                text={vm.successBanner}
              />
            ) : null}

            {vm.step === 'email' ? (
              <>
                <StepIntro icon="key-outline" title="Recuperación de cuenta">
                  {
                    'Introduce el correo electrónico corporativo o personal asociado a tu cuenta de '
                  }
                  <Text style={styles.bold}>Terralume</Text>
                  {' para recibir un código de seguridad de 6 dígitos.'}
                </StepIntro>
                <FormField
                  label="Correo Electrónico *"
                  testID="recovery-email"
                  value={vm.email}
                  onChangeText={vm.setEmail}
                  error={vm.fieldErrors.email}
                  editable={!vm.busy}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="email"
                  autoFocus
                  placeholder={SAMPLE_COMPANY_EMAIL}
                  returnKeyType="send"
                  onSubmitEditing={vm.handleSendResetCode}
                  onFocus={() => onFieldFocus('email')}
                />
                <PrimaryButton
                  testID="recovery-send"
                  label="Enviar Código de Seguridad"
                  busy={vm.busy}
                  onPress={vm.handleSendResetCode}
                  trailing={buttonIcon('paper-plane-outline')}
                />
                <Pressable
                  accessibilityRole="link"
                  testID="recovery-to-login"
                  onPress={vm.leave}
                  style={styles.link}
                >
                  <Text style={styles.linkText}>Volver a Iniciar Sesión</Text>
                </Pressable>
              </>
            ) : null}

            {vm.step === 'otp' ? (
              <>
                <StepIntro icon="shield-checkmark-outline" title="Introduce el código">
                  Hemos enviado un código numérico de 6 dígitos a la dirección de correo indicada:
                </StepIntro>
                <View style={styles.chip}>
                  <Text style={styles.chipText} numberOfLines={1} testID="recovery-email-chip">
                    {vm.normalizedEmail}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    testID="recovery-change-email"
                    onPress={vm.changeEmail}
                    style={styles.chipButton}
                  >
                    <Ionicons name="pencil" size={14} color={BRAND} />
                    <Text style={styles.chipButtonText}>Cambiar</Text>
                  </Pressable>
                </View>
                <FormField
                  label="Código de Seguridad (6 Dígitos) *"
                  testID="recovery-code"
                  value={vm.code}
                  onChangeText={vm.setCode}
                  error={vm.fieldErrors.otp}
                  editable={!vm.busy}
                  keyboardType="number-pad"
                  maxLength={6}
                  placeholder="000000"
                  autoFocus
                  textContentType="oneTimeCode"
                  autoComplete="one-time-code"
                  returnKeyType="done"
                  onSubmitEditing={vm.handleVerifyOtp}
                  onFocus={() => onFieldFocus('code')}
                  style={styles.codeInput}
                />
                <PrimaryButton
                  testID="recovery-verify"
                  label="Verificar Código"
                  busy={vm.busy}
                  onPress={vm.handleVerifyOtp}
                  trailing={buttonIcon('arrow-forward')}
                />
                <View style={styles.resendLine}>
                  {vm.countdown > 0 ? (
                    <Text style={styles.resendText} testID="recovery-countdown">
                      {'Reenviar código en '}
                      <Text style={styles.bold}>{`${vm.countdown}s`}</Text>
                    </Text>
                  ) : (
                    <Pressable
                      accessibilityRole="link"
                      testID="recovery-resend"
                      disabled={vm.busy}
                      accessibilityState={{ disabled: vm.busy }}
                      onPress={vm.handleSendResetCode}
                      style={[styles.resendLink, vm.busy ? styles.dimmed : null]}
                    >
                      <Ionicons name="refresh" size={16} color={BRAND} />
                      <Text style={styles.linkText}>¿No recibiste el código? Reenviar</Text>
                    </Pressable>
                  )}
                </View>
              </>
            ) : null}

            {vm.step === 'new_password' ? (
              <>
                <StepIntro icon="lock-closed-outline" title="Crea una nueva contraseña">
                  Crea una nueva contraseña segura para tu cuenta en Terralume que no utilices en
                  otros sitios.
                </StepIntro>
                <PasswordField
                  label="Nueva Contraseña *"
                  testID="recovery-new-password"
                  value={vm.newPassword}
                  onChangeText={vm.setNewPassword}
                  error={vm.fieldErrors.newPassword}
                  editable={!vm.busy}
                  shown={vm.showNewPassword}
                  onToggleShown={vm.toggleNewPassword}
                  eyeTestID="recovery-new-password-eye"
                  autoComplete="new-password"
                  placeholder="Mínimo 8 caracteres"
                  autoFocus
                  returnKeyType="next"
                  onSubmitEditing={() => confirmRef.current?.focus()}
                  onFocus={() => onFieldFocus('newPassword')}
                />
                <View style={styles.rules} testID="recovery-rules">
                  <Text style={styles.rulesTitle}>Requisitos de Seguridad de la Contraseña:</Text>
                  {vm.rules.map((rule) => (
                    <View
                      key={rule.label}
                      style={styles.ruleRow}
                      testID={`rule-${rule.met ? 'met' : 'unmet'}`}
                    >
                      <Ionicons
                        name={rule.met ? 'checkmark-circle' : 'ellipse-outline'}
                        size={16}
                        color={rule.met ? '#10b981' : '#94a3b8'}
                      />
                      <Text style={[styles.ruleText, rule.met ? styles.ruleMet : null]}>
                        {rule.label}
                      </Text>
                    </View>
                  ))}
                </View>
                <PasswordField
                  label="Confirmar Nueva Contraseña *"
                  testID="recovery-confirm-password"
                  inputRef={confirmRef}
                  value={vm.confirmPassword}
                  onChangeText={vm.setConfirmPassword}
                  error={vm.fieldErrors.confirmPassword}
                  editable={!vm.busy}
                  shown={vm.showConfirmPassword}
                  onToggleShown={vm.toggleConfirmPassword}
                  eyeTestID="recovery-confirm-password-eye"
                  autoComplete="new-password"
                  placeholder="Repite tu nueva contraseña"
                  returnKeyType="done"
                  onSubmitEditing={vm.handleResetPassword}
                  onFocus={() => onFieldFocus('confirmPassword')}
                />
                <PrimaryButton
                  testID="recovery-reset"
                  label="Restablecer Contraseña"
                  busy={vm.busy}
                  onPress={vm.handleResetPassword}
                  trailing={buttonIcon('shield-checkmark')}
                />
              </>
            ) : null}

            {vm.step === 'success' ? (
              <>
                <View style={styles.successIcon}>
                  <Ionicons name="checkmark-circle" size={72} color="#10b981" />
                </View>
                <Text style={styles.stepTitle}>¡Contraseña Actualizada!</Text>
                <Text style={styles.stepText}>
                  Tu contraseña ha sido restablecida exitosamente. Tu cuenta está segura y lista
                  para iniciar sesión.
                </Text>
                <View style={styles.infoCard}>
                  <Ionicons name="shield-checkmark" size={20} color={BRAND} />
                  <Text style={styles.infoText}>
                    {'Puedes acceder de inmediato con tu correo '}
                    <Text style={styles.bold}>{vm.normalizedEmail}</Text>
                  </Text>
                </View>
                <PrimaryButton
                  testID="recovery-go-login"
                  label="Iniciar Sesión Ahora"
                  onPress={vm.leave}
                  trailing={buttonIcon('arrow-forward')}
                />
              </>
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The component is exported by name as well, so both import forms lead to the same function;
 * renaming it means changing both.
 */
export default ForgotPasswordScreen;

/**
 * Declared below the components that use it, which works because they read styles only when they
 * render, after the module has finished loading. The resend row and the link inside it share a
 * minimum height of 44, so swapping the countdown for the link does not move what surrounds it. In
 * arrays the later style wins: ruleMet turns a rule's grey text green, and dimmed only adds
 * opacity to the resend link. The chip's text takes the free width and is cut to one line, so a
 * long address cannot push the change button out.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#f1f5f9' },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#e2e8f0',
  },
  backButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#ecfdf5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitles: { flex: 1, marginLeft: 12 },
  brand: { fontSize: 18, fontWeight: '800', color: BRAND },
  headerSubtitle: { fontSize: 12, color: '#64748b', fontWeight: '600' },
  badge: { backgroundColor: BRAND, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
  badgePlaceholder: { width: 44 },
  scrollContent: { padding: 16 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    padding: 20,
    borderWidth: 1,
    borderColor: '#e2e8f0',
  },
  stepIcon: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#ecfdf5',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  successIcon: { alignSelf: 'center', marginBottom: 8 },
  stepTitle: {
    fontSize: 20,
    fontWeight: '800',
    color: '#0f172a',
    textAlign: 'center',
    marginBottom: 6,
  },
  stepText: {
    fontSize: 14,
    color: '#475569',
    textAlign: 'center',
    lineHeight: 21,
    marginBottom: 18,
  },
  bold: { fontWeight: '800', color: '#0f172a' },
  codeInput: { textAlign: 'center', fontSize: 24, letterSpacing: 10, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
  link: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', marginTop: 6 },
  linkText: { color: BRAND, fontWeight: '700', fontSize: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f1f5f9',
    borderRadius: 12,
    paddingLeft: 12,
    marginBottom: 16,
  },
  chipText: { flex: 1, fontSize: 14, fontWeight: '700', color: '#0f172a' },
  chipButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 12,
  },
  chipButtonText: { color: BRAND, fontWeight: '700', fontSize: 13 },
  resendLine: { marginTop: 14, alignItems: 'center', minHeight: 44, justifyContent: 'center' },
  resendText: { color: '#64748b', fontSize: 13 },
  resendLink: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  rules: { backgroundColor: '#f8fafc', borderRadius: 12, padding: 12, marginBottom: 14 },
  rulesTitle: { fontSize: 13, fontWeight: '700', color: '#334155', marginBottom: 6 },
  ruleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 2 },
  ruleText: { fontSize: 13, color: '#94a3b8' },
  ruleMet: { color: '#10b981', fontWeight: '600' },
  infoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#ecfdf5',
    borderRadius: 12,
    padding: 12,
    marginBottom: 18,
  },
  infoText: { flex: 1, fontSize: 13, color: '#334155' },
});
