// The build settings are written into the bundle when a module is transformed, and the bundler
// caches transforms across builds (and checkouts) on this machine: the settings' digest is part
// of the cache key, so each build bundles exactly its own environment's settings.
const { getDefaultConfig } = require('expo/metro-config');
const { buildSettings, buildWarnings, settingsDigest } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);
const settings = buildSettings(process.env);
config.cacheVersion = `${config.cacheVersion ?? ''}terralume-settings-${settingsDigest(settings)}`;
for (const warning of buildWarnings(settings)) console.warn(warning);

module.exports = config;
