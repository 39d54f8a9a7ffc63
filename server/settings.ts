import os from 'node:os';
import path from 'node:path';

import type { ServerSettings } from './context';

export const DEFAULT_DB_PATH = path.join(__dirname, 'data', 'terralume.db');
export const DEFAULT_SENDER_MAILBOX = 'notificaciones@terralume.co';
// Development-only admin, seeded only when the dev routes are on and no admin is configured.
export const DEV_ADMIN_EMAIL = 'admin@terralume.local';
export const DEV_ADMIN_PASSWORD = 'Terralume#Dev2026';
export const DEV_BACKUP_SECRET = 'terralume-dev-backup-secret';

// Beside a database file; a throw-away database gets a throw-away folder.
function defaultBackupDir(dbPath: string): string {
  if (dbPath === ':memory:') return path.join(os.tmpdir(), `terralume-backups-${process.pid}`);
  return path.join(path.dirname(dbPath), 'backups');
}

/** Fills the settings a caller left out; development defaults apply only with the dev routes on. */
export function completeSettings(partial: Partial<ServerSettings>): ServerSettings {
  const devRoutes = partial.devRoutes ?? false;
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
  };
}

/** Settings from the process environment (see server/README.md). */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<ServerSettings> {
  const value = (name: string): string | undefined => {
    const v = env[name];
    return v !== undefined && v.trim() !== '' ? v.trim() : undefined;
  };
  return {
    dbPath: value('TERRALUME_DB') ?? DEFAULT_DB_PATH,
    devRoutes: env.TERRALUME_DEV_ROUTES === '1',
    adminEmail: value('TERRALUME_ADMIN_EMAIL'),
    adminPassword: env.TERRALUME_ADMIN_PASSWORD || undefined,
    senderMailbox: value('TERRALUME_MAIL_SENDER'),
    offsiteDir: value('TERRALUME_OFFSITE_DIR'),
    backupSecret: env.TERRALUME_BACKUP_SECRET || undefined,
    backupDir: value('TERRALUME_BACKUP_DIR'),
  };
}
