/*
 * Checks the consumption, waste, site and company profile routes over HTTP with two accounts, so
 * that each rule about ownership can be tried from the other user's side. One server and both
 * accounts are created once and serve all the tests, so records pile up from test to test. The
 * tests therefore use different months where a clash would matter, and some expected counts depend
 * on the order in which the tests stand. Most assertions read data back through the list routes
 * instead of trusting the answer to the write.
 */
import { requestJson, seedAccount, startTestServer, type TestServer } from '../testing';

let server: TestServer;
let ana: { id: number; token: string };
let bruno: { id: number; token: string };

/**
 * Seeds a company account and keeps just its id and token. The company name is derived from the
 * person's name, so 'Ana Prueba' yields the 'Ana Prueba SAS' that the profile test expects.
 */
async function seed(email: string, name: string): Promise<{ id: number; token: string }> {
  const account = await seedAccount(server.url, {
    email,
    password: 'Clave-segura-123',
    name,
    role: 'empresa',
    profile: { companyName: `${name} SAS`, nit: '900123456', phone: '3001234567' },
  });
  return { id: account.id, token: account.token as string };
}

/**
 * Builds the request headers for one user; extra ones, such as the replay mark, are merged in.
 */
function as(who: { token: string }, extra: Record<string, string> = {}) {
  return { Authorization: `Bearer ${who.token}`, ...extra };
}

// The accounts are seeded one after the other once the server is up, because seed needs its
// address. The longer timeout of 40 seconds covers all of this start-up.
beforeAll(async () => {
  server = await startTestServer();
  ana = await seed('ana.records@example.test', 'Ana Prueba');
  bruno = await seed('bruno.records@example.test', 'Bruno Prueba');
}, 40000);

afterAll(async () => {
  await server.close();
});

/**
 * A valid 2025 consumption body for the given month. It leaves out sedeId on purpose, so the
 * default site applies unless a test passes one; extra is spread last and can replace any member.
 */
const month = (periodoMes: number, extra: Record<string, unknown> = {}) => ({
  sedeNombre: 'Sede Principal',
  periodoMes,
  periodoAnio: 2025,
  kwhEnergia: 100,
  costoEnergiaCop: 80000,
  m3Agua: 10,
  costoAguaCop: 30000,
  ...extra,
});

describe('/api/consumos', () => {
  it('stores one record per user, site and month, the missing site counting as sede-001', async () => {
    const first = await requestJson(server.url, 'POST', '/api/consumos', month(3), as(ana));
    expect(first.status).toBe(201);
    expect(first.body.id_consumo).toEqual(expect.any(Number));
    // 100 × 0.1643 + 10 × 0.298 = 19.41
    expect(first.body.data).toMatchObject({ sedeId: 'sede-001', huellaCo2eKg: 19.41, m3Gas: 0 });

    // Names the default site explicitly. It must clash with the first record, which left the site
    // out, so the default has to be filled in before duplicates are looked for.
    const again = await requestJson(
      server.url,
      'POST',
      '/api/consumos',
      month(3, { sedeId: 'sede-001' }),
      as(ana),
    );
    expect(again.status).toBe(409);
    expect(again.body.error).toContain('Ya existe');

    // another user's same month is theirs alone
    const other = await requestJson(server.url, 'POST', '/api/consumos', month(3), as(bruno));
    expect(other.status).toBe(201);
    // The count of 1 shows that neither the refused duplicate nor Bruno's record reached Ana's
    // list. It holds only while no earlier test stores a consumption for Ana.
    const anaList = await requestJson(server.url, 'GET', '/api/consumos', undefined, as(ana));
    expect(anaList.body.data).toHaveLength(1);
  });

  it('marks replays and refuses a body or query naming another user', async () => {
    // Month 4 avoids a 409 against the month 3 record left by the test above. The header, not the
    // body, marks the record as synced later, and the user's own id is accepted as a string.
    const replay = await requestJson(
      server.url,
      'POST',
      '/api/consumos',
      month(4, { userId: String(ana.id) }),
      as(ana, { 'x-offline-synced': 'true' }),
    );
    expect(replay.status).toBe(201);
    expect(replay.body.data).toMatchObject({ offlineSynced: true, userId: String(ana.id) });

    // A userId other than the token's must be refused outright, not silently replaced by the
    // token's user.
    const foreignBody = await requestJson(
      server.url,
      'POST',
      '/api/consumos',
      month(5, { userId: String(bruno.id) }),
      as(ana),
    );
    expect(foreignBody.status).toBe(403);
    const foreignQuery = await requestJson(
      server.url,
      'GET',
      `/api/consumos?userId=${bruno.id}`,
      undefined,
      as(ana),
    );
    expect(foreignQuery.status).toBe(403);
    // Without a token the answer is 401; 403 is kept for a known user asking for someone else's
    // data.
    const anonymous = await requestJson(server.url, 'GET', '/api/consumos');
    expect(anonymous.status).toBe(401);
  });
});

