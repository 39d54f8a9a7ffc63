import { useEffect } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

// First: lazy loads fetch the code their chunks share (browser build).
import '../platform/sharedChunk';
import { AlertHost } from '../platform/AlertHost';
import { afterFirstPaint } from '../platform/afterFirstPaint';
import { armBrowserBack } from '../platform/backHandler';
import { fetchWithEntry } from '../platform/entryFetch';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { holdSplash } from '../platform/splash';
import { AppContent } from './AppContent';
import { preloadSignIn } from './AppNavigator';
import { ErrorBoundary } from './ErrorBoundary';

// Once per process, before the first view: mute three known toolkit warnings and keep the
// system splash up until the intro shows (a refusal is ignored).
LogBox.ignoreLogs([
  'setLayoutAnimationEnabledExperimental',
  'Calling `getNode()`',
  'Non-serializable values were found in the navigation state',
]);
holdSplash();
// In the browser the sign-in stack and its icons travel while the intro is being drawn.
fetchWithEntry(() => void preloadSignIn());

export default function App() {
  // Loaded once the first view is painted (not in the entry file), so the cached client, and with
  // it the offline queue's health watch, exist for the life of the process.
  useEffect(() => {
    const load = afterFirstPaint(() => {
      import('./startCachedClient').catch(() => undefined);
    });
    return () => load.cancel();
  }, []);
  // In the browser, Back stays in the app from the first screen on.
  useEffect(() => armBrowserBack(), []);
  return (
    <>
      <ErrorBoundary>
        <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
          <StatusBar style="dark" />
          <AppContent />
        </SafeAreaProvider>
      </ErrorBoundary>
      <AlertHost />
    </>
  );
}
