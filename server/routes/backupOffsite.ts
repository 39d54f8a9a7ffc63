import { createHash } from 'node:crypto';

import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { sameUserOrRefuse } from '../records/ownership';
import { isJsonObject, objectBody } from '../validation';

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

// Keeps the app's off-site backup uploads for the token's user and answers the SHA-256 of what it
// received, so the app can tell whether its copy arrived intact.
export const backupOffsiteModule: RouteModule = {
  name: 'backupOffsite',
  schema: BACKUP_OFFSITE_SCHEMA,
  register(app, ctx) {
    app.post('/api/backup/offsite', async (req, reply) => {
      const account = ctx.requireUser(req, reply);
      if (!account) return reply;
      const body = objectBody(req, reply, OFFSITE_PAYLOAD_ERROR);
      if (!body) return reply;
      if (!sameUserOrRefuse(account, body.userId, reply)) return reply;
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
      const id = Number(result.lastInsertRowid);
      return ok(reply, {
        remoteBackupId: `OFFSITE-${id}`,
        sha256: received,
        offsiteLocation: `terralume-offsite://usuarios/${account.id}/${encodeURIComponent(fileName)}`,
        message: 'Réplica offsite almacenada.',
      });
    });
  },
};
