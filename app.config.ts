import type { ExpoConfig } from 'expo/config';
const { defaults, envVars } = require('./core/settings.defaults.json');

// Settings fixed at build time: each default can be overridden by its environment variable.
function buildSettings(): Record<string, unknown> {
  const out: Record<string, unknown> = { ...defaults };
  for (const [name, variable] of Object.entries(envVars as Record<string, string>)) {
    // eslint-disable-next-line expo/no-dynamic-env-var -- read by Node when building, not bundled
    const raw = process.env[variable];
    if (raw === undefined || raw === '') continue;
    const fallback = out[name];
    out[name] = Array.isArray(fallback)
      ? raw.split(',').map((s: string) => s.trim()).filter(Boolean)
      : raw;
  }
  return out;
}

const config: ExpoConfig = {
  name: 'Terralume',
  slug: 'terralume',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'co.terralume.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-video', 'expo-splash-screen'],
  extra: { ...buildSettings() },
};

export default config;
