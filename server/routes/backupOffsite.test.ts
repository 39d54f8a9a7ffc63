/*
 * Checks the off-site backup upload: who may send one, which digest comes back and how many copies
 * are kept. The first group uses a default server and judges answers only. The second needs a
 * database file, because it opens a second connection to see which rows survived. Both rebuild
 * their server and account for each test, so no copies carry over.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../app';
import { bearer, call, injectSeed } from '../injectHelpers';

let app: FastifyInstance;
let ana: { id: number; token: string };

beforeEach(async () => {
  // Silences the server's log output; restoreAllMocks puts it back after each test.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await buildServer({ devRoutes: true });
  ana = await injectSeed(app, {
    email: 'ana.offsite@example.test',
    password: 'Clave-segura-123',
    name: 'Ana Prueba',
  });
});

afterEach(async () => {
  await app.close();
  jest.restoreAllMocks();
});

describe('/api/backup/offsite', () => {
  const payload = 'a1b2c3d4e5f60718';
  const ofPayload = createHash('sha256').update(payload).digest('hex');
  // Has the form of a SHA-256 digest but is not the payload's, so the answer shows which of the
  // two the route chose.
  const digestD = 'd'.repeat(64);

  // The given fields are spread last and so replace the defaults. A field set to undefined is
  // dropped when the body becomes JSON, which is how a test leaves out userId.
  const upload = (fields: Record<string, unknown>) =>
    call(
      app,
      'POST',
      '/api/backup/offsite',
      {
        encryptedPayload: payload,
        fileName: 'copia.enc',
        sha256: ofPayload,
        userId: String(ana.id),
        metadata: null,
        ...fields,
      },
      bearer(ana.token),
    );

  it('keeps the upload for the token\'s user, whose body may name it or "unauthenticated"', async () => {
    for (const userId of [String(ana.id), 'unauthenticated', undefined]) {
      const answer = await upload({ userId });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({
        success: true,
        remoteBackupId: expect.stringMatching(/^OFFSITE-\d+$/),
        sha256: ofPayload,
        offsiteLocation: `terralume-offsite://usuarios/${ana.id}/copia.enc`,
      });
    }
  });

  // Columns are the case, the digest sent, the metadata and the digest expected back. Null
  // metadata marks a bare cipher text. With metadata, the sent digest is answered only if it is 64
  // lower-case hex digits and no different one is recorded: d's against recorded e's falls back to
  // what arrived.
  it.each([
    ['a bare cipher text: the digest of what arrived', ofPayload, null, ofPayload],
    ['a bare cipher text sent with another digest: still what arrived', digestD, null, ofPayload],
    [
      'a container: its payload digest, which it cannot recompute, as sent',
      digestD,
      { sha256Hash: digestD, registrosTotales: 3 },
      digestD,
    ],
    ['a container without a recorded digest: as sent', digestD, { registrosTotales: 3 }, digestD],
    [
      'a container whose metadata records another digest: what arrived',
      digestD,
      { sha256Hash: 'e'.repeat(64) },
      ofPayload,
    ],
    ['a container with no SHA-256 form of digest: what arrived', 'cualquiera', {}, ofPayload],
  ])('answers for %s', async (_name, sha256, metadata, expected) => {
    const answer = await upload({ sha256, metadata });
    expect(answer.status).toBe(200);
    expect(answer.body.sha256).toBe(expected);
  });

  // The third column only decides whether Ana's token is sent; null sends no authorization header.
  it.each([
    ['no token', { encryptedPayload: 'ab' }, null, 401],
    ['no payload', { fileName: 'x.enc' }, 'ana', 400],
    ['another user in the body', { encryptedPayload: 'ab', userId: 'someone-else' }, 'ana', 403],
  ])('refuses an upload with %s', async (_name, body, who, status) => {
    const answer = await call(
      app,
      'POST',
      '/api/backup/offsite',
      body,
      who ? bearer(ana.token) : {},
    );
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });
});

describe('/api/backup/offsite: bounded per account', () => {
  let dir: string;
  let files: FastifyInstance;
  // Looks at the stored rows directly, as the upload answer does not say which older copies were
  // dropped.
  let reader: Database.Database;
  let bea: { id: number; token: string };

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'offsite-quota-'));
    const dbPath = path.join(dir, 'terralume.db');
    files = await buildServer({ devRoutes: true, dbPath });
    bea = await injectSeed(files, {
      email: 'bea.offsite@example.test',
      password: 'Clave-segura-123',
      name: 'Bea Prueba',
    });
    // Opened after the server has created the file, since a read-only connection cannot create
    // one.
    reader = new Database(dbPath, { readonly: true });
  });

  afterEach(async () => {
    // Both connections close before the folder goes, because some systems refuse to delete open
    // files.
    reader.close();
    await files.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const copy = (who: { token: string }, fileName: string, encryptedPayload = 'ab12') =>
    call(files, 'POST', '/api/backup/offsite', { encryptedPayload, fileName }, bearer(who.token));
  // Ordered by id, so the oldest surviving copy comes first.
  const kept = (userId: number) =>
    (
      reader
        .prepare('SELECT file_name FROM offsite_backups WHERE user_id = ? ORDER BY id')
        .all(userId) as { file_name: string }[]
    ).map((row) => row.file_name);

  it('keeps the 20 newest copies: the 21st pushes out the oldest, other accounts untouched', async () => {
    const cruz = await injectSeed(files, {
      email: 'cruz.offsite@example.test',
      password: 'Clave-segura-123',
      name: 'Cruz Prueba',
    });
    // This is the oldest row of the table, so a limit counted across accounts would drop it first.
    expect((await copy(cruz, 'cruz-0.enc')).status).toBe(200);
    for (let i = 1; i <= 21; i += 1) {
      expect((await copy(bea, `copia-${i}.enc`)).status).toBe(200);
    }
    // The index runs from 0 to 19, which gives copia-2 to copia-21.
    expect(kept(bea.id)).toEqual(Array.from({ length: 20 }, (_, i) => `copia-${i + 2}.enc`));
    expect(kept(cruz.id)).toEqual(['cruz-0.enc']);
  });

  it('keeps at most 100 MB: a 7th copy of 15 MB pushes out the oldest', async () => {
    // Each character is one byte, so the length equals the size the server sums. Seven copies stay
    // well under the limit of 20, which leaves the byte bound as the only reason to drop one.
    const fifteen = 'x'.repeat(15 * 1024 * 1024);
    for (let i = 1; i <= 7; i += 1) {
      expect((await copy(bea, `grande-${i}.enc`, fifteen)).status).toBe(200);
    }
    // 7 × 15 MB = 105 MB; the newest six are 90 MB.
    expect(kept(bea.id)).toEqual(['2', '3', '4', '5', '6', '7'].map((n) => `grande-${n}.enc`));
  }, 60000);
});
