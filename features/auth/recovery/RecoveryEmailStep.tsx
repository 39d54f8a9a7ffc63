/*
 * Collects the account's email address and starts the request for a code. Text, field error and
 * busy flag are read from the view model, and the keyboard's send key and the button call the same
 * handler. The link at the bottom leaves the flow through `vm.leave`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { FormField } from '../../../components/FormField';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { SAMPLE_COMPANY_EMAIL } from '../shared/formPatterns';
import { buttonIcon, recoveryText, StepIntro, type RecoveryStepProps } from './recoveryStepParts';

export function RecoveryEmailStep({ vm, onFieldFocus }: RecoveryStepProps) {
  // The intro's sentence parts are quoted strings because JSX would trim the spaces at the line
  // ends around the bold name. Capitalisation and correction are off so the keyboard does not
  // alter the address, and the field is locked while a request runs.
  return (
    <>
      <StepIntro icon="key-outline" title="Recuperación de cuenta">
        {'Introduce el correo electrónico corporativo o personal asociado a tu cuenta de '}
        <Text style={recoveryText.bold}>Terralume</Text>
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
        <Text style={recoveryText.link}>Volver a Iniciar Sesión</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', marginTop: 6 },
});
