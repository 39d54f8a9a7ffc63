import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// The safe-area frame draws nothing until it knows the insets; the phone knows them before the
// first view.
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
