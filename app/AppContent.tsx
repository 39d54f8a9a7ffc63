import { AppNavigator } from './AppNavigator';
import { AuthProvider } from './AuthContext';
import { preloadEveryShell, preloadShellFor } from './lazyShells';
import { NavigationProvider } from './NavigationContext';

// The session lies outside the navigation state, and both outlive every change of shell.
export function AppContent() {
  return (
    <AuthProvider prepareShell={preloadShellFor} prepareAnyShell={preloadEveryShell}>
      <NavigationProvider initialScreen="main" initialTab="dashboard">
        <AppNavigator />
      </NavigationProvider>
    </AuthProvider>
  );
}
