import { lazyScreen } from '../../components/lazyScreen';

// Registration and recovery are fetched the first time the sign-in screen opens them.
const BRAND = '#006948';

export const RegisterScreen = lazyScreen(
  () => import('./screens/RegisterScreen').then((m) => ({ default: m.RegisterScreen })),
  { background: '#f8fafc', tint: BRAND, testID: 'register-loading' },
);

export const ForgotPasswordScreen = lazyScreen(
  () => import('./screens/ForgotPasswordScreen').then((m) => ({ default: m.ForgotPasswordScreen })),
  { background: '#f1f5f9', tint: BRAND, testID: 'forgot-password-loading' },
);
