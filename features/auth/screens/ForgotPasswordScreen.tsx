import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Keyboard,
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
import { SAMPLE_COMPANY_EMAIL } from '../formPatterns';
import {
  usePasswordRecoveryViewModel,
  type RecoveryStep,
} from '../recovery/usePasswordRecoveryViewModel';

const BRAND = '#006948';
const STEP_BADGES: Record<RecoveryStep, string | null> = {
  email: '1 / 3',
  otp: '2 / 3',
  new_password: '3 / 3',
  success: null,
};

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ForgotPasswordScreenProps {
  initialEmail?: string;
  onNavigateToLogin: (email: string) => void;
}

// Keeps a focused field above the keyboard: scrolls after a short delay, cancelled on close.
function useScrollHelpers() {
  const scrollRef = useRef<ScrollView>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const scrollLater = (y: number | 'end', delayMs: number) => {
    timers.current.push(
      setTimeout(() => {
        if (y === 'end') scrollRef.current?.scrollToEnd({ animated: true });
        else scrollRef.current?.scrollTo({ y, animated: true });
      }, delayMs),
    );
  };
  return { scrollRef, scrollLater };
}

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

function MainButton(props: {
  label: string;
  icon: IconName;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      disabled={props.busy}
      accessibilityState={{ disabled: props.busy }}
      onPress={props.onPress}
      style={[styles.mainButton, props.busy ? styles.dimmed : null]}
    >
      {props.busy ? (
        <ActivityIndicator size="small" color="#ffffff" />
      ) : (
        <>
          <Text style={styles.mainButtonText}>{props.label}</Text>
          <Ionicons name={props.icon} size={18} color="#ffffff" />
        </>
      )}
    </Pressable>
  );
}

function EyeButton(props: { shown: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.shown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
      testID={props.testID}
      onPress={props.onPress}
      hitSlop={8}
      style={styles.eye}
    >
      <Ionicons name={props.shown ? 'eye-off-outline' : 'eye-outline'} size={20} color="#64748b" />
    </Pressable>
  );
}

function StepIntro(props: { icon: IconName; title: string; children: ReactNode }) {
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

export function ForgotPasswordScreen({
  initialEmail,
  onNavigateToLogin,
}: ForgotPasswordScreenProps) {
  const vm = usePasswordRecoveryViewModel({ initialEmail, onNavigateToLogin });
  const { scrollRef, scrollLater } = useScrollHelpers();
  const keyboardShown = useKeyboardShown();
  const confirmRef = useRef<TextInput>(null);
  const badge = STEP_BADGES[vm.step];

  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [vm.step, scrollRef]);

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
          contentContainerStyle={[
            styles.scrollContent,
            { paddingBottom: keyboardShown ? 140 : 32 },
          ]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <View style={styles.card}>
            {vm.errorBanner ? (
              <View style={[styles.banner, styles.errorBanner]} testID="recovery-error-banner">
                <Ionicons name="alert-circle" size={18} color="#b91c1c" />
                <Text style={[styles.bannerText, styles.errorBannerText]}>{vm.errorBanner}</Text>
              </View>
            ) : null}
            {vm.successBanner && vm.step !== 'success' ? (
              <View style={[styles.banner, styles.successBanner]} testID="recovery-success-banner">
                <Ionicons name="checkmark-circle" size={18} color="#047857" />
                <Text style={[styles.bannerText, styles.successBannerText]}>
                  {vm.successBanner}
                </Text>
              </View>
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
                  onFocus={() => scrollLater(40, 120)}
                />
                <MainButton
                  testID="recovery-send"
                  label="Enviar Código de Seguridad"
                  icon="paper-plane-outline"
                  busy={vm.busy}
                  onPress={vm.handleSendResetCode}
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
                  onFocus={() => scrollLater(60, 120)}
                  style={styles.codeInput}
                />
                <MainButton
                  testID="recovery-verify"
                  label="Verificar Código"
                  icon="arrow-forward"
                  busy={vm.busy}
                  onPress={vm.handleVerifyOtp}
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
                <FormField
                  label="Nueva Contraseña *"
                  testID="recovery-new-password"
                  value={vm.newPassword}
                  onChangeText={vm.setNewPassword}
                  error={vm.fieldErrors.newPassword}
                  editable={!vm.busy}
                  secureTextEntry={!vm.showNewPassword}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="new-password"
                  placeholder="Mínimo 8 caracteres"
                  autoFocus
                  returnKeyType="next"
                  onSubmitEditing={() => confirmRef.current?.focus()}
                  onFocus={() => scrollLater(100, 120)}
                  trailing={
                    <EyeButton
                      testID="recovery-new-password-eye"
                      shown={vm.showNewPassword}
                      onPress={vm.toggleNewPassword}
                    />
                  }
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
                <FormField
                  label="Confirmar Nueva Contraseña *"
                  testID="recovery-confirm-password"
                  inputRef={confirmRef}
                  value={vm.confirmPassword}
                  onChangeText={vm.setConfirmPassword}
                  error={vm.fieldErrors.confirmPassword}
                  editable={!vm.busy}
                  secureTextEntry={!vm.showConfirmPassword}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="new-password"
                  placeholder="Repite tu nueva contraseña"
                  returnKeyType="done"
                  onSubmitEditing={vm.handleResetPassword}
                  onFocus={() => scrollLater('end', 150)}
                  trailing={
                    <EyeButton
                      testID="recovery-confirm-password-eye"
                      shown={vm.showConfirmPassword}
                      onPress={vm.toggleConfirmPassword}
                    />
                  }
                />
                <MainButton
                  testID="recovery-reset"
                  label="Restablecer Contraseña"
                  icon="shield-checkmark"
                  busy={vm.busy}
                  onPress={vm.handleResetPassword}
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
                <MainButton
                  testID="recovery-go-login"
                  label="Iniciar Sesión Ahora"
                  icon="arrow-forward"
                  busy={false}
                  onPress={vm.leave}
                />
              </>
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export default ForgotPasswordScreen;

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
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 10,
    marginBottom: 14,
    gap: 8,
  },
  bannerText: { flex: 1, fontSize: 13, fontWeight: '600' },
  errorBanner: { backgroundColor: '#fef2f2', borderWidth: 1, borderColor: '#fecaca' },
  errorBannerText: { color: '#b91c1c' },
  successBanner: { backgroundColor: '#ecfdf5', borderWidth: 1, borderColor: '#a7f3d0' },
  successBannerText: { color: '#047857' },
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
  eye: { paddingLeft: 8, minHeight: 44, justifyContent: 'center' },
  mainButton: {
    flexDirection: 'row',
    gap: 8,
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  mainButtonText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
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
