/*
 * Sends injected requests to a fresh server per test and checks how the routes treat values at and
 * just past their limits: dates, numbers, text lengths, passwords and pictures. The cases share
 * the token of an account seeded before each test. The body builders give a complete request, so a
 * case overrides just the member it is about. Most refusals are compared with the exact Spanish
 * text, so rewording a message in a route breaks cases here.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { bearer, call, citizenBody, injectSeed, proofFor } from '../injectHelpers';

let app: FastifyInstance;
let token: string;
const PASSWORD = 'Valores#2026a';

beforeEach(async () => {
  // The server must be new for each test: the same email is seeded again every time, and the
  // upload case expects the very first backup id.
  app = await buildServer({ devRoutes: true });
  // The outer parentheses are required; without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ token } = await injectSeed(app, {
    email: 'valores@example.test',
    password: PASSWORD,
    name: 'Valeria Prueba',
  }));
});

afterEach(async () => {
  await app.close();
});

/**
 * extra is spread last so that its members win: weighing({ weightKg: true }) keeps the valid date
 * and replaces the 12.
 */
const weighing = (extra: Record<string, unknown>) => ({
  clientId: 'res-001',
  wasteCategory: 'RECYCLABLE',
  weightKg: 12,
  fechaRegistro: '2026-03-10',
  ...extra,
});
const month = (extra: Record<string, unknown>) => ({
  periodoMes: 3,
  periodoAnio: 2026,
  kwhEnergia: 100,
  m3Agua: 10,
  ...extra,
});
const site = (extra: Record<string, unknown>) => ({
  nombreSede: 'Planta',
  direccion: 'Calle 1 # 2-3',
  latitud: 4.6,
  longitud: -74.1,
  ...extra,
});

/**
 * Counts the rows of the three lists that the refused POSTs could have added to. Promise.all keeps
 * the order of the urls, so two results can be compared position by position. The company profile
 * case adds to none of these lists; there the status and the text are the real check.
 */
async function rowCounts(): Promise<number[]> {
  const lists = await Promise.all(
    ['/api/residuos', '/api/consumos', '/api/sedes'].map((url) =>
      call(app, 'GET', url, undefined, bearer(token)),
    ),
  );
  return lists.map((l) => (l.body.data as unknown[]).length);
}

