// Defaults of the build settings. app.config.ts lays environment overrides over them when
// building; core/settings falls back to them where the build carries none (tests).
export interface AppSettings {
  /**
   * `ApiClient.address` joins the backend address and a path with one slash, so this value is
   * written without a slash at its end.
   */
  backendUrl: string;
  geminiApiKey: string;
  geminiBaseUrl: string;
  geminiCandidateModels: string[];
  /**
   * The default list repeats both default candidate models and adds two more, so a change to the
   * shared ones has to be made in both lists.
   */
  geminiVisionModels: string[];
  staticMapUrl: string;
  /**
   * The default carries an `{s}` placeholder, which map libraries replace with a tile subdomain. A
   * plain request to it would not resolve.
   */
  osmTileUrl: string;
  esriTileUrl: string;
  mailSenderName: string;
  mailSender: string;
  mailDomain: string;
  backupPassPhrase: string;
}

/**
 * `SETTING_ENV_VARS` below is typed by the same keys, so a new setting does not compile until it
 * has a field, a default and a variable name.
 */
export const DEFAULT_SETTINGS: AppSettings = {
  backendUrl: 'http://127.0.0.1:8787',
  geminiApiKey: '',
  geminiBaseUrl: 'https://generativelanguage.googleapis.com',
  geminiCandidateModels: ['gemini-2.5-pro', 'gemini-pro-latest'],
  geminiVisionModels: ['gemini-2.5-pro', 'gemini-pro-latest', 'gemini-3.1-pro-preview', 'gemini-3.6-flash'],
  staticMapUrl: 'https://static-maps.yandex.ru',
  osmTileUrl: 'https://{s}.tile.openstreetmap.org',
  esriTileUrl: 'https://server.arcgisonline.com',
  mailSenderName: 'Terralume Oficial',
  mailSender: 'notificaciones@terralume.co',
  mailDomain: 'terralume.co',
  backupPassPhrase: 'Terralume_Backup_Clave_Desarrollo_2026_K9x7Q2',
};

// Environment variable of each setting, read only when building.
export const SETTING_ENV_VARS: Record<keyof AppSettings, string> = {
  backendUrl: 'TERRALUME_BACKEND_URL',
  geminiApiKey: 'TERRALUME_GEMINI_API_KEY',
  geminiBaseUrl: 'TERRALUME_GEMINI_BASE_URL',
  geminiCandidateModels: 'TERRALUME_GEMINI_MODELS',
  geminiVisionModels: 'TERRALUME_GEMINI_VISION_MODELS',
  staticMapUrl: 'TERRALUME_STATIC_MAP_URL',
  osmTileUrl: 'TERRALUME_OSM_TILE_URL',
  esriTileUrl: 'TERRALUME_ESRI_TILE_URL',
  mailSenderName: 'TERRALUME_MAIL_SENDER_NAME',
  mailSender: 'TERRALUME_MAIL_SENDER',
  mailDomain: 'TERRALUME_MAIL_DOMAIN',
  backupPassPhrase: 'TERRALUME_BACKUP_PASSPHRASE',
};
