import Constants from 'expo-constants';
import { DEFAULT_SETTINGS, type AppSettings } from './settingsDefaults';

// The one reader of the build settings. Under Jest the build's `extra` is empty, so every
// setting falls back to its default.
function readSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;
  const merged: AppSettings = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof AppSettings)[]) {
    const value = extra[key];
    if (value !== undefined && value !== null && value !== '') {
      (merged as unknown as Record<string, unknown>)[key] = value;
    }
  }
  merged.backendUrl = merged.backendUrl.replace(/\/+$/, '');
  return merged;
}

let current: AppSettings = readSettings();

export function getSettings(): AppSettings {
  return current;
}

// Tests lay values over the settings and restore them afterwards.
export function overrideSettingsForTests(patch: Partial<AppSettings> | null): void {
  current = patch ? { ...readSettings(), ...patch } : readSettings();
}
