import { Platform } from 'react-native';

// True only inside the phone's app. The browser build and anything run by Node (Jest, tsx)
// count as "outside the phone"; Platform.OS alone would call Jest's Android preset a phone.
export function isNativeRuntime(): boolean {
  if (Platform.OS === 'web') return false;
  const nodeVersion =
    typeof process !== 'undefined'
      ? (process as { versions?: { node?: string } }).versions?.node
      : undefined;
  return typeof nodeVersion !== 'string';
}
