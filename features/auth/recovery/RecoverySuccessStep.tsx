/*
 * Draws the closing step of the recovery card, reached after the password was changed: a
 * confirmation, the address to sign in with, and one button that leaves for the login screen.
 */
import { Ionicons } from '../../../components/icons';
import { StyleSheet, Text, View } from 'react-native';
import { BRAND_COLOR as BRAND, PrimaryButton } from '../../../components/PrimaryButton';
import { buttonIcon, recoveryText, type RecoveryViewModel } from './recoveryStepParts';

export function RecoverySuccessStep({ vm }: { vm: RecoveryViewModel }) {
  return (
    <>
      <View style={styles.successIcon}>
        <Ionicons name="checkmark-circle" size={72} color="#10b981" />
      </View>
      <Text accessibilityRole="header" style={recoveryText.title}>¡Contraseña Actualizada!</Text>
      <Text style={recoveryText.body}>
        Tu contraseña ha sido restablecida exitosamente. Tu cuenta está segura y lista para iniciar
        sesión.
      </Text>
      <View style={styles.infoCard}>
        <Ionicons name="shield-checkmark" size={20} color={BRAND} />
        <Text style={styles.infoText}>
          {'Puedes acceder de inmediato con tu correo '}
          <Text style={recoveryText.bold}>{vm.normalizedEmail}</Text>
        </Text>
      </View>
      <PrimaryButton
        testID="recovery-go-login"
        label="Iniciar Sesión Ahora"
        onPress={vm.leave}
        trailing={buttonIcon('arrow-forward')}
      />
    </>
  );
}

/**
 * flex: 1 on infoText gives the text the width left beside the icon, so a long address wraps
 * inside the card.
 */
const styles = StyleSheet.create({
  successIcon: { alignSelf: 'center', marginBottom: 8 },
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
