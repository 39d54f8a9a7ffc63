/*
 * Checks that one JSON route is answered gzipped or plain as the request's accept-encoding header
 * asks, with equal content either way. Both requests go through inject to one server built by
 * buildServer.
 */
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';

let app: FastifyInstance;

afterEach(async () => {
  // When buildServer throws, app is still undefined and there is nothing to close.
  await app?.close();
});

describe('answer compression', () => {
  it('gzips a JSON answer for a client that accepts it, and leaves it plain for one that does not', async () => {
    app = await buildServer({ devRoutes: false });
    const zipped = await app.inject({
      method: 'GET',
      url: '/api/citizen/clean-points',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(zipped.statusCode).toBe(200);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // rawPayload keeps the bytes as sent; the string in payload would garble gzip data.
    const body = JSON.parse(gunzipSync(zipped.rawPayload).toString('utf8'));
    expect(body.success).toBe(true);
    expect(body.data.length).toBeGreaterThan(0);

    const plain = await app.inject({ method: 'GET', url: '/api/citizen/clean-points' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(plain.payload)).toEqual(body);
  });
});
