import Constants from 'expo-constants';
import settingsFile from './settings.defaults.json';

// The one reader of the build settings. Under Jest the build's `extra` is empty, so every
// setting falls back to its default (app.config.ts lays the build's overrides over the same file).
export interface AppSettings {
  backendUrl: string;
  geminiApiKey: string;
  geminiBaseUrl: string;
  geminiCandidateModels: string[];
  geminiVisionModels: string[];
  staticMapUrl: string;
  osmTileUrl: string;
  esriTileUrl: string;
  mailSenderName: string;
  mailSender: string;
  mailDomain: string;
  mailSmtpHost: string;
  backupPassPhrase: string;
  incidentPhotoUrl: string;
  /** Shown on the citizen profile when the account has no e-mail. */
  citizenPlaceholderEmail: string;
  /** Shown in the admin profile sheet for a signed-in admin without an e-mail. */
  adminFallbackEmail: string;
}

export const DEFAULT_SETTINGS: AppSettings = settingsFile.defaults;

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

// Tests lay values over the settings and restore them with null.
export function overrideSettingsForTests(patch: Partial<AppSettings> | null): void {
  current = patch ? { ...readSettings(), ...patch } : readSettings();
}
