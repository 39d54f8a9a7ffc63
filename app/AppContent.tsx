import { AppNavigator } from './AppNavigator';
import { AuthProvider } from './AuthContext';
import { preloadShellFor } from './lazyShells';
import { NavigationProvider } from './NavigationContext';

// The session lies outside the navigation state, and both outlive every change of shell.
export function AppContent() {
  return (
    <AuthProvider prepareShell={preloadShellFor}>
      <NavigationProvider initialScreen="main" initialTab="dashboard">
        <AppNavigator />
      </NavigationProvider>
    </AuthProvider>
  );
}
