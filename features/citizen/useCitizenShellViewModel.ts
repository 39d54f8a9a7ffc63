/*
 * Gives the citizen shell its display name, loading flag and a sign-out that starts with a dialog;
 * signOut itself stays private and is reached through the destructive button.
 */
import { useCallback } from 'react';

import { useAuth } from '../../app/AuthContext';
import { useAppNavigation } from '../../app/NavigationContext';
import { showAlert } from '../../platform/alerts';
import { useShellSessionViewModel } from '../auth/useShellSessionViewModel';

// The citizen signs out only after confirming, and always ends on "login", with a notice when
// the sign-out itself failed.
export function useCitizenShellViewModel() {
  const { displayName, isLoading } = useShellSessionViewModel('CitizenBottomTabs');
  const { logout } = useAuth();
  const { navigateTo } = useAppNavigation();

  const signOut = useCallback(async () => {
    try {
      await logout();
    } catch {
      showAlert('Aviso', 'Sesión cerrada localmente.');
    }
    // Stands after the try block, so a failed logout gets here too. The alert is not awaited, so
    // navigation does not wait for it to be dismissed.
    navigateTo('login');
  }, [logout, navigateTo]);

  const confirmSignOut = useCallback(() => {
    showAlert(
      'Cerrar Sesión Segura',
      '¿Estás seguro de que deseas cerrar tu sesión en este dispositivo?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Sí, Salir', style: 'destructive', onPress: () => void signOut() },
      ],
    );
  }, [signOut]);

  return { displayName, isLoading, confirmSignOut };
}
