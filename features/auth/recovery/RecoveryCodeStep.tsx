/*
 * Shows the step where the mailed code is typed in, checked or requested again. The component
 * keeps no state of its own: the address, code, countdown and busy flag come from the view model,
 * and every action goes back to one of its handlers. The keyboard's done key and the button share
 * the same verify handler, so both routes behave alike.
 */
import { Ionicons } from '../../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FormField } from '../../../components/FormField';
import { BRAND_COLOR as BRAND, PrimaryButton } from '../../../components/PrimaryButton';
import { buttonIcon, recoveryText, StepIntro, type RecoveryStepProps } from './recoveryStepParts';
import { accessibleState } from '../../../platform/accessibleState';

export function RecoveryCodeStep({ vm, onFieldFocus }: RecoveryStepProps) {
  // While `countdown` is above zero the last row is plain text, for example "Reenviar código en
  // 12s"; at 0 it becomes a link that requests another code. During a request the link is
  // disabled, announced as such and dimmed, and the code field is locked. `maxLength` caps the
  // input at 6 characters, but the number pad does not filter pasted text, so `vm.setCode` may
  // receive non-digits. `textContentType` serves one-time-code autofill on iOS, `autoComplete` on
  // Android.
  return (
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
            <Text style={recoveryText.bold}>{`${vm.countdown}s`}</Text>
          </Text>
        ) : (
          <Pressable
            accessibilityRole="link"
            testID="recovery-resend"
            disabled={vm.busy}
            {...accessibleState({ disabled: vm.busy })}
            onPress={vm.handleSendResetCode}
            style={[styles.resendLink, vm.busy ? styles.dimmed : null]}
          >
            <Ionicons name="refresh" size={16} color={BRAND} />
            <Text style={recoveryText.link}>¿No recibiste el código? Reenviar</Text>
          </Pressable>
        )}
      </View>
    </>
  );
}

/**
 * `resendLine` and `resendLink` share a minimum height of 44, so the row does not jump when the
 * countdown gives way to the link. `chipText` takes the free width and pushes the button to the
 * right edge.
 */
const styles = StyleSheet.create({
  codeInput: { textAlign: 'center', fontSize: 24, letterSpacing: 10, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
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
});
