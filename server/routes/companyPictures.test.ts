/*
 * Exercises the logo uploads and the map dev routes over real HTTP against a started test server.
 * Two company accounts, each with its own token, are created once and shared by the tests, so that
 * one can try to act on the other's data. Uploaded pictures are fetched back through the address
 * in the answer and compared byte for byte.
 */
import http from 'node:http';

import {
  readMapRequests,
  requestJson,
  seedAccount,
  startTestServer,
  type TestServer,
} from '../testing';

/**
 * Assigned in beforeAll; reading any of these while the describe blocks are being collected would
 * give undefined.
 */
let server: TestServer;
let ana: { id: number; token: string };
let bruno: { id: number; token: string };

/**
 * Needs the server to be running. The timestamp keeps the email from colliding with one left by an
 * earlier run.
 */
async function seed(name: string): Promise<{ id: number; token: string }> {
  const account = await seedAccount(server.url, {
    email: `${name.toLowerCase()}.${Date.now()}@example.test`,
    password: 'Clave-segura-123',
    name,
    role: 'empresa',
    profile: { companyName: `${name} SAS`, phone: '3001234567' },
  });
  return { id: account.id, token: account.token as string };
}

const as = (who: { token: string }) => ({ Authorization: `Bearer ${who.token}` });

/**
 * Collects raw buffers, since decoding to text would corrupt image bytes. It resolves for any HTTP
 * status and rejects only on a request error, so callers must assert the status.
 */
