import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { ownBodyOrUnnamed } from '../records/unnamedUser';
import { isJsonObject } from '../validation';

export const OFFSITE_PAYLOAD_ERROR =
  'La réplica offsite debe traer el contenido cifrado ("encryptedPayload").';
export const OFFSITE_FILE_ERROR = 'El nombre de archivo de la réplica no es válido.';

export const BACKUP_OFFSITE_SCHEMA = `
CREATE TABLE IF NOT EXISTS offsite_backups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  file_name TEXT NOT NULL,
  encrypted_payload TEXT NOT NULL,
  sha256_client TEXT,
  sha256_received TEXT NOT NULL,
  metadata_json TEXT,
  created_at TEXT NOT NULL
);
`;

const SHA256_HEX = /^[0-9a-f]{64}$/;

// Per account: a new copy beyond either bound pushes out the oldest ones.
export const OFFSITE_COPIES_MAX = 20;
export const OFFSITE_BYTES_MAX = 100 * 1024 * 1024;

function keepNewestCopies(db: Database.Database, userId: number): void {
  db.prepare(
    `DELETE FROM offsite_backups WHERE id IN (
       SELECT id FROM (
         SELECT id,
           ROW_NUMBER() OVER (ORDER BY id DESC) AS newest,
           SUM(LENGTH(CAST(encrypted_payload AS BLOB))) OVER (ORDER BY id DESC) AS bytes
         FROM offsite_backups WHERE user_id = ?
       ) WHERE newest > ? OR bytes > ?)`,
  ).run(userId, OFFSITE_COPIES_MAX, OFFSITE_BYTES_MAX);
}

// What can be checked without the key: the digest has the form of one, and the container's
// metadata, when it records the payload digest, records the same one.
function isContainerDigest(digest: string | null, metadata: unknown): digest is string {
  if (!isJsonObject(metadata) || digest === null || !SHA256_HEX.test(digest)) return false;
  const recorded = metadata.sha256Hash;
  return recorded === undefined || recorded === null || recorded === digest;
}

// Keeps the app's off-site backup uploads for the token's user and answers the digest that the app
// compares with the one it sent. A bare cipher text (no metadata) comes with the digest of that
// very text, so the answer is the digest of what arrived. A container comes with the digest of its
// plain payload, which only the app can decipher: that digest is kept and answered as received
// when it passes the checks that need no key.
export const backupOffsiteModule: RouteModule = {
  name: 'backupOffsite',
  schema: BACKUP_OFFSITE_SCHEMA,
  register(app, ctx) {
    app.post('/api/backup/offsite', async (req, reply) => {
      const own = ownBodyOrUnnamed(ctx, req, reply, OFFSITE_PAYLOAD_ERROR);
      if (!own) return reply;
      const { account, body } = own;
      const payload = body.encryptedPayload;
      if (typeof payload !== 'string' || payload === '')
        return fail(reply, 400, OFFSITE_PAYLOAD_ERROR);
      const fileName = body.fileName ?? `backup_offsite_${Date.now()}.enc`;
      if (
        typeof fileName !== 'string' ||
        fileName === '' ||
        fileName.length > 200 ||
        /[\u0000-\u001f]/.test(fileName)
      ) {
        return fail(reply, 400, OFFSITE_FILE_ERROR);
      }
      const clientDigest = typeof body.sha256 === 'string' ? body.sha256 : null;
      const metadata = isJsonObject(body.metadata) ? JSON.stringify(body.metadata) : null;
      const received = createHash('sha256').update(payload, 'utf8').digest('hex');
      const attested = isContainerDigest(clientDigest, body.metadata) ? clientDigest : received;
      // Everything the answer needs is worked out before the row is written.
      const location = `terralume-offsite://usuarios/${account.id}/${encodeURIComponent(fileName)}`;

      const store = ctx.db.transaction(() => {
        const result = ctx.db
          .prepare(
            `INSERT INTO offsite_backups (user_id, file_name, encrypted_payload, sha256_client, sha256_received,
             metadata_json, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            account.id,
            fileName,
            payload,
            clientDigest,
            received,
            metadata,
            new Date().toISOString(),
          );
        keepNewestCopies(ctx.db, account.id);
        return Number(result.lastInsertRowid);
      });
      const id = store();
      return ok(reply, {
        remoteBackupId: `OFFSITE-${id}`,
        sha256: attested,
        offsiteLocation: location,
        message: 'Réplica offsite almacenada.',
      });
    });
  },
};