describe('/api/residuos', () => {
  it('keeps one row per user and clientId, a repeat answering the first id', async () => {
    // Uses the English member names, while the stored row answers with tipoResiduo 'APROVECHABLE'
    // and the weight under both weightKg and pesoKg.
    const weighing = {
      clientId: 'cli-ana-1',
      sedeId: 'sede-001',
      wasteCategory: 'RECYCLABLE',
      weightKg: 3.456,
      fechaRegistro: '2025-03-02',
      recordedAt: '2025-03-02',
      sync_status: 'PENDING',
    };
    const first = await requestJson(server.url, 'POST', '/api/residuos', weighing, as(ana));
    expect(first.status).toBe(201);
    // The identical body is sent again, as a client would after losing the first answer. Status
    // 200 instead of 201 tells it that nothing new was stored.
    const repeat = await requestJson(server.url, 'POST', '/api/residuos', weighing, as(ana));
    expect(repeat.status).toBe(200);
    expect(repeat.body.id_residuo).toBe(first.body.id_residuo);

    // toEqual on an array with one element also proves that the repeat added no second row.
    const list = await requestJson(server.url, 'GET', '/api/residuos', undefined, as(ana));
    expect(list.body.data).toEqual([
      expect.objectContaining({
        id: `res-${first.body.id_residuo}`,
        clientId: 'cli-ana-1',
        tipoResiduo: 'APROVECHABLE',
        weightKg: 3.456,
        pesoKg: 3.456,
        fechaRegistro: '2025-03-02',
        // 3.456 × 0.45 = 1.5552
        emissionsAvoidedKgCO2e: 1.56,
      }),
    ]);
    // the same clientId from another user is another weighing
    const brunos = await requestJson(server.url, 'POST', '/api/residuos', weighing, as(bruno));
    expect(brunos.status).toBe(201);
    // The clientId is unique within one user, so Bruno's weighing must get its own row and id, not
    // Ana's.
    expect(brunos.body.id_residuo).not.toBe(first.body.id_residuo);
  });

  it('refuses a weight that is not above 0', async () => {
    // Sends the Spanish member names this time; zero itself is refused, so the lower limit is
    // exclusive.
    const reply = await requestJson(
      server.url,
      'POST',
      '/api/residuos',
      { tipoResiduo: 'ORGANICO', pesoKg: 0 },
      as(ana),
    );
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('El peso del residuo debe ser mayor a 0 kg.');
  });
});

