/*
 * Switches between sign-in, registration and recovery through one local state value, and moves to
 * the dashboard when sign-in or registration succeeds. Only one screen is mounted at a time, so
 * the e-mail and password to prefill live here and outlast each switch.
 */
import { useState } from 'react';

import { useAppNavigation } from '../../app/NavigationContext';
import { ForgotPasswordScreen, RegisterScreen } from './authScreens';
import { LoginScreen } from './signIn/LoginScreen';

type AuthScreen = 'login' | 'register' | 'forgot_password';

// The screens shown while nobody is signed in; it carries the e-mail (and a registered
// password) back to the sign-in screen.
export function AuthStack() {
  const { navigateTo } = useAppNavigation();
  const [screen, setScreen] = useState<AuthScreen>('login');
  const [initialEmail, setInitialEmail] = useState('');
  const [initialPassword, setInitialPassword] = useState('');

  // Missing or empty values keep what was stored before. After a return with an e-mail, a later
  // return without arguments still prefills that e-mail.
  const handOverToLogin = (email?: string, password?: string) => {
    if (email) setInitialEmail(email);
    if (password) setInitialPassword(password);
    setScreen('login');
  };

  const succeed = () => navigateTo('main', 'dashboard');

  if (screen === 'register') {
    return <RegisterScreen onRegisterSuccess={succeed} onNavigateToLogin={handOverToLogin} />;
  }
  if (screen === 'forgot_password') {
    return (
      <ForgotPasswordScreen
        initialEmail={initialEmail}
        onNavigateToLogin={(email) => handOverToLogin(email)}
      />
    );
  }
  return (
    <LoginScreen
      initialEmail={initialEmail}
      initialPassword={initialPassword}
      onLoginSuccess={succeed}
      onNavigateToRegister={() => setScreen('register')}
      onNavigateToForgotPassword={(email) => {
        if (email) setInitialEmail(email);
        setScreen('forgot_password');
      }}
    />
  );
}