function fetchBytes(url: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            bytes: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

// A JPEG-looking payload of about `size` bytes.
function jpeg(size: number, fill = 7): { bytes: Buffer; dataUrl: string } {
  // The fill value makes pictures differ in content. The first four bytes are then overwritten
  // with a JPEG signature; the rest is not a decodable image.
  const bytes = Buffer.alloc(size, fill);
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  return { bytes, dataUrl: `data:image/jpeg;base64,${bytes.toString('base64')}` };
}

/**
 * Puts the same data URL under each photo key, so one upload repeats the picture six times in the
 * request.
 */
const logoBody = (userId: number, dataUrl: string) => ({
  userId,
  logo: dataUrl,
  logoUrl: dataUrl,
  avatarUrl: dataUrl,
  logo_url: dataUrl,
  foto_perfil: dataUrl,
  foto: dataUrl,
});

beforeAll(async () => {
  server = await startTestServer();
  ana = await seed('Ana');
  bruno = await seed('Bruno');
}, 40000);

afterAll(async () => {
  await server.close();
});

describe('PUT /api/auth/profile', () => {
  it('keeps a 1.5 MB logo once and answers an address that serves the same bytes', async () => {
    // Base64 turns each 3 bytes into 4 characters: 1,100,000 bytes become 1,466,668, plus a
    // 23-character prefix.
    const logo = jpeg(1_100_000);
    expect(logo.dataUrl.length).toBeGreaterThan(1_400_000);
    const answer = await requestJson(
      server.url,
      'PUT',
      '/api/auth/profile',
      logoBody(ana.id, logo.dataUrl),
      as(ana),
    );
    expect(answer.status).toBe(200);
    const user = answer.body.user as Record<string, unknown>;
    expect(user.logoUrl).toMatch(/\/api\/pictures\/[A-Za-z0-9_-]+$/);
    expect(user.avatarUrl).toBe(user.logoUrl);
    // The body sent no company name, so this shows that the photo update leaves other profile
    // fields alone.
    expect(user.companyName).toBe('Ana SAS');
    const served = await fetchBytes(user.logoUrl as string);
    expect(served).toMatchObject({ status: 200, type: 'image/jpeg' });
    expect(served.bytes.equals(logo.bytes)).toBe(true);
    const profile = await requestJson(
      server.url,
      'GET',
      '/api/company/profile',
      undefined,
      as(ana),
    );
    expect(profile.body.data).toMatchObject({
      logoUrl: user.logoUrl,
      companyName: 'Ana SAS',
      phone: '3001234567',
    });
  });

  it('refuses a picture over 2,097,152 characters with 413, another user with 403, no logo with 400', async () => {
    // The payload alone equals the limit; the 23-character data URL prefix takes it over.
    const big = `data:image/jpeg;base64,${'A'.repeat(2_097_152)}`;
    expect(
      (await requestJson(server.url, 'PUT', '/api/auth/profile', { logo: big }, as(ana))).status,
    ).toBe(413);
    const small = jpeg(200).dataUrl;
    // Ana's token with Bruno's id in the body, so the refusal comes from the identity check and
    // not from the picture.
    expect(
      (
        await requestJson(
          server.url,
          'PUT',
          '/api/auth/profile',
          logoBody(bruno.id, small),
          as(ana),
        )
      ).status,
    ).toBe(403);
    expect(
      (await requestJson(server.url, 'PUT', '/api/auth/profile', { userId: ana.id }, as(ana)))
        .status,
    ).toBe(400);
    // No authorization header is passed, hence 401 although the body is valid.
    expect(
      (await requestJson(server.url, 'PUT', '/api/auth/profile', logoBody(ana.id, small))).status,
    ).toBe(401);
  });
});

describe('PUT /api/sedes/:id/avatar', () => {
  it("takes a logo only for the token's own site", async () => {
    const site = await requestJson(
      server.url,
      'POST',
      '/api/sedes',
      {
        nombreSede: 'Bodega Norte',
        direccion: 'Calle 1 #2-3',
        ciudad: 'Bogotá',
        latitud: 4.6,
        longitud: -74.1,
      },
      as(ana),
    );
    const id = site.body.id_sede as number;
    const logo = jpeg(300, 9);
    const own = await requestJson(
      server.url,
      'PUT',
      `/api/sedes/${id}/avatar`,
      logoBody(ana.id, logo.dataUrl),
      as(ana),
    );
    expect(own.status).toBe(200);
    const address = (own.body.data as Record<string, unknown>).avatarUrl as string;
    expect((await fetchBytes(address)).bytes.equals(logo.bytes)).toBe(true);

    // Covers another user's site, a text id and a numeric id with no row. Each body names the
    // token's own user, so the identity check passes and the 404 comes from the site lookup.
    for (const [who, path] of [
      [bruno, `/api/sedes/${id}/avatar`],
      [ana, '/api/sedes/sede-001/avatar'],
      [ana, '/api/sedes/999999/avatar'],
    ] as const) {
      const body = logoBody(who.id, logo.dataUrl);
      const answer = await requestJson(server.url, 'PUT', path, body, as(who));
      expect(answer).toMatchObject({
        status: 404,
        body: { success: false, error: 'La sede indicada no existe.' },
      });
    }
  });
});

describe('map dev routes', () => {
  it('answer a PNG for the static map and both tile sets and record each request', async () => {
    // Passing true empties the record after reading, so requests from earlier activity cannot leak
    // into the comparison below.
    await readMapRequests(server.url, true);
    // The two tile paths name the same tile: OSM orders it zoom, column, row, while the Esri path
    // puts the row before the column.
    const paths = [
      '/dev/static-map/1.x/?ll=-74.05,4.65&z=16&l=map&size=600,320&pt=-74.05,4.65,pm2grm',
      '/dev/tiles/osm/16/19000/31000.png',
      '/dev/tiles/esri/ArcGIS/rest/services/World_Imagery/MapServer/tile/16/31000/19000',
    ];
    for (const path of paths) {
      const answer = await fetchBytes(`${server.url}${path}`);
      expect(answer).toMatchObject({ status: 200, type: 'image/png' });
      // A PNG signature starts with one non-text byte followed by the letters PNG, hence the slice
      // from 1 to 4.
      expect(answer.bytes.subarray(1, 4).toString()).toBe('PNG');
    }
    expect(await readMapRequests(server.url, true)).toEqual([
      { kind: 'static', url: paths[0] },
      { kind: 'osm', url: paths[1] },
      { kind: 'esri', url: paths[2] },
    ]);
    // The previous read cleared the list, so a plain read now finds nothing.
    expect(await readMapRequests(server.url)).toEqual([]);
  });
});
