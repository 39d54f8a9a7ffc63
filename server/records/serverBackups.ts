/*
 * Makes enciphered copies of the SQLite database and reports on the newest one. A backup goes from
 * a plain scratch copy through encipherBackup into one or two directories, and only then gets its
 * row in server_backups. The status starts from the newest row but looks at the disk, so the table
 * says where a copy was put and the file system says whether it is still there. decipherBackup
 * undoes encipherBackup and needs the same secret. The table must exist before a backup is made or
 * the status is read.
 */
import type Database from 'better-sqlite3';
import { createCipheriv, createDecipheriv, createHash, randomBytes, scryptSync } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const SERVER_BACKUPS_SCHEMA = `
CREATE TABLE IF NOT EXISTS server_backups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  filename TEXT NOT NULL,
  local_path TEXT NOT NULL,
  offsite_path TEXT,
  sha256 TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

// Container: magic, scrypt salt, GCM nonce, GCM tag, cipher text.
const MAGIC = Buffer.from('TLBK1\n', 'ascii');
/**
 * With the 6 bytes of MAGIC, the salt is bytes 6 to 21, the nonce 22 to 33, the tag 34 to 49, and
 * the cipher text starts at 50. Changing a size shifts these offsets, so containers already
 * written could no longer be read.
 */
const SALT_BYTES = 16;
const IV_BYTES = 12;
const TAG_BYTES = 16;

/**
 * The 32 bytes are the key length AES-256 requires. The same secret and salt give the same key,
 * which is why the salt travels inside the container.
 */
function keyFor(secret: string, salt: Buffer): Buffer {
  return scryptSync(secret, salt, 32);
}

export function encipherBackup(plain: Buffer, secret: string): Buffer {
  // A fresh salt and nonce per call make two containers of the same database differ, and keep a
  // key and nonce pair from being reused.
  const salt = randomBytes(SALT_BYTES);
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', keyFor(secret, salt), iv);
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  // getAuthTag works only after final(), so the body has to be computed before this line.
  return Buffer.concat([MAGIC, salt, iv, cipher.getAuthTag(), body]);
}

/** The database bytes of a container; throws on a wrong secret or altered bytes. */
export function decipherBackup(container: Buffer, secret: string): Buffer {
  // A file shorter than MAGIC gives a shorter slice, so it fails here too.
  if (!container.subarray(0, MAGIC.length).equals(MAGIC)) throw new Error('not a backup container');
  let at = MAGIC.length;
  // The start is evaluated before the assignment in the second argument moves `at` on, so each
  // slice begins where the previous one ended.
  const salt = container.subarray(at, (at += SALT_BYTES));
  const iv = container.subarray(at, (at += IV_BYTES));
  const tag = container.subarray(at, (at += TAG_BYTES));
  const decipher = createDecipheriv('aes-256-gcm', keyFor(secret, salt), iv);
  // The tag must be set before final(), which compares it and throws on a mismatch; no plain bytes
  // are returned before that.
  decipher.setAuthTag(tag);
  return Buffer.concat([decipher.update(container.subarray(at)), decipher.final()]);
}

export interface BackupRecord {
  filename: string;
  localPath: string;
  offsitePath: string | null;
  sha256: string;
  /**
   * Not a column of server_backups: readBackupStatus measures the file again.
   */
  sizeBytes: number;
  createdAt: string;
}

/**
 * Gives a form without colons for file names: 2026-02-03T04:05:06.789Z becomes 20260203T040506Z.
 */
function stamp(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');
}

/**
 * A consistent copy of the live database (SQLite's online backup), enciphered into `dir`, and
 * copied to `offsiteDir` when one is configured. The plain copy never stays on disk.
 */
export async function makeServerBackup(
  db: Database.Database,
  options: { dir: string; offsiteDir?: string; secret: string },
): Promise<BackupRecord> {
  fs.mkdirSync(options.dir, { recursive: true });
  const now = new Date();
  // The stamp is exact only to the second; the six random hex digits keep two backups of the same
  // second apart.
  const filename = `terralume_backup_${stamp(now)}_${randomBytes(3).toString('hex')}.enc`;
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'terralume-backup-'));
  const plainPath = path.join(scratch, 'copy.db');
  try {
    await db.backup(plainPath);
    const container = encipherBackup(fs.readFileSync(plainPath), options.secret);
    const localPath = path.join(options.dir, filename);
    // Mode 0o600 lets only the owning user read or write the file.
    fs.writeFileSync(localPath, container, { mode: 0o600 });
    let offsitePath: string | null = null;
    if (options.offsiteDir) {
      fs.mkdirSync(options.offsiteDir, { recursive: true });
      offsitePath = path.join(options.offsiteDir, filename);
      fs.copyFileSync(localPath, offsitePath);
    }
    // The hash is taken over the enciphered container, so a file can be checked against it without
    // the secret.
    const record: BackupRecord = {
      filename,
      localPath,
      offsitePath,
      sha256: createHash('sha256').update(container).digest('hex'),
      sizeBytes: container.length,
      createdAt: now.toISOString(),
    };
    // Inserted last: if a write or the offsite copy throws, no row is left behind.
    db.prepare(
      'INSERT INTO server_backups (filename, local_path, offsite_path, sha256, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(filename, localPath, offsitePath, record.sha256, record.createdAt);
    return record;
  } finally {
    // Runs after a failure as well, so the plain copy goes even when enciphering or writing
    // throws.
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

export interface BackupStatusPayload {
  copies: { name: string; type: string; status: string; icon: string }[];
  lastBackup: { filename: string; sha256: string; sizeKb: number; timestamp: string } | null;
}

// Only what exists on disk is reported: the live database is no copy. The statuses carry no
// mark: the console draws its own "✓ " before them.
export function readBackupStatus(db: Database.Database): BackupStatusPayload {
  const last = db.prepare('SELECT * FROM server_backups ORDER BY id DESC LIMIT 1').get() as
    | {
        filename: string;
        local_path: string;
        offsite_path: string | null;
        sha256: string;
        created_at: string;
      }
    | undefined;
  if (!last) return { copies: [], lastBackup: null };
  const copies: BackupStatusPayload['copies'] = [];
  let sizeBytes: number | null = null;
  if (fs.existsSync(last.local_path)) {
    sizeBytes = fs.statSync(last.local_path).size;
    copies.push({
      name: 'Copia local cifrada',
      type: 'LOCAL',
      status: 'Cifrada (AES-256-GCM)',
      icon: '💾',
    });
  }
  if (last.offsite_path && fs.existsSync(last.offsite_path)) {
    // The local size wins; the offsite file is measured only when the local one is gone.
    sizeBytes ??= fs.statSync(last.offsite_path).size;
    copies.push({ name: 'Copia externa', type: 'OFFSITE', status: 'Replicada', icon: '☁️' });
  }
  // Still null means neither file was found, so the answer is the same as before the first backup.
  if (sizeBytes === null) return { copies: [], lastBackup: null };
  return {
    copies,
    lastBackup: {
      filename: last.filename,
      sha256: last.sha256,
      sizeKb: Number((sizeBytes / 1024).toFixed(2)),
      timestamp: last.created_at,
    },
  };
}