describe('values on the routes that store', () => {
  const long = (n: number) => 'x'.repeat(n);
  // Many of these values would pass a loose conversion: Number(true) is 1, Number([5]) is 5 and
  // Number('0x10') is 16. 2026 is no leap year, so its 29 February is not a real date. The length
  // cases go one past the limit, 201 against 200 and 5001 against 5000.
  it.each([
    [
      'POST',
      '/api/residuos',
      weighing({ fechaRegistro: '2026-13-45' }),
      'El campo "fechaRegistro" debe ser una fecha real (AAAA-MM-DD).',
    ],
    [
      'POST',
      '/api/residuos',
      weighing({ fechaRegistro: '2026-02-29' }),
      'El campo "fechaRegistro" debe ser una fecha real (AAAA-MM-DD).',
    ],
    [
      'POST',
      '/api/residuos',
      weighing({ weightKg: true }),
      'El peso del residuo debe ser mayor a 0 kg.',
    ],
    [
      'POST',
      '/api/residuos',
      weighing({ weightKg: [5] }),
      'El peso del residuo debe ser mayor a 0 kg.',
    ],
    [
      'POST',
      '/api/residuos',
      weighing({ weightKg: '0x10' }),
      'El peso del residuo debe ser mayor a 0 kg.',
    ],
    [
      'POST',
      '/api/residuos',
      weighing({ weightKg: 100000.5 }),
      'El peso del residuo admite como máximo 100000 kg.',
    ],
    [
      'POST',
      '/api/residuos',
      weighing({ sedeId: long(201) }),
      'El campo "sedeId" admite como máximo 200 caracteres.',
    ],
    [
      'POST',
      '/api/residuos',
      weighing({ clientId: long(201) }),
      'El campo "clientId" admite como máximo 200 caracteres.',
    ],
    [
      'POST',
      '/api/residuos',
      weighing({ observaciones: long(5001) }),
      'El campo "observaciones" admite como máximo 5000 caracteres.',
    ],
    [
      'POST',
      '/api/consumos',
      month({ m3Gas: 1e308 }),
      'El campo "m3Gas" debe ser un número entre 0 y 10000000.',
    ],
    [
      'POST',
      '/api/consumos',
      month({ kwhEnergia: true }),
      'El campo "kwhEnergia" debe ser un número entre 0 y 10000000.',
    ],
    [
      'POST',
      '/api/consumos',
      month({ m3Agua: '0x10' }),
      'El campo "m3Agua" debe ser un número entre 0 y 10000000.',
    ],
    [
      'POST',
      '/api/consumos',
      month({ costoAguaCop: 1e12 + 1 }),
      'El campo "costoAguaCop" debe ser un número entre 0 y 1000000000000.',
    ],
    [
      'POST',
      '/api/consumos',
      month({ periodoMes: 13 }),
      'El campo "periodoMes" debe ser un número entero entre 1 y 12.',
    ],
    [
      'POST',
      '/api/consumos',
      month({ periodoAnio: 1999 }),
      'El campo "periodoAnio" debe ser un número entero entre 2000 y 2100.',
    ],
    [
      'POST',
      '/api/consumos',
      month({ sedeNombre: long(201) }),
      'El campo "sedeNombre" admite como máximo 200 caracteres.',
    ],
    [
      'POST',
      '/api/sedes',
      site({ latitud: 90.5 }),
      'El campo "latitud" debe ser un número entre -90 y 90.',
    ],
    [
      'POST',
      '/api/sedes',
      site({ longitud: -181 }),
      'El campo "longitud" debe ser un número entre -180 y 180.',
    ],
    [
      'POST',
      '/api/sedes',
      site({ nombreSede: long(201) }),
      'El campo "nombreSede" admite como máximo 200 caracteres.',
    ],
    [
      'PUT',
      '/api/company/profile',
      { companyName: long(201) },
      'El campo "companyName" admite como máximo 200 caracteres.',
    ],
  ] as const)(
    '%s %s %j → 400 naming the member, nothing stored',
    async (method, url, body, error) => {
      // Measured first instead of assumed to be zero, so rows a new server may already hold do not
      // matter.
      const before = await rowCounts();
      const answer = await call(app, method, url, body, bearer(token));
      expect(answer).toMatchObject({ status: 400, body: { success: false, error } });
      expect(await rowCounts()).toEqual(before);
    },
  );

  // The accepted side of the same limits: the text "12.5" is stored as the number 12.5, 100000 is
  // allowed while 100000.5 above is not, and 29 February exists in 2024. Only the weight is
  // compared with what was stored.
  it.each([
    ['a decimal text', { weightKg: '12.5' }, 12.5],
    ['the top weight', { weightKg: 100000 }, 100000],
    ['a date with its time', { weightKg: 3, fechaRegistro: '2024-02-29T10:00:00.000Z' }, 3],
  ])('takes %s', async (_case, extra, stored) => {
    const answer = await call(app, 'POST', '/api/residuos', weighing(extra), bearer(token));
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({ weightKg: stored });
  });

  it('refuses a file name with a lone surrogate before storing anything', async () => {
    const upload = (fileName: string) =>
      call(
        app,
        'POST',
        '/api/backup/offsite',
        { fileName, encryptedPayload: 'abc123', sha256: 'f'.repeat(64) },
        bearer(token),
      );
    const refused = await upload('respaldo_\uD800.enc');
    expect(refused).toMatchObject({
      status: 400,
      body: { error: 'El campo "fileName" contiene caracteres no válidos.' },
    });
    // the first row ever stored is the next good upload's
    const stored = await upload('respaldo.enc');
    expect(stored.body.remoteBackupId).toBe('OFFSITE-1');
  });
});