describe('/api/sedes and the company profile', () => {
  it('moves only the main site of the token user, whatever id_sede says', async () => {
    // Bruno gets two sites so that a move reaching the wrong user, or the wrong site, would show
    // in his list. The replies are not checked here, but the list below fails if either was
    // refused.
    await requestJson(
      server.url,
      'POST',
      '/api/sedes',
      {
        nombreSede: 'Planta Norte',
        direccion: 'Calle 1 # 2-3',
        ciudad: '',
        latitud: 4.7,
        longitud: -74.05,
      },
      as(bruno),
    );
    await requestJson(
      server.url,
      'POST',
      '/api/sedes',
      {
        nombreSede: 'Bodega',
        direccion: 'Carrera 9',
        ciudad: 'Bogotá',
        latitud: 4.6,
        longitud: -74.1,
      },
      as(bruno),
    );
    const moved = await requestJson(
      server.url,
      'PUT',
      '/api/sedes/update-location',
      { id_sede: 1, direccion: 'Avenida Nueva 10', latitud: 4.65, longitud: -74.06 },
      as(ana),
    );
    expect(moved.status).toBe(200);
    // Naming Bruno in the body gives 403, whereas the id_sede above was merely ignored.
    const foreign = await requestJson(
      server.url,
      'PUT',
      '/api/sedes/update-location',
      { userId: String(bruno.id), direccion: 'Calle falsa', latitud: 4.6, longitud: -74.1 },
      as(ana),
    );
    expect(foreign.status).toBe(403);
    // Both addresses must be unchanged and in the order in which they were added.
    const brunoSites = await requestJson(server.url, 'GET', '/api/sedes', undefined, as(bruno));
    expect((brunoSites.body.data as { direccion: string }[]).map((s) => s.direccion)).toEqual([
      'Calle 1 # 2-3',
      'Carrera 9',
    ]);
    // Ana has posted no site in these tests, yet the move leaves her with exactly one, named 'Sede
    // Principal', at the new address.
    const anaSites = await requestJson(server.url, 'GET', '/api/sedes', undefined, as(ana));
    expect(anaSites.body.data).toEqual([
      expect.objectContaining({
        nombreSede: 'Sede Principal',
        direccion: 'Avenida Nueva 10',
        latitud: 4.65,
      }),
    ]);
  });

  it('merges a profile form and a logo upload without blanking the other fields', async () => {
    const initial = await requestJson(
      server.url,
      'GET',
      `/api/company/profile?userId=${ana.id}`,
      undefined,
      as(ana),
    );
    expect(initial.body.data).toMatchObject({
      companyName: 'Ana Prueba SAS',
      nit: '900123456',
      email: 'ana.records@example.test',
      logoUrl: null,
    });

    // The form sends most values under an English and a Spanish name at once, always with equal
    // values, and a null logo.
    const form = await requestJson(
      server.url,
      'PUT',
      '/api/company/profile',
      {
        userId: String(ana.id),
        companyName: 'Ana Verde SAS',
        razon_social: 'Ana Verde SAS',
        sector: 'Comercio y Retail',
        sector_economico: 'Comercio y Retail',
        address: 'Calle 80 # 10-20',
        direccion: 'Calle 80 # 10-20',
        city: 'Bogotá',
        ciudad: 'Bogotá',
        phone: '3109876543',
        telefono: '3109876543',
        logoUrl: null,
      },
      as(ana),
    );
    // toEqual fixes the whole answer: the update returns these six members, without the nit and
    // e-mail that the read route gives.
    expect(form.body.data).toEqual({
      companyName: 'Ana Verde SAS',
      sector: 'Comercio y Retail',
      address: 'Calle 80 # 10-20',
      city: 'Bogotá',
      phone: '3109876543',
      logoUrl: null,
    });

    const logo = 'data:image/jpeg;base64,/9j/AAAA';
    // The upload carries no form members at all, so a handler that wrote absent ones as empty
    // would wipe the company name and address saved just before.
    await requestJson(
      server.url,
      'PUT',
      '/api/company/profile',
      {
        userId: String(ana.id),
        logo,
        logoUrl: logo,
        avatarUrl: logo,
        logo_url: logo,
        foto_perfil: logo,
        foto: logo,
      },
      as(ana),
    );
    const after = await requestJson(server.url, 'GET', '/api/company/profile', undefined, as(ana));
    // The logo is kept once and answered as its own address.
    expect(after.body.data).toMatchObject({
      companyName: 'Ana Verde SAS',
      address: 'Calle 80 # 10-20',
      logoUrl: expect.stringMatching(new RegExp(`^${server.url}/api/pictures/[\\w-]{32}$`)),
      sedeId: expect.any(Number),
    });
    // Fetched without a token, since the pictures route asks for none. The bytes are encoded again
    // to show that the upload comes back unchanged: '/9j/AAAA' stands for 6 bytes.
    const picture = await fetch((after.body.data as { logoUrl: string }).logoUrl);
    expect(Buffer.from(await picture.arrayBuffer()).toString('base64')).toBe('/9j/AAAA');
    // Bruno's profile must still hold its seeded name and no logo after Ana's two updates.
    const brunos = await requestJson(
      server.url,
      'GET',
      '/api/company/profile',
      undefined,
      as(bruno),
    );
    expect(brunos.body.data).toMatchObject({ companyName: 'Bruno Prueba SAS', logoUrl: null });
  });
});
