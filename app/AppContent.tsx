import { AppNavigator } from './AppNavigator';
import { AuthProvider } from './AuthContext';
import { NavigationProvider } from './NavigationContext';

// The session lies outside the navigation state, and both outlive every change of shell.
export function AppContent() {
  return (
    <AuthProvider>
      <NavigationProvider initialScreen="main" initialTab="dashboard">
        <AppNavigator />
      </NavigationProvider>
    </AuthProvider>
  );
}
