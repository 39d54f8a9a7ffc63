/*
 * Draws the recovery step in which the new password is typed twice. It keeps no form state of its
 * own: texts, errors, visibility, the busy flag and the rule list come from the view model, and
 * edits go back through its setters. Typing in the first field therefore redraws the checklist,
 * because the view model derives the rules from that text. The next key of the first field moves
 * on to the confirmation, whose done key runs the same handler as the button.
 */
import { Ionicons } from '../../../components/icons';
import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { PasswordField } from '../../../components/PasswordField';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { CredentialsForm } from '../../../platform/credentialsForm';
import { buttonIcon, StepIntro, type RecoveryStepProps } from './recoveryStepParts';

/**
 * Both inputs report their focus under the keys 'newPassword' and 'confirmPassword', which select
 * how far and how late the card scrolls. The rule labels serve as React keys, so two rules must
 * not share a label. While vm.busy is set both fields are locked, so the texts cannot be edited
 * during the request.
 */
export function RecoveryNewPasswordStep({ vm, onFieldFocus }: RecoveryStepProps) {
  // Handed to the confirmation field as inputRef so that submitting the first field can move the
  // focus there. The optional call does nothing while no input is attached.
  const confirmRef = useRef<TextInput>(null);
  return (
    <CredentialsForm>
      <StepIntro icon="lock-closed-outline" title="Crea una nueva contraseña">
        Crea una nueva contraseña segura para tu cuenta en Terralume que no utilices en otros
        sitios.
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
            <Text style={[styles.ruleText, rule.met ? styles.ruleMet : null]}>{rule.label}</Text>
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
    </CredentialsForm>
  );
}

/**
 * ruleMet is laid over ruleText in a style array, so its colour and weight win while the size of
 * 13 stays. Its green matches the icon of a met rule, so change both together.
 */
const styles = StyleSheet.create({
  rules: { backgroundColor: '#f8fafc', borderRadius: 12, padding: 12, marginBottom: 14 },
  rulesTitle: { fontSize: 13, fontWeight: '700', color: '#334155', marginBottom: 6 },
  ruleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 2 },
  ruleText: { fontSize: 13, color: '#94a3b8' },
  ruleMet: { color: '#10b981', fontWeight: '600' },
});
