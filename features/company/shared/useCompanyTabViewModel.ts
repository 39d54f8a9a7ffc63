import { useCallback } from 'react';

import { useAppNavigation } from '../../../app/NavigationContext';
import { useAuth } from '../../../app/AuthContext';
import { useShellSessionViewModel } from '../../auth/session/useShellSessionViewModel';
import { initialsOf } from './CompanyTabHeader';

// What every company tab shows of the signed-in user, the avatar's way to the company tab and
// the corporate sign-out.
export function useCompanyTabViewModel(logTag: string) {
  const { currentUser } = useAuth();
  const { displayName, signOut } = useShellSessionViewModel(logTag);
  const { switchTab } = useAppNavigation();
  const openCompany = useCallback(() => switchTab('company'), [switchTab]);
  const companyName = typeof currentUser?.companyName === 'string' ? currentUser.companyName : '';
  return {
    displayName,
    companyName,
    initials: initialsOf(companyName || displayName),
    openCompany,
    signOut,
  };
}
