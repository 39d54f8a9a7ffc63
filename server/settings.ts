/*
 * Turns environment variables, or a caller's partial settings, into the finished ServerSettings.
 * settingsFromEnv only reads: unset values stay undefined, apart from the database path, and
 * malformed numbers become NaN. completeSettings then fills the gaps and throws for an admin
 * password or a number it cannot accept. Reading never reports a bad number by itself, so the
 * result has to go through completeSettings before use.
 */
import os from 'node:os';
import path from 'node:path';

import { PASSWORD_MAX_LENGTH } from './auth/passwords';
import { meetsPasswordPolicy } from './auth/passwordPolicy';
import type { ServerSettings } from './context';

/**
 * Applies to settings read from the environment; completeSettings called without a dbPath uses
 * ':memory:' instead.
 */
export const DEFAULT_DB_PATH = path.join(__dirname, 'data', 'terralume.db');
export const DEFAULT_SENDER_MAILBOX = 'notificaciones@terralume.co';
// Development-only admin, seeded only when the dev routes are on and no admin is configured.
export const DEV_ADMIN_EMAIL = 'admin@terralume.local';
export const DEV_ADMIN_PASSWORD = 'Terralume#Dev2026';
export const DEV_BACKUP_SECRET = 'terralume-dev-backup-secret';

// Beside a database file; a throw-away database gets a throw-away folder.
function defaultBackupDir(dbPath: string): string {
  // The process id keeps servers in different processes apart; in-memory servers within one
  // process get the same folder.
  if (dbPath === ':memory:') return path.join(os.tmpdir(), `terralume-backups-${process.pid}`);
  // For example, /srv/data/terralume.db gives /srv/data/backups.
  return path.join(path.dirname(dbPath), 'backups');
}

export const DEFAULT_SIGNIN_LIMIT_PER_ADDRESS = 100;
export const DEFAULT_SIGNIN_LIMIT_PER_ACCOUNT = 10;
export const DEFAULT_CODE_MAIL_LIMIT_PER_ADDRESS = 30;
export const DEFAULT_CODE_GUESS_LIMIT_PER_ADDRESS = 100;
export const DEFAULT_TOKEN_TTL_DAYS = 30;

/** A setting the stand-in cannot start with; the message says which and why. */
export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/**
 * Only a missing value takes the fallback. 0 is kept, and NaN is not replaced either, so it
 * reaches the integer test and throws. With min 0, both -1 and 2.5 are refused; the token lifetime
 * uses min 1, so 0 days is refused too.
 */
function wholeSetting(name: string, value: number | undefined, fallback: number, min: number) {
  const n = value ?? fallback;
  if (!Number.isInteger(n) || n < min) {
    throw new SettingsError(`${name} debe ser un número entero mayor o igual a ${min}.`);
  }
  return n;
}

/**
 * Fills the settings a caller left out; development defaults apply only with the dev routes on.
 * Throws a SettingsError for a value the stand-in must not start with.
 */
