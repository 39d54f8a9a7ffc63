/*
 * Renders the sign-in form and drives it through useAuthViewModel, which holds the e-mail, the
 * password, the loading flag and the inline error text. Typing goes straight into the hook's
 * setters, and the submit button runs handleSubmit, which awaits the hook's handleLogin and then
 * either tells the parent or raises an alert. Registration, password recovery and whatever follows
 * a sign-in are callbacks from the parent, so the screen does no navigation itself. The only state
 * kept here is whether the password is readable.
 */
import { useEffect, useState } from 'react';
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
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { showAlert } from '../../../platform/alerts';
import { openDownloadPortal } from '../portalLink';
import { useAuthViewModel } from '../useAuthViewModel';

export interface LoginScreenProps {
  /**
   * Both initial values reach the form through an effect, and only when they are non-empty; an
   * absent or empty string leaves the field as the view model has it.
   */
  initialEmail?: string;
  initialPassword?: string;
  onNavigateToRegister: () => void;
  /**
   * Receives vm.email as it stands when the link is pressed. Nothing checks it here, so the
   * receiver has to cope with an empty or half-typed address.
   */
  onNavigateToForgotPassword: (email: string) => void;
  /**
   * Carries no user or token; a parent that needs the session has to get it elsewhere.
   */
  onLoginSuccess: () => void;
}

/**
 * Used by the style sheet and by the globe icon in the markup, so the logo, links and submit
 * button change colour together.
 */
const BRAND = '#006948';
/**
 * Fallback for a sign-in that came back as unsuccessful without saying why.
 */
const LOGIN_FAILED = 'Credenciales inválidas. Verifica tu correo y contraseña.';
/**
 * Fallback for a sign-in that threw something without a usable message.
 */
const CONNECTION_FAILED = 'Error de conexión con el servidor. Intenta nuevamente.';

