/*
 * Shows the holder's display name with a sign-out button on the plain page. Name, loading flag and
 * the sign-out action come from the shell's view model.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useCitizenShellViewModel } from '../useCitizenShellViewModel';
import { CitizenPlainScreen } from './CitizenPlainScreen';

export function CitizenProfileScreen() {
  // While isLoading is true the button is dimmed, ignores presses and is announced as disabled.
  const { displayName, isLoading, confirmSignOut } = useCitizenShellViewModel();
  return (
    <CitizenPlainScreen title="Mi Perfil" text={displayName}>
      <Pressable
        style={[styles.signOut, isLoading && styles.dimmed]}
        onPress={confirmSignOut}
        disabled={isLoading}
        accessibilityRole="button"
        accessibilityState={{ disabled: isLoading }}
      >
        <Text style={styles.signOutText}>Cerrar Sesión Segura</Text>
      </Pressable>
    </CitizenPlainScreen>
  );
}

export default CitizenProfileScreen;

/**
 * Opacity 0.6 from dimmed applies to the whole button, text included.
 */
const styles = StyleSheet.create({
  signOut: {
    marginTop: 12,
    minHeight: 48,
    paddingHorizontal: 22,
    borderRadius: 14,
    backgroundColor: '#fee2e2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  signOutText: { color: '#b91c1c', fontWeight: '700' },
});
