import type { ComponentProps } from 'react';

import { lazyScreen } from '../components/lazyScreen';
import type { AdminNavigator as AdminShell } from '../features/admin/AdminNavigator';
import type { MainAppTabs as CompanyShell } from '../features/company/CompanyTabShell';
import type { PreviewFrame as AdminPreview } from './PreviewFrame';

// What the navigator shows after the intro, each in its own chunk: the entry file holds only the
// root view, the providers and the intro. Placeholders take the colours of the screen they stand
// for.
const BRAND = '#006948';

export const AuthStack = lazyScreen<object>(
  () => import('../features/auth/AuthStack').then((m) => ({ default: m.AuthStack })),
  { background: '#f0fdf4', tint: BRAND, testID: 'auth-stack-loading' },
);

export const AdminNavigator = lazyScreen<ComponentProps<typeof AdminShell>>(
  () => import('../features/admin/AdminNavigator').then((m) => ({ default: m.AdminNavigator })),
  { background: '#f8fafc', tint: BRAND, testID: 'admin-shell-loading' },
);

export const CitizenBottomTabs = lazyScreen<object>(
  () =>
    import('../features/citizen/CitizenBottomTabs').then((m) => ({ default: m.CitizenBottomTabs })),
  { background: '#ffffff', tint: BRAND, testID: 'citizen-shell-loading' },
);

export const MainAppTabs = lazyScreen<ComponentProps<typeof CompanyShell>>(
  () => import('../features/company/CompanyTabShell').then((m) => ({ default: m.MainAppTabs })),
  { background: '#ffffff', tint: BRAND, testID: 'company-shell-loading' },
);

export const PreviewFrame = lazyScreen<ComponentProps<typeof AdminPreview>>(
  () => import('./PreviewFrame').then((m) => ({ default: m.PreviewFrame })),
  { background: '#0f172a', tint: '#fbbf24', testID: 'preview-frame-loading' },
);
