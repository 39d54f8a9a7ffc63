import type { ExpoConfig } from 'expo/config';
// Settings fixed at build time: each default can be overridden by its environment variable.
const { buildSettings } = require('./scripts/buildSettings');

const config: ExpoConfig = {
  name: 'Terralume',
  slug: 'terralume',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'co.terralume.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-video', 'expo-splash-screen'],
  extra: { ...buildSettings(process.env) },
};

export default config;
