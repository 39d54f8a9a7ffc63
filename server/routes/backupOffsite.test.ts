import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { bearer, call, injectSeed } from '../injectHelpers';

let app: FastifyInstance;
let ana: { id: number; token: string };

beforeEach(async () => {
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
  const digestD = 'd'.repeat(64);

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
