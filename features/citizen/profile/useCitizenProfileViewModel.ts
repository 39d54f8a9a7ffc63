/*
 * Prepares the profile's texts from the signed-in account and runs the sign-out. handleLogout asks
 * for confirmation, and signOut then ends the session and goes to the login screen whether or not
 * logout succeeded. The entrance plays on mounting and stops on leaving.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../../app/AuthContext';
import { useAppNavigation } from '../../../app/NavigationContext';
import { getSettings } from '../../../core/settings';
import { showAlert } from '../../../platform/alerts';
import { useEntrance, type EntranceStep } from '../home/useEntrance';
import { orFallback, splitName } from './profileRules';

// profile card from above, then personal data, household, commitment banner and sign-out
const ENTRANCE: readonly EntranceStep[] = [
  { durationMs: 350, riseDp: -15 },
  { durationMs: 350, riseDp: 15 },
  { durationMs: 350, riseDp: 15 },
  { durationMs: 350, riseDp: 15 },
  { durationMs: 350, riseDp: 15 },
];

export function useCitizenProfileViewModel() {
  const { currentUser, isLoading, logout } = useAuth();
  const { navigateTo } = useAppNavigation();
  const [signingOut, setSigningOut] = useState(false);
  // One sign-out at a time, whatever the number of taps on "Sí, Salir".
  const pending = useRef(false);
  const mounted = useRef(true);
  // With 90 ms between sections, the fifth starts at 360 ms and ends at 710 ms.
  const { play, stop, styles: sectionStyles } = useEntrance(ENTRANCE, 90);

  useEffect(() => {
    mounted.current = true;
    play();
    return () => {
      mounted.current = false;
      stop();
    };
  }, [play, stop]);

  const signOut = useCallback(async () => {
    // A ref is read here because it changes at once, while signingOut reaches the callbacks only
    // after another render; two quick taps would both pass a check on the state.
    if (pending.current) return;
    pending.current = true;
    setSigningOut(true);
    try {
      await logout();
    } catch {
      // The failure is reported but not thrown again, so the navigation below still follows.
      showAlert('Aviso', 'Sesión cerrada localmente.');
    }
    navigateTo('login');
    pending.current = false;
    // Navigating may already have unmounted the screen, hence the check.
    if (mounted.current) setSigningOut(false);
  }, [logout, navigateTo]);

  // Shows no dialog while the session loads or a sign-out runs; signOut checks again, for a dialog
  // opened earlier.
  const handleLogout = useCallback(() => {
    if (isLoading || pending.current) return;
    showAlert(
      'Cerrar Sesión Segura',
      '¿Estás seguro de que deseas cerrar tu sesión en este dispositivo?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Sí, Salir', style: 'destructive', onPress: () => void signOut() },
      ],
    );
  }, [isLoading, signOut]);

  // An account without a surname gives an empty surnames text, which becomes "N/A" below.
  const name = splitName(currentUser?.name);
  return {
    ...name,
    email: orFallback(currentUser?.email, getSettings().citizenPlaceholderEmail),
    surnamesText: name.surnames !== '' ? name.surnames : 'N/A',
    documentNumber: orFallback(currentUser?.documentNumber, 'CC-No Registrado'),
    phone: orFallback(currentUser?.phone, '+57 300 0000000'),
    household: orFallback(currentUser?.companyName, 'Mi Hogar'),
    signOutDisabled: isLoading || signingOut,
    signingOut,
    handleLogout,
    sectionStyles,
  };
}