describe('password length', () => {
  // 4 + 253 = 257 characters, with an upper-case letter, a lower-case letter, a digit and a
  // symbol, so its length is the only thing against it.
  const long = 'Aa1#' + 'x'.repeat(253);
  // The sign-in password is not the account's, and no reset code was requested in the test. The
  // expected texts therefore also show that the length is judged before the credentials or the
  // code.
  it.each([
    [
      'sign-in',
      '/api/auth/login',
      () => ({ email: 'valores@example.test', password: long }),
      'La contraseña no es válida: admite como máximo 256 caracteres.',
    ],
    [
      'reset',
      '/api/auth/reset-password',
      () => ({ email: 'valores@example.test', code: '123456', newPassword: long }),
      'Datos obligatorios no válidos: la contraseña admite como máximo 256 caracteres.',
    ],
  ])('refuses 257 characters at %s', async (_case, url, body, error) => {
    // Guards the constant itself: a shorter one would no longer test the limit.
    expect(long).toHaveLength(257);
    expect(await call(app, 'POST', url, body())).toMatchObject({ status: 400, body: { error } });
  });

  it('refuses 257 characters at registration, and takes 256', async () => {
    const email = 'larga@example.test';
    // One proof serves both registrations below, so the refused attempt must not use it up.
    const proof = await proofFor(app, email);
    const refused = await call(
      app,
      'POST',
      '/api/auth/register',
      citizenBody(email, proof, { password: long }),
    );
    expect(refused).toMatchObject({
      status: 400,
      body: {
        error: 'Datos obligatorios no válidos: la contraseña admite como máximo 256 caracteres.',
      },
    });
    // Drops one trailing x, leaving exactly the 256 characters allowed.
    const fits = long.slice(0, 256);
    const created = await call(
      app,
      'POST',
      '/api/auth/register',
      citizenBody(email, proof, { password: fits }),
    );
    expect(created.status).toBe(201);
    // Signing in with the same text shows that the sign-in limit also takes 256 characters, not
    // just registration.
    expect((await call(app, 'POST', '/api/auth/login', { email, password: fits })).status).toBe(
      200,
    );
  });
});

