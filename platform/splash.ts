import * as SplashScreen from 'expo-splash-screen';

// The system splash is a nicety: a refusal to hold or hide it must never stop start-up.
function ignoreFailure(request: () => Promise<unknown>): void {
  try {
    request().catch(() => undefined);
  } catch {
    // a synchronous throw is ignored the same way
  }
}

export function holdSplash(): void {
  ignoreFailure(() => SplashScreen.preventAutoHideAsync());
}

export function releaseSplash(): void {
  ignoreFailure(() => SplashScreen.hideAsync());
}
