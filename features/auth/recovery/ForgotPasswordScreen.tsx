/*
 * Renders the recovery flow as one screen whose card content changes with `vm.step`. The view
 * model holds the state and the handlers; the screen passes it to the step on display, and each
 * change of step swaps that component without any navigation. The email given at the start and the
 * way back to login also go through the view model.
 */
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FormScrollView } from '../../../components/FormScrollView';
import { StatusBanner } from '../../../components/StatusBanner';
import { usePasswordRecoveryViewModel, type RecoveryStep } from './usePasswordRecoveryViewModel';
import { useRecoveryScroll } from './useRecoveryScroll';
import { RecoveryCodeStep } from './RecoveryCodeStep';
import { RecoveryEmailStep } from './RecoveryEmailStep';
import { RecoveryHeader } from './RecoveryHeader';
import { RecoveryNewPasswordStep } from './RecoveryNewPasswordStep';
import { RecoverySuccessStep } from './RecoverySuccessStep';

/**
 * Keyed by every `RecoveryStep`, so a new step does not compile until it has an entry here. `null`
 * makes the header draw its blank placeholder.
 */
const STEP_BADGES: Record<RecoveryStep, string | null> = {
  email: '1 / 3',
  otp: '2 / 3',
  new_password: '3 / 3',
  success: null,
};

export interface ForgotPasswordScreenProps {
  initialEmail?: string;
  onNavigateToLogin: (email: string) => void;
}

export function ForgotPasswordScreen({
  initialEmail,
  onNavigateToLogin,
}: ForgotPasswordScreenProps) {
  const vm = usePasswordRecoveryViewModel({ initialEmail, onNavigateToLogin });
  // The hook is told the current step and supplies the scroll ref, the bottom padding and the
  // focus callback that the form steps call with a field name.
  const { scrollRef, bottomSpace, onFieldFocus } = useRecoveryScroll(vm.step);
  const step = { vm, onFieldFocus };

  // Only iOS gets padding from `KeyboardAvoidingView`; `undefined` leaves it passive elsewhere.
  // The success banner is held back on the success step, while an error banner may show on any
  // step. `paddingBottom` comes after `scrollContent`, so it replaces that style's 16 at the
  // bottom edge.
  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <RecoveryHeader onBack={vm.handleBack} badge={STEP_BADGES[vm.step]} />
        <FormScrollView
          ref={scrollRef}
          style={styles.flex}
          contentContainerStyle={[styles.scrollContent, { paddingBottom: bottomSpace }]}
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

            {vm.step === 'email' ? <RecoveryEmailStep {...step} /> : null}
            {vm.step === 'otp' ? <RecoveryCodeStep {...step} /> : null}
            {vm.step === 'new_password' ? <RecoveryNewPasswordStep {...step} /> : null}
            {vm.step === 'success' ? <RecoverySuccessStep vm={vm} /> : null}
          </View>
        </FormScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export default ForgotPasswordScreen;

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#f1f5f9' },
  flex: { flex: 1 },
  scrollContent: { padding: 16 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    padding: 20,
    borderWidth: 1,
    borderColor: '#e2e8f0',
  },
});
