/*
 * Wraps the registration and recovery screens so that their modules load on demand, with a tinted
 * placeholder meanwhile. The imports at the top are types only and load nothing. Each loader
 * renames the module's named export to default, the shape lazy loading expects.
 */
import type { ComponentProps } from 'react';

import { lazyScreen } from '../../components/lazyScreen';
import type { ForgotPasswordScreen as RecoveryScreen } from './recovery/ForgotPasswordScreen';
import type { RegisterScreen as RegistrationScreen } from './registration/RegisterScreen';

// Registration and recovery are fetched the first time the sign-in screen opens them.
const BRAND = '#006948';

export const RegisterScreen = lazyScreen<ComponentProps<typeof RegistrationScreen>>(
  () => import('./registration/RegisterScreen').then((m) => ({ default: m.RegisterScreen })),
  { background: '#f8fafc', tint: BRAND, testID: 'register-loading' },
);

export const ForgotPasswordScreen = lazyScreen<ComponentProps<typeof RecoveryScreen>>(
  () =>
    import('./recovery/ForgotPasswordScreen').then((m) => ({ default: m.ForgotPasswordScreen })),
  { background: '#f1f5f9', tint: BRAND, testID: 'forgot-password-loading' },
);
