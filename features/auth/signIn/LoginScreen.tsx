/*
 * Draws the sign-in form and wires it to a view model, which supplies the field values, error
 * text, busy flag and submit action. The component keeps no state of its own: typing goes out
 * through the setters and returns as props on the next render. The submit button and the Enter key
 * on the password lead to the same handler. Moves to registration and recovery are left to the
 * caller through callbacks.
 */
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../../components/icons';

import { FormField } from '../../../components/FormField';
import { EMAIL_INPUT } from '../../../components/inputKinds';
import { FormScrollView } from '../../../components/FormScrollView';
import { PasswordField } from '../../../components/PasswordField';
import { BRAND_COLOR as BRAND, PrimaryButton } from '../../../components/PrimaryButton';
import { StatusBanner } from '../../../components/StatusBanner';
import { useFieldChain } from '../../../components/useFieldChain';
import { CredentialsForm } from '../../../platform/credentialsForm';
import { SAMPLE_COMPANY_EMAIL } from '../shared/formPatterns';
import { useLoginViewModel } from './useLoginViewModel';

/**
 * The initial values are more than first-render defaults: a non-empty one is copied into its field
 * again when it changes, and an empty one leaves the typed text alone.
 */
export interface LoginScreenProps {
  initialEmail?: string;
  initialPassword?: string;
  onNavigateToRegister: () => void;
  /**
   * Receives the address exactly as typed, spaces and capitals included, so a receiver that needs
   * it normalised must do that itself.
   */
  onNavigateToForgotPassword: (email: string) => void;
  onLoginSuccess: () => void;
}

/**
 * The order is the order of the Enter key: "email" moves on to "password", and the last name
 * submits. A field added to the form needs its place here as well. `as const` keeps the names as
 * literal types, and at module level the array stays the same object between renders.
 */
const LOGIN_FIELDS = ['email', 'password'] as const;

export function LoginScreen({
  initialEmail,
  initialPassword,
  onNavigateToRegister,
  onNavigateToForgotPassword,
  onLoginSuccess,
}: LoginScreenProps) {
  // Comes before the field chain, which needs its handleSubmit.
  const vm = useLoginViewModel({ initialEmail, initialPassword, onLoginSuccess });
  // Enter does not pass through the button, so the button's busy look cannot stop a second Enter.
  // The guard against a double sign-in has to sit in the submit path behind both.
  const chain = useFieldChain(LOGIN_FIELDS, vm.handleSubmit);

  // The error test uses a ternary because with `&&` an empty message would be rendered as bare
  // text, which React Native rejects outside a Text. In both fields the chain's props are spread
  // last and so win over same-named props above them. The recovery link reads vm.email when
  // pressed, so it passes the current text.
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <FormScrollView contentContainerStyle={styles.content}>
        <View style={styles.logoCard}>
          <View style={styles.logoCircle}>
            <Ionicons name="leaf" size={30} color="#ffffff" />
          </View>
          <View style={styles.bars}>
            <View style={[styles.bar, { height: 8 }]} />
            <View style={[styles.bar, { height: 14 }]} />
            <View style={[styles.bar, { height: 20 }]} />
          </View>
        </View>
        <Text accessibilityRole="header" style={styles.title}>Bienvenido a Terralume</Text>
        <Text style={styles.subtitle}>
          Gestión Ambiental y Gobernanza para Microempresas y Ciudadanos
        </Text>

        <View style={styles.formCard}>
          <CredentialsForm>
            {vm.errorMessage ? (
              <StatusBanner tone="error" testID="login-error-banner" text={vm.errorMessage} />
            ) : null}

            <FormField
              caps
              frameStyle={styles.field}
              label="Correo Electrónico"
              value={vm.email}
              onChangeText={vm.setEmail}
              placeholder={SAMPLE_COMPANY_EMAIL}
              {...EMAIL_INPUT}
              testID="login-email"
              {...chain('email')}
            />

            <PasswordField
              caps
              frameStyle={styles.field}
              label="Contraseña"
              value={vm.password}
              onChangeText={vm.setPassword}
              placeholder="••••••••"
              shown={vm.passwordShown}
              onToggleShown={vm.togglePasswordShown}
              autoComplete="password"
              textContentType="password"
              testID="login-password"
              {...chain('password')}
            />

            <Pressable
              style={styles.forgotLink}
              onPress={() => onNavigateToForgotPassword(vm.email)}
              accessibilityRole="link"
            >
              <Text style={styles.linkText}>¿Olvidaste tu contraseña?</Text>
            </Pressable>

            <PrimaryButton
              label="Iniciar Sesión"
              onPress={vm.handleSubmit}
              busy={vm.isLoading}
              trailing={<Ionicons name="arrow-forward" size={20} color="#ffffff" />}
              testID="login-submit"
            />
          </CredentialsForm>
        </View>

        <View style={styles.footer}>
          <View style={styles.footerRow}>
            <Text style={styles.footerText}>¿No tienes una cuenta?</Text>
            <Pressable onPress={onNavigateToRegister} accessibilityRole="link" hitSlop={6}>
              <Text style={styles.registerLink}>Regístrate aquí</Text>
            </Pressable>
          </View>
          <Pressable
            style={styles.portalLink}
            onPress={vm.openDownloadPortal}
            accessibilityRole="link"
            accessibilityLabel="Ver Portal Oficial de Descarga y WhatsApp Bot"
          >
            <Ionicons name="globe-outline" size={16} color={BRAND} />
            <Text style={styles.portalText}>Portal Web Oficial • Descargar APK & WhatsApp Bot</Text>
          </Pressable>
        </View>
      </FormScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `content` grows to fill the screen, so a short form is centred while a tall one can still
 * scroll. The logo circle's radius of 28 is half its side of 56; change them together or it stops
 * being round. `bars` aligns its children at the bottom, so heights 8, 14 and 20 rise from one
 * base line. Shadows are given twice because the shadow properties serve iOS and elevation serves
 * Android.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f0fdf4' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  logoCard: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 24,
    paddingVertical: 16,
    paddingHorizontal: 22,
    marginBottom: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    elevation: 3,
  },
  logoCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bars: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 8, gap: 4 },
  bar: { width: 8, borderRadius: 2, backgroundColor: '#34d399' },
  title: { fontSize: 26, fontWeight: '800', color: '#0f172a', textAlign: 'center' },
  subtitle: { fontSize: 14, color: '#475569', textAlign: 'center', marginTop: 6, marginBottom: 20 },
  formCard: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    padding: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    elevation: 2,
  },
  // the sign-in form sets its fields closer together than the longer forms
  field: { marginTop: 8, marginBottom: 0 },
  forgotLink: { alignSelf: 'flex-end', marginTop: 10, marginBottom: 16 },
  linkText: { color: BRAND, fontWeight: '600', fontSize: 13 },
  footer: { alignItems: 'center', marginTop: 22, gap: 14 },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footerText: { color: '#475569', fontSize: 14 },
  registerLink: { color: BRAND, fontWeight: '700', fontSize: 14 },
  portalLink: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  portalText: { color: BRAND, fontSize: 12, fontWeight: '600' },
});