describe('pictures', () => {
  // length counts the whole URL. The prefix has 23 characters, so dataUrl(2_097_152) carries
  // 2_097_129 letters after it.
  const dataUrl = (length: number) => {
    const prefix = 'data:image/jpeg;base64,';
    return prefix + 'A'.repeat(length - prefix.length);
  };
  // Sends one value under all six picture members. Since the cases below look for "logo" in the
  // error, that member has to be the one reported when all six are equally bad.
  const upload = (logo: string) =>
    call(
      app,
      'PUT',
      '/api/company/profile',
      { logo, logoUrl: logo, avatarUrl: logo, logo_url: logo, foto_perfil: logo, foto: logo },
      bearer(token),
    );

  // The limit is 2 * 1024 * 1024 = 2_097_152 characters of text, not decoded bytes, and the limit
  // itself is still accepted.
  it.each([
    [2_097_153, 413],
    [2_097_152, 200],
  ])('answers a %i-character picture with %i', async (length, status) => {
    const answer = await upload(dataUrl(length));
    expect(answer.status).toBe(status);
    if (status === 413) {
      expect(answer.body.error).toBe(
        'La imagen del campo "logo" supera el tamaño permitido (2 MB).',
      );
    }
  });

  it.each([
    ['a script address', 400, 'javascript:alert(1)'],
    ['a 2 MB text that is no data URL', 400, 'x'.repeat(2_097_152)],
    ['a web address of 2,049 characters', 400, `https://cdn.example.test/${'a'.repeat(2_024)}`],
    ['an ftp address', 400, 'ftp://cdn.example.test/logo.png'],
    ['a phone file address', 400, 'file:///data/user/0/logo.jpg'],
    ['an SVG data URL', 400, 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['an https address', 200, 'https://cdn.example.test/logo.png'],
    ['an http address of 2,048 characters', 200, `http://cdn.example.test/${'a'.repeat(2_024)}`],
    ['an address of ours', 200, '/api/pictures/AAAAAAAAAAAAAAAAAAAAAA'],
  ])('answers %s as a logo with %i, storing it only then', async (_case, status, logo) => {
    const answer = await upload(logo);
    expect(answer.status).toBe(status);
    // Read back with a separate request, so the check covers what was kept and not merely what the
    // PUT answered.
    const profile = await call(app, 'GET', '/api/auth/profile', undefined, bearer(token));
    const user = profile.body.user as Record<string, unknown>;
    if (status === 400) {
      expect(answer.body.error).toContain('"logo"');
      // The seeded account starts without a logo, so undefined means the refused value left
      // nothing behind.
      expect(user.logoUrl).toBeUndefined();
    } else {
      // Accepted addresses come back character for character, the relative one included.
      expect(user.logoUrl).toBe(logo);
    }
  });

  // Certificates follow a different rule from logos: the file: address refused above is accepted
  // here, while a script address is refused in both places.
  it.each([
    ['the phone file address the picker gave', 201, 'file:///data/user/0/cert.jpg'],
    ['a script address', 400, 'javascript:alert(1)'],
  ])('takes %s as a weighing certificate: %i', async (_case, status, photo) => {
    const answer = await call(
      app,
      'POST',
      '/api/residuos',
      weighing({ certificatePhotoUri: photo }),
      bearer(token),
    );
    expect(answer.status).toBe(status);
  });

  it('keeps a 1 MB logo once and answers its address under every member', async () => {
    // 768 * 1024 is divisible by three, so base64 turns it into exactly 1_048_576 characters
    // without padding, below the 2 MB limit.
    const bytes = Buffer.alloc(768 * 1024);
    // 7 is odd, so i * 7 modulo 256 runs through all 256 byte values. Bytes damaged by a text
    // conversion on the way would show in the final comparison.
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 7) % 256;
    const logo = `data:image/jpeg;base64,${bytes.toString('base64')}`;
    expect(logo.length).toBeGreaterThan(1_000_000);
    expect((await upload(logo)).status).toBe(200);

    // Injected directly because the raw length of the answer matters: it must stay under 10 KB
    // although six members each carried about 1 MB.
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'valores@example.test', password: PASSWORD },
    });
    expect(res.statusCode).toBe(200);
    expect(res.body.length).toBeLessThan(10 * 1024);
    const user = (JSON.parse(res.body) as { user: Record<string, string> }).user;
    const address = user.logoUrl;
    expect(address).toMatch(/^http:\/\/[^/]+\/api\/pictures\/[\w-]{32}$/);
    // Equal addresses under the other members show that the six copies ended up as one picture.
    for (const key of ['avatarUrl', 'foto_perfil', 'foto', 'logo_url']) {
      expect(user[key]).toBe(address);
    }

    // the image loader sends no token
    const picture = await app.inject({ method: 'GET', url: new URL(address).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    // Clients may keep the picture for 31536000 seconds, or 365 days, without asking again, so an
    // address must not serve different bytes later.
    expect(picture.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(picture.rawPayload.equals(bytes)).toBe(true);

    const unknown = await call(app, 'GET', '/api/pictures/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
    expect(unknown.status).toBe(404);
  });

  // A weighing can arrive directly or inside a sync queue item; both ways must turn the inline
  // picture into an address.
  it.each([
    ['/api/residuos', (photo: string) => weighing({ certificatePhotoUri: photo })],
    [
      '/api/sync',
      (photo: string) => ({
        items: [
          {
            id: 'q-1',
            entityType: 'WASTE',
            action: 'CREATE',
            data: weighing({ certificatePhotoUri: photo }),
          },
        ],
      }),
    ],
  ])('keeps a weighing certificate sent by %s as a picture address', async (url, body) => {
    const photo = `data:image/png;base64,${Buffer.from('certificado').toString('base64')}`;
    // Any success code will do, as the two routes need not answer with the same one.
    expect((await call(app, 'POST', url, body(photo), bearer(token))).status).toBeLessThan(300);
    const list = await call(app, 'GET', '/api/residuos', undefined, bearer(token));
    // Takes the first row, so the weighing just sent has to be at the head of the list.
    const [stored] = list.body.data as { certificatePhotoUri: string }[];
    expect(stored.certificatePhotoUri).toMatch(/\/api\/pictures\/[\w-]{32}$/);
    const picture = await app.inject({
      method: 'GET',
      url: new URL(stored.certificatePhotoUri).pathname,
    });
    // The type comes from the data URL that was sent, png here and jpeg in the logo case.
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.toString()).toBe('certificado');
  });
});
