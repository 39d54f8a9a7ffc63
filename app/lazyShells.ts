import type { ComponentProps } from 'react';

import { Ionicons } from '../components/icons';
import { lazyScreen, preloadAll, preloadInBackground } from '../components/lazyScreen';
import type { InteractionHandle } from '../platform/interactions';
import type { User } from '../features/auth/session/types';
import type { AdminNavigator as AdminShell } from '../features/admin/frame/AdminNavigator';
import type { MainAppTabs as CompanyShell } from '../features/company/CompanyTabShell';
import type { PreviewFrame as AdminPreview } from './PreviewFrame';
import { shellForUser } from './shellForUser';

// What the navigator shows after the intro, each in its own chunk: the entry file holds only the
// root view, the providers and the intro. Placeholders take the colours of the screen they stand
// for. A shell's first screen is fetched beside the shell, not after it.
const BRAND = '#006948';

export const AuthStack = lazyScreen<object>(
  () => import('../features/auth/AuthStack').then((m) => ({ default: m.AuthStack })),
  { background: '#f0fdf4', tint: BRAND, testID: 'auth-stack-loading' },
);

export const AdminNavigator = lazyScreen<ComponentProps<typeof AdminShell>>(
  () =>
    import('../features/admin/frame/AdminNavigator').then((m) => ({
      default: m.AdminNavigator,
      firstScreens: m.ADMIN_FIRST_SCREENS,
    })),
  {
    background: '#f8fafc',
    tint: BRAND,
    testID: 'admin-shell-loading',
    alongside: () => [import('../features/admin/frame/AdminUsersScreen')],
  },
);

export const CitizenBottomTabs = lazyScreen<object>(
  () =>
    import('../features/citizen/CitizenBottomTabs').then((m) => ({
      default: m.CitizenBottomTabs,
      firstScreens: m.CITIZEN_FIRST_SCREENS,
    })),
  {
    background: '#ffffff',
    tint: BRAND,
    testID: 'citizen-shell-loading',
    alongside: () => [import('../features/citizen/citizenTabScreens')],
  },
);

export const MainAppTabs = lazyScreen<ComponentProps<typeof CompanyShell>>(
  () =>
    import('../features/company/CompanyTabShell').then((m) => ({
      default: m.MainAppTabs,
      firstScreens: m.COMPANY_FIRST_SCREENS,
    })),
  {
    background: '#ffffff',
    tint: BRAND,
    testID: 'company-shell-loading',
    alongside: () => [import('../features/company/dashboard/DashboardScreen')],
  },
);

export const PreviewFrame = lazyScreen<ComponentProps<typeof AdminPreview>>(
  () => import('./PreviewFrame').then((m) => ({ default: m.PreviewFrame })),
  { background: '#0f172a', tint: '#fbbf24', testID: 'preview-frame-loading' },
);

const SHELLS = { admin: AdminNavigator, citizen: CitizenBottomTabs, company: MainAppTabs };

let background: InteractionHandle | null = null;

/**
 * While the sign-in form is up, the shells a sign-in may open (each with its first screen) load
 * behind it, once the form is drawn with its icons and the page is idle, so a sign-in draws its
 * shell as soon as a second one would. Not on a slow or data-saving connection: there the shell
 * loads after the answer, behind its placeholder.
 */
export function preloadShellsInBackground(): InteractionHandle {
  background?.cancel();
  background = preloadInBackground([MainAppTabs, CitizenBottomTabs, AdminNavigator], [
    AuthStack,
    Ionicons,
  ]);
  return background;
}

/** Loads the shell the user's role opens on, with its first screen; never fails. */
export function preloadShellFor(user: Pick<User, 'role' | 'isCitizen'>): Promise<void> {
  // the answer is in: the other shells would only take bandwidth from this one and its data
  background?.cancel();
  return preloadAll([SHELLS[shellForUser(user)]]);
}