export function LoginScreen({
  initialEmail,
  initialPassword,
  onNavigateToRegister,
  onNavigateToForgotPassword,
  onLoginSuccess,
}: LoginScreenProps) {
  const vm = useAuthViewModel();
  // Taken out of vm so the effect below can depend on the two setters alone. The prefill relies on
  // them keeping their identity between renders: a new function on each render would run the
  // effect again and put the initial values back over what the user typed.
  const { setEmail, setPassword } = vm;
  // Drives secureTextEntry, the eye icon and the button's spoken label together, so the three
  // cannot disagree.
  const [passwordShown, setPasswordShown] = useState(false);

  // Runs after the first render and again when a prop changes. A change to one prop applies both
  // again, so a new initialEmail also puts a non-empty initialPassword back over an edited
  // password.
  useEffect(() => {
    if (initialEmail) setEmail(initialEmail);
    if (initialPassword) setPassword(initialPassword);
  }, [initialEmail, initialPassword, setEmail, setPassword]);

  // Handles two kinds of failure: handleLogin resolving without success, and handleLogin throwing.
  // A second press during a request is held off by the button, which is disabled while
  // vm.isLoading is true, not by a check in here.
  const handleSubmit = async () => {
    try {
      const result = await vm.handleLogin();
      if (result.success) {
        // The return after this call keeps a successful sign-in from falling through to the
        // failure alert.
        onLoginSuccess();
        return;
      }
      // With || an empty message also gives way to the fallback, so the alert does not open
      // without text.
      showAlert('Error de Acceso', result.message || LOGIN_FAILED);
    } catch (error) {
      // JavaScript can throw any value, so the error is read with care: throwing null or a bare
      // string both give undefined here instead of a second exception.
      const message = (error as { message?: unknown } | null)?.message;
      // Only a non-empty string is shown. An error whose message is the number 42, for example,
      // leads to CONNECTION_FAILED.
      showAlert(
        'Error de Acceso',
        typeof message === 'string' && message ? message : CONNECTION_FAILED,
      );
    }
  };

  // The touchable wrapper closes the keyboard on a tap outside the fields, and accessible={false}
  // keeps screen readers from treating the whole form as one element. With
  // keyboardShouldPersistTaps="handled" a button reacts to the first tap while the keyboard is
  // open; the default would spend that tap on closing it.
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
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
          <Text style={styles.title}>Bienvenido a Terralume</Text>
          <Text style={styles.subtitle}>
            Gestión Ambiental y Gobernanza para Microempresas y Ciudadanos
          </Text>

          <View style={styles.formCard}>
            {vm.errorMessage ? (
              <View style={styles.errorBanner} testID="login-error-banner">
                <Ionicons name="alert-circle" size={18} color="#b91c1c" />
                <Text style={styles.errorText}>{vm.errorMessage}</Text>
              </View>
            ) : null}

            <Text style={styles.label}>Correo Electrónico</Text>
            <TextInput
              style={styles.input}
              value={vm.email}
              onChangeText={vm.setEmail}
              placeholder="contacto@ecotienda.com.co"
              placeholderTextColor="#94a3b8"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              testID="login-email"
            />

            <Text style={styles.label}>Contraseña</Text>
            <View style={styles.passwordRow}>
              <TextInput
                style={[styles.input, styles.passwordInput]}
                value={vm.password}
                onChangeText={vm.setPassword}
                placeholder="••••••••"
                placeholderTextColor="#94a3b8"
                secureTextEntry={!passwordShown}
                autoCapitalize="none"
                autoComplete="password"
                textContentType="password"
                testID="login-password"
              />
              <Pressable
                style={styles.eyeButton}
                onPress={() => setPasswordShown((shown) => !shown)}
                accessibilityRole="button"
                accessibilityLabel={passwordShown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
                hitSlop={8}
              >
                <Ionicons
                  name={passwordShown ? 'eye-off-outline' : 'eye-outline'}
                  size={22}
                  color="#64748b"
                />
              </Pressable>
            </View>

            <Pressable
              style={styles.forgotLink}
              onPress={() => onNavigateToForgotPassword(vm.email)}
              accessibilityRole="link"
            >
              <Text style={styles.linkText}>¿Olvidaste tu contraseña?</Text>
            </Pressable>

            <Pressable
              style={[styles.submit, vm.isLoading && styles.submitBusy]}
              onPress={handleSubmit}
              disabled={vm.isLoading}
              accessibilityRole="button"
              accessibilityLabel="Iniciar Sesión"
              accessibilityState={{ disabled: vm.isLoading, busy: vm.isLoading }}
              testID="login-submit"
            >
              {vm.isLoading ? (
                <ActivityIndicator size="small" color="#ffffff" />
              ) : (
                <>
                  <Text style={styles.submitText}>Iniciar Sesión</Text>
                  <Ionicons name="arrow-forward" size={20} color="#ffffff" />
                </>
              )}
            </Pressable>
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
              onPress={openDownloadPortal}
              accessibilityRole="link"
              accessibilityLabel="Ver Portal Oficial de Descarga y WhatsApp Bot"
            >
              <Ionicons name="globe-outline" size={16} color={BRAND} />
              <Text style={styles.portalText}>
                Portal Web Oficial • Descargar APK & WhatsApp Bot
              </Text>
            </Pressable>
          </View>
        </ScrollView>
      </TouchableWithoutFeedback>
    </KeyboardAvoidingView>
  );
}

/**
 * The eye button lies over the right end of the password field, so passwordInput must keep room
 * for it: offset 12, padding 4 on both sides and a 22 wide icon make 42, within the 48 of
 * paddingRight. A larger icon needs more padding. flexGrow on content centres a short form yet
 * lets a tall one scroll. The shadow properties act on iOS, elevation on Android.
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
  errorBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fef2f2',
    borderColor: '#fecaca',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 14,
  },
  errorText: { flex: 1, color: '#b91c1c', fontSize: 13 },
  label: {
    fontSize: 12,
    fontWeight: '700',
    color: '#334155',
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    marginBottom: 6,
    marginTop: 8,
  },
  input: {
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    color: '#0f172a',
    backgroundColor: '#f8fafc',
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1, paddingRight: 48 },
  eyeButton: { position: 'absolute', right: 12, padding: 4 },
  forgotLink: { alignSelf: 'flex-end', marginTop: 10, marginBottom: 16 },
  linkText: { color: BRAND, fontWeight: '600', fontSize: 13 },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: 14,
    backgroundColor: BRAND,
  },
  submitBusy: { opacity: 0.6 },
  submitText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  footer: { alignItems: 'center', marginTop: 22, gap: 14 },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footerText: { color: '#475569', fontSize: 14 },
  registerLink: { color: BRAND, fontWeight: '700', fontSize: 14 },
  portalLink: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  portalText: { color: BRAND, fontSize: 12, fontWeight: '600' },
});