export function completeSettings(partial: Partial<ServerSettings>): ServerSettings {
  const devRoutes = partial.devRoutes ?? false;
  const configured = partial.adminPassword;
  // Checked whenever a password is given, even if no admin email comes with it and it would go
  // unused.
  if (
    configured !== undefined &&
    (!meetsPasswordPolicy(configured) || configured.length > PASSWORD_MAX_LENGTH)
  ) {
    throw new SettingsError(
      'TERRALUME_ADMIN_PASSWORD no cumple la política de contraseñas: de 8 a 256 caracteres sin espacios, con una mayúscula, una minúscula, un número y un símbolo. El stand-in no se inicia.',
    );
  }
  // Email and password count only as a pair. With just one of them, both are replaced by the
  // development admin or, without dev routes, left undefined.
  const adminConfigured = Boolean(partial.adminEmail && partial.adminPassword);
  const dbPath = partial.dbPath ?? ':memory:';
  return {
    dbPath,
    devRoutes,
    adminEmail: adminConfigured ? partial.adminEmail : devRoutes ? DEV_ADMIN_EMAIL : undefined,
    adminPassword: adminConfigured
      ? partial.adminPassword
      : devRoutes
        ? DEV_ADMIN_PASSWORD
        : undefined,
    senderMailbox: (partial.senderMailbox ?? DEFAULT_SENDER_MAILBOX).toLowerCase(),
    offsiteDir: partial.offsiteDir,
    backupSecret: partial.backupSecret ?? (devRoutes ? DEV_BACKUP_SECRET : undefined),
    backupDir: partial.backupDir ?? defaultBackupDir(dbPath),
    signInLimitPerAddress: wholeSetting(
      'TERRALUME_SIGNIN_LIMIT_PER_ADDRESS',
      partial.signInLimitPerAddress,
      DEFAULT_SIGNIN_LIMIT_PER_ADDRESS,
      0,
    ),
    signInLimitPerAccount: wholeSetting(
      'TERRALUME_SIGNIN_LIMIT_PER_ACCOUNT',
      partial.signInLimitPerAccount,
      DEFAULT_SIGNIN_LIMIT_PER_ACCOUNT,
      0,
    ),
    codeMailLimitPerAddress: wholeSetting(
      'TERRALUME_CODE_MAIL_LIMIT_PER_ADDRESS',
      partial.codeMailLimitPerAddress,
      DEFAULT_CODE_MAIL_LIMIT_PER_ADDRESS,
      0,
    ),
    codeGuessLimitPerAddress: wholeSetting(
      'TERRALUME_CODE_GUESS_LIMIT_PER_ADDRESS',
      partial.codeGuessLimitPerAddress,
      DEFAULT_CODE_GUESS_LIMIT_PER_ADDRESS,
      0,
    ),
    tokenTtlDays: wholeSetting(
      'TERRALUME_TOKEN_TTL_DAYS',
      partial.tokenTtlDays,
      DEFAULT_TOKEN_TTL_DAYS,
      1,
    ),
  };
}

/** Settings from the process environment (see server/README.md). */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<ServerSettings> {
  // Blank text counts as unset, so a TERRALUME_DB of spaces still gives the default path.
  const value = (name: string): string | undefined => {
    const v = env[name];
    return v !== undefined && v.trim() !== '' ? v.trim() : undefined;
  };
  // "007" gives 7, while "-5", "2.5" and "1e3" give NaN. NaN instead of undefined keeps a mistyped
  // limit from quietly becoming the default.
  const whole = (name: string): number | undefined => {
    const v = value(name);
    return v === undefined ? undefined : /^\d+$/.test(v) ? Number(v) : NaN;
  };
  // The admin password and the backup secret bypass value() and are not trimmed, so a stray space
  // in the password reaches the policy check and is refused. Dev routes need exactly "1"; "true"
  // leaves them off.
  return {
    dbPath: value('TERRALUME_DB') ?? DEFAULT_DB_PATH,
    devRoutes: env.TERRALUME_DEV_ROUTES === '1',
    adminEmail: value('TERRALUME_ADMIN_EMAIL'),
    adminPassword: env.TERRALUME_ADMIN_PASSWORD || undefined,
    senderMailbox: value('TERRALUME_MAIL_SENDER'),
    offsiteDir: value('TERRALUME_OFFSITE_DIR'),
    backupSecret: env.TERRALUME_BACKUP_SECRET || undefined,
    backupDir: value('TERRALUME_BACKUP_DIR'),
    signInLimitPerAddress: whole('TERRALUME_SIGNIN_LIMIT_PER_ADDRESS'),
    signInLimitPerAccount: whole('TERRALUME_SIGNIN_LIMIT_PER_ACCOUNT'),
    codeMailLimitPerAddress: whole('TERRALUME_CODE_MAIL_LIMIT_PER_ADDRESS'),
    codeGuessLimitPerAddress: whole('TERRALUME_CODE_GUESS_LIMIT_PER_ADDRESS'),
    tokenTtlDays: whole('TERRALUME_TOKEN_TTL_DAYS'),
  };
}
