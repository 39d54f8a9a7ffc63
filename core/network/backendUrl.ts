/*
 * Picks the backend's base address from the settings or, outside the native runtime, from
 * TEST_BACKEND_URL, and strips trailing slashes.
 */
import { isNativeRuntime } from '../../platform/runtime';
import { getSettings } from '../settings';

function readTestBackendUrl(): string | undefined {
  try {
    return typeof process !== 'undefined' ? process.env?.TEST_BACKEND_URL : undefined;
  } catch {
    return undefined;
  }
}

// Read anew for every request. TEST_BACKEND_URL counts only outside the phone.
export function getBackendUrl(): string {
  let url = getSettings().backendUrl;
  if (!isNativeRuntime()) {
    const fromEnv = readTestBackendUrl();
    // A blank variable leaves the setting in force.
    if (fromEnv && fromEnv.trim() !== '') url = fromEnv.trim();
  }
  return url.replace(/\/+$/, '');
}
