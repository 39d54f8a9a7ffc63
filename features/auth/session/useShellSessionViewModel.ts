import { useCallback } from 'react';

import { useAuth } from '../../../app/AuthContext';

// What a shell shows of the signed-in user, and its immediate sign-out. The session store
// closes the session on the phone even when the backend cannot be told, so a failure is only
// logged; the role navigator then shows the sign-in stack.
export function useShellSessionViewModel(logTag: string) {
  const { currentUser, isLoading, logout } = useAuth();
  const signOut = useCallback(() => {
    logout().catch((error) => console.warn(`[${logTag}] ⚠️ Cierre de sesión fallido:`, error));
  }, [logout, logTag]);
  return {
    displayName: currentUser?.name || currentUser?.email || '',
    isLoading,
    signOut,
  };
}
