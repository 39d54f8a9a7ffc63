import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { bearer, call } from '../injectHelpers';

let app: FastifyInstance;
let ana: { id: number; token: string };

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await buildServer({ devRoutes: true });
  const seeded = await call(app, 'POST', '/dev/seed', {
    email: 'ana.offsite@example.test',
    password: 'Clave-segura-123',
    name: 'Ana Prueba',
    role: 'empresa',
  });
  ana = { id: seeded.body.id as number, token: seeded.body.token as string };
});

afterEach(async () => {
  await app.close();
  jest.restoreAllMocks();
});

describe('/api/backup/offsite', () => {
  it("keeps the upload for the token's user and answers the SHA-256 of what it received", async () => {
    const payload = 'a1b2c3d4e5f60718';
    const answer = await call(
      app,
      'POST',
      '/api/backup/offsite',
      {
        encryptedPayload: payload,
        fileName: 'copia.enc',
        sha256: 'cualquiera',
        userId: String(ana.id),
        metadata: { registrosTotales: 3 },
      },
      bearer(ana.token),
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      success: true,
      remoteBackupId: expect.stringMatching(/^OFFSITE-\d+$/),
      sha256: createHash('sha256').update(payload).digest('hex'),
      offsiteLocation: `terralume-offsite://usuarios/${ana.id}/copia.enc`,
    });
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
