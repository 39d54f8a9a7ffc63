// The app's build settings, read by app.config.ts (they become the build's `extra`) and by
// metro.config.js (their digest keys the bundler cache, so no build reuses another's settings).
const { createHash } = require('node:crypto');
const { defaults, envVars } = require('../core/settings.defaults.json');

/** Each default, overridden by its environment variable when that is set and not empty. */
function buildSettings(env) {
  const out = { ...defaults };
  for (const [name, variable] of Object.entries(envVars)) {
    const raw = env[variable];
    if (raw === undefined || raw === '') continue;
    out[name] = Array.isArray(out[name])
      ? raw
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : raw;
  }
  return out;
}

/** A digest of the settings, stable for equal settings whatever the order of their members. */
function settingsDigest(settings) {
  const sorted = Object.keys(settings)
    .sort()
    .map((key) => [key, settings[key]]);
  return createHash('sha256').update(JSON.stringify(sorted)).digest('hex').slice(0, 32);
}

/** Warnings for settings that should not ship in a real build. */
function buildWarnings(settings) {
  const warnings = [];
  if (settings.backupPassPhrase === defaults.backupPassPhrase) {
    warnings.push(
      '⚠️  Terralume: this build bundles the development backup pass phrase; set TERRALUME_BACKUP_PASSPHRASE for a real build.',
    );
  }
  return warnings;
}

module.exports = { buildSettings, settingsDigest, buildWarnings };
