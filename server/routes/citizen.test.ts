/*
 * Exercises the citizen routes, from reports, trips and waste deliveries to the points, badges and
 * summaries computed from them. Nearly all tests share one in-memory server, so whatever a test
 * stores is still there for the later ones. Sol and Río are the shared accounts, and some exact
 * counts hold only because no earlier test gave them reports or points. Tests of point totals
 * mostly seed an account of their own for that reason. The last test builds a separate server to
 * see what is absent without dev routes.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { bearer, call } from '../injectHelpers';

let app: FastifyInstance;
let sol: { id: number; token: string };
let rio: { id: number; token: string };

/**
 * Creates a citizen and returns the id and token. The profile matters to later checks: the home
 * name, address and phone in the answers come from it.
 */
async function seed(email: string, name: string, profile: Record<string, unknown>) {
  const answer = await call(app, 'POST', '/dev/seed', {
    email,
    password: 'Clave-segura-123',
    name,
    role: 'ciudadano',
    profile,
  });
  return { id: answer.body.id as number, token: answer.body.token as string };
}

/**
 * One text serves both refused reads and refused writes that name another user.
 */
const FOREIGN = 'No puedes consultar ni registrar datos de otro usuario.';

// Built once for the file, not per test, so stored rows add up from test to test.
beforeAll(async () => {
  app = await buildServer({ dbPath: ':memory:', devRoutes: true });
  sol = await seed('sol.citizen@example.test', 'Sol Arenas', {
    companyName: 'Casa Girasol',
    direccion: 'Calle 45 # 12-30',
    ciudad: 'Bogotá',
    phone: '3105550101',
  });
  rio = await seed('rio.citizen@example.test', 'Río Campos', { companyName: 'Hogar Río' });
});

afterAll(() => app.close());

describe('citizen routes with a token', () => {
  it('refuses every token route without a session', async () => {
    for (const [method, url] of [
      ['GET', '/api/citizen/home-summary'],
      ['GET', '/api/citizen/consumption-analytics'],
      ['GET', '/api/citizen/tickets'],
      ['POST', '/api/citizen/tickets'],
      ['GET', '/api/citizen/badges'],
    ] as const) {
      // The POST gets an empty object so that the missing session, not a missing body, is what
      // gets refused.
      const answer = await call(app, method, url, method === 'POST' ? {} : undefined);
      // The address is part of the compared list so that a failure names the route.
      expect([url, answer.status, answer.body.success]).toEqual([url, 401, false]);
    }
  });

  it("refuses badges naming another citizen's id with 403, and answers one's own", async () => {
    const other = await call(
      app,
      'GET',
      `/api/citizen/badges?userId=${rio.id}`,
      undefined,
      bearer(sol.token),
    );
    expect(other).toMatchObject({ status: 403, body: { success: false, error: FOREIGN } });
    const own = await call(
      app,
      'GET',
      `/api/citizen/badges?userId=${sol.id}`,
      undefined,
      bearer(sol.token),
    );
    expect(own.status).toBe(200);
  });

  it('files reports, each with its own code, and each citizen sees only their own', async () => {
    // Naming one's own id is allowed. The description is sent with outer spaces to show that they
    // are trimmed, and a latitude without a longitude is accepted.
    const filed = await call(
      app,
      'POST',
      '/api/citizen/tickets',
      { userId: sol.id, categoria: 'AGUA', descripcion: '  Fuga en la esquina  ', latitud: 4.65 },
      bearer(sol.token),
    );
    expect(filed.status).toBe(201);
    const ticket = filed.body.ticket as Record<string, unknown>;
    // The phone is not in the request; it comes from the profile that Sol was seeded with.
    expect(ticket).toMatchObject({
      categoria: 'AGUA',
      descripcion: 'Fuga en la esquina',
      estado: 'ABIERTO',
      latitud: 4.65,
      longitud: null,
      direccion_texto: null,
      telefono_origen: '3105550101',
    });
    const second = await call(
      app,
      'POST',
      '/api/citizen/tickets',
      { categoria: 'OTRO', descripcion: 'Ruido' },
      bearer(sol.token),
    );
    expect((second.body.ticket as { codigo_ticket: string }).codigo_ticket).not.toBe(
      ticket.codigo_ticket,
    );

    const own = await call(app, 'GET', '/api/citizen/tickets', undefined, bearer(sol.token));
    // Exactly two, because no earlier test files a report for Sol.
    expect((own.body.tickets as unknown[]).length).toBe(2);
    const other = await call(app, 'GET', '/api/citizen/tickets', undefined, bearer(rio.token));
    expect(other.body).toEqual({ success: true, tickets: [] });

    // Read before the report with a picture is filed below, otherwise the total would be 3.
    const solHome = await call(
      app,
      'GET',
      '/api/citizen/home-summary',
      undefined,
      bearer(sol.token),
    );
    expect(solHome.body.data).toMatchObject({
      titular: 'Sol Arenas',
      hogar: { nombre: 'Casa Girasol', direccion: 'Calle 45 # 12-30', ciudad: 'Bogotá' },
      ticketsResumen: { total: 2, abiertos: 2, enProceso: 0, resueltos: 0 },
    });
    const rioHome = await call(
      app,
      'GET',
      '/api/citizen/home-summary',
      undefined,
      bearer(rio.token),
    );
    expect(rioHome.body.data).toMatchObject({
      titular: 'Río Campos',
      hogar: { nombre: 'Hogar Río' },
      ticketsResumen: { total: 0, abiertos: 0, enProceso: 0, resueltos: 0 },
    });
    // an address only the sending browser can read is no picture: refused, nothing stored
    const withPhoto = await call(
      app,
      'POST',
      '/api/citizen/tickets',
      { categoria: 'OTRO', descripcion: 'Tala', url_evidencia: 'blob:http://127.0.0.1:8081/5f0c' },
      bearer(sol.token),
    );
    expect(withPhoto.status).toBe(400);
    expect(withPhoto.body.error).toContain('"url_evidencia"');

    // a picture sent as a data URL is kept, and the report answers its address
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const withPicture = await call(
      app,
      'POST',
      '/api/citizen/tickets',
      {
        categoria: 'OTRO',
        descripcion: 'Escombros',
        url_evidencia: `data:image/jpeg;base64,${bytes.toString('base64')}`,
      },
      bearer(sol.token),
    );
    // The answer holds an address in place of the data URL that was sent.
    const address = (withPicture.body.ticket as { url_evidencia: string }).url_evidencia;
    expect(address).toMatch(/^http:\/\/[^/]+\/api\/pictures\/[\w-]{20,}$/);
    // Only the path is injected, as there is no network host, and no token is sent. The raw
    // response is needed here to compare the picture byte for byte.
    const picture = await app.inject({ method: 'GET', url: new URL(address).pathname });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect(Buffer.compare(picture.rawPayload, bytes)).toBe(0);
    const listed = await call(app, 'GET', '/api/citizen/tickets', undefined, bearer(sol.token));
    expect(
      (listed.body.tickets as { url_evidencia: string }[]).map((t) => t.url_evidencia),
    ).toContain(address);
  });

  // The queries are functions because this table is built before beforeAll runs, when sol and rio
  // have no value yet.
  it.each([
    ['another user', 403, () => `?userId=${rio.id}`],
    ['the own user', 200, () => `?userId=${sol.id}`],
    ['nobody', 200, () => ''],
  ])('a read naming %s answers %s', async (_who, status, query) => {
    for (const path of ['home-summary', 'tickets', 'consumption-analytics']) {
      const answer = await call(
        app,
        'GET',
        `/api/citizen/${path}${query()}`,
        undefined,
        bearer(sol.token),
      );
      // Comparing the path along with the status shows which of the three reads failed.
      expect([path, answer.status]).toEqual([path, status]);
      if (status === 403) expect(answer.body.error).toBe(FOREIGN);
    }
  });

  it('a report for another user is refused; bad bodies get a Spanish 400', async () => {
    const foreign = await call(
      app,
      'POST',
      '/api/citizen/tickets',
      { userId: rio.id, categoria: 'AGUA', descripcion: 'x' },
      bearer(sol.token),
    );
    expect([foreign.status, foreign.body.error]).toEqual([403, FOREIGN]);
    // Each body breaks a rule: an unknown or missing category, a blank or missing description, a
    // latitude that is text or past 90, a text that is too long, and a list in place of an object.
    for (const body of [
      { categoria: 'FUEGO', descripcion: 'Humo' },
      { descripcion: 'Sin categoría' },
      { categoria: 'GAS', descripcion: '   ' },
      { categoria: 'GAS' },
      { categoria: 'GAS', descripcion: 'Olor', latitud: 'norte' },
      { categoria: 'GAS', descripcion: 'Olor', latitud: 91 },
      { categoria: 'GAS', descripcion: 'x'.repeat(2001) },
      [1, 2],
    ]) {
      const answer = await call(app, 'POST', '/api/citizen/tickets', body, bearer(sol.token));
      expect([answer.status, answer.body.success]).toEqual([400, false]);
      expect(answer.body.error).toEqual(expect.stringMatching(/[a-záéíóú]/));
    }
  });

  it('white bags of this month drive the challenge; reports and bags give badge points', async () => {
    // The weight sent is 3 kg, yet the answer below says 10 kg, so without a bag colour the total
    // comes from the number of bags.
    const deliver = (white: number, token?: string) =>
      call(
        app,
        'POST',
        '/api/citizen/quick-waste',
        { bolsasAprovechables: white, bolsasOrganicas: 1, bolsasNoAprovechables: 0, pesoKg: 3 },
        token ? bearer(token) : {},
      );
    const answer = await deliver(3, rio.token);
    // 4 bags × 2.5 = 10 kg; 3 × 0.8 = 2.4 avoided; 3 × 15 points
    expect(answer.body.data).toEqual({
      bolsasAprovechables: 3,
      bolsasOrganicas: 1,
      bolsasNoAprovechables: 0,
      totalKg: 10,
      huellaEvitadaCo2e: 2.4,
      ecopuntosGanados: 45,
      co2eEvitado: 2.4,
    });
    // Without a token nothing is stored. The five bags must not show up in Río's challenge, which
    // still counts 3 afterwards.
    const anonymous = await deliver(5);
    expect([anonymous.status, anonymous.body.stored]).toEqual([200, false]);

    const home = await call(app, 'GET', '/api/citizen/home-summary', undefined, bearer(rio.token));
    // Only the three white bags count, not the green one: 3 of 4 is 75 %.
    expect((home.body.data as { retoMes: unknown }).retoMes).toMatchObject({
      metaBolsas: 4,
      bolsasActuales: 3,
      porcentaje: 75,
      completado: false,
    });
    const badges = await call(app, 'GET', '/api/citizen/badges', undefined, bearer(rio.token));
    // The delivery itself answered 45 points, for its white bags alone; the total read here also
    // includes the green one.
    const data = badges.body.data as {
      totalPuntos: number;
      badges: { icono: string; desbloqueado: boolean }[];
    };
    // 3 white × 15 + 1 green × 10
    expect(data.totalPuntos).toBe(55);
    // The order of the badges is part of the check: with these points only the first is unlocked.
    expect(data.badges.map((b) => b.desbloqueado)).toEqual([true, false, false, false]);
    expect(data.badges.map((b) => b.icono)).toContain('🦉');

    const foreign = await call(
      app,
      'POST',
      '/api/citizen/quick-waste',
      { userId: sol.id, bolsasAprovechables: 1 },
      bearer(rio.token),
    );
    expect(foreign.status).toBe(403);
    // Sent without a token, so bad figures are refused even when nothing would be stored.
    for (const body of [
      { bolsasAprovechables: -1 },
      { bolsasAprovechables: 1.5 },
      { pesoKg: 'mucho' },
    ]) {
      const bad = await call(app, 'POST', '/api/citizen/quick-waste', body);
      expect([JSON.stringify(body), bad.status]).toEqual([JSON.stringify(body), 400]);
    }
  });
});

describe('points credited to the token user', () => {
  // Reads the total from the badges route, which shows that the points were stored and not merely
  // answered.
  const pointsOf = async (token: string) =>
    (await call(app, 'GET', '/api/citizen/badges', undefined, bearer(token))).body.data as {
      totalPuntos: number;
      nivelActual: number;
      /**
       * The threshold itself, not the points still missing: at 550 points it is 1000, not 450.
       */
      puntosParaSiguienteNivel: number;
      porcentajeProgresoNivel: number;
    };

  it.each([
    ['CAMINATA', 30],
    ['BICICLETA', 30],
    ['TRANSMILENIO', 15],
    ['MOTO', 10],
    ['CARRO', 5],
  ])('a %s trip with a token is stored and earns %i', async (mode, points) => {
    // A new account per mode, so its total is the points of this single trip.
    const who = await seed(`trip.${mode.toLowerCase()}@example.test`, 'Viajera Prueba', {});
    // The same figures serve every row, so only the mode can explain the different points.
    const trip = { distanceKm: 1.2, durationSeconds: 600, avgSpeedKmh: 7.2, co2eKg: 0 };
    const answer = await call(
      app,
      'POST',
      '/api/citizen/trips',
      { ...trip, transportMode: mode },
      bearer(who.token),
    );
    expect((answer.body.data as { ecopuntosGanados: number }).ecopuntosGanados).toBe(points);
    expect((await pointsOf(who.token)).totalPuntos).toBe(points);
  });

  // At 15 points a white bag, four would earn 60, but the weighing earns a flat 30. The green row
  // cannot tell the two rules apart, since 2 × 10 is 20 either way.
  it.each([
    ['BLANCA', { bolsasAprovechables: 4 }, 30],
    ['VERDE', { bolsasOrganicas: 2 }, 20],
    ['NEGRA', { bolsasNoAprovechables: 1 }, 5],
  ])('a %s gauge weighing earns its colour points once, whatever its bags', async (bag, bags, points) => {
    const who = await seed(`weigh.${bag.toLowerCase()}@example.test`, 'Pesadora Prueba', {});
    // Naming the colour in tipoBolsa is what selects the flat points instead of the rate per bag.
    const answer = await call(
      app,
      'POST',
      '/api/citizen/quick-waste',
      { ...bags, pesoKg: 2.5, pesoLb: 5, unidad: 'KG', tipoBolsa: bag },
      bearer(who.token),
    );
    expect((answer.body.data as { ecopuntosGanados: number }).ecopuntosGanados).toBe(points);
    expect((await pointsOf(who.token)).totalPuntos).toBe(points);
  });

  it('a report earns 50; the level line divides the points by the next level threshold', async () => {
    const who = await seed('report.points@example.test', 'Veedora Prueba', {});
    // Eleven is enough to pass 500 points and land in the second level.
    for (let i = 0; i < 11; i += 1) {
      await call(
        app,
        'POST',
        '/api/citizen/tickets',
        { categoria: 'OTRO', descripcion: `Reporte ${i}` },
        bearer(who.token),
      );
    }
    // 11 × 50 = 550: level 2, which ends at 1000; 550 / 1000 = 55 %
    expect(await pointsOf(who.token)).toMatchObject({
      totalPuntos: 550,
      nivelActual: 2,
      puntosParaSiguienteNivel: 1000,
      porcentajeProgresoNivel: 55,
    });
  });

  it('a guide delivery, which names no bag colour, earns per bag', async () => {
    const who = await seed('legacy.delivery@example.test', 'Antigua Prueba', {});
    await call(
      app,
      'POST',
      '/api/citizen/quick-waste',
      { bolsasAprovechables: 1, bolsasOrganicas: 1, pesoKg: 5 },
      bearer(who.token),
    );
    // One white bag gives 15 and one green bag 10; the 5 kg sent add nothing.
    expect((await pointsOf(who.token)).totalPuntos).toBe(25);
  });
});

describe('citizen routes without identity', () => {
  it('answers a trip with its points and refuses an unknown mode', async () => {
    // The negative footprint is deliberate: it must be accepted and come back unchanged.
    const trip = { distanceKm: 1, durationSeconds: 720, avgSpeedKmh: 5, co2eKg: -0.19 };
    const walk = await call(app, 'POST', '/api/citizen/trips', {
      ...trip,
      transportMode: 'CAMINATA',
    });
    // Compares the whole body: the figures come back as sent, with only the points added.
    expect(walk.body).toEqual({
      success: true,
      data: { ...trip, transportMode: 'CAMINATA', ecopuntosGanados: 30 },
    });
    const car = await call(app, 'POST', '/api/citizen/trips', { ...trip, transportMode: 'CARRO' });
    expect((car.body.data as { ecopuntosGanados: number }).ecopuntosGanados).toBe(5);
    // Differs from the accepted trips only in its mode, so the mode is what causes the refusal.
    const bad = await call(app, 'POST', '/api/citizen/trips', { ...trip, transportMode: 'AVION' });
    expect(bad.status).toBe(400);
  });

  it('computes the gauge with its breakdown', async () => {
    const answer = await call(app, 'POST', '/api/citizen/carbon-gauge', {
      kwhElectricidad: 150,
      m3Gas: 10,
      transporteTipo: 'CARRO',
      kmTransporteSemana: 100,
      bolsasBasuraSemana: 5,
      separaReciclables: false,
    });
    // The parts add up to the total: 18.9 + 19.8 + 83.14 + 31.39 = 153.23. Electricity works out
    // at 0.126 per kWh (18.9 / 150) and gas at 1.98 per m3.
    expect(answer.body.data).toMatchObject({
      totalCo2eKgMes: 153.23,
      clasificacion: 'HUELLA_NEUTRA',
      desglose: { electricidad: 18.9, gas: 19.8, transporte: 83.14, residuos: 31.39 },
    });
    const bad = await call(app, 'POST', '/api/citizen/carbon-gauge', { kwhElectricidad: -5 });
    expect(bad.status).toBe(400);
  });

  // Plain number conversion would accept these texts: Number('0x10') is 16 and Number('1e3') is
  // 1000. 1e308 is finite, so a check for infinity would not stop it; a range is needed.
  it.each([
    ['trips', { distanceKm: '0x10' }, 'distanceKm'],
    ['trips', { distanceKm: 1e308 }, 'distanceKm'],
    ['trips', { durationSeconds: '1e3' }, 'durationSeconds'],
    ['carbon-gauge', { kwhElectricidad: '0x10' }, 'kwhElectricidad'],
    ['carbon-gauge', { kmTransporteSemana: 1e308 }, 'kmTransporteSemana'],
  ])('refuses a %s figure that is no decimal number in range (%j)', async (route, figure, key) => {
    // A valid trip that each row spoils in one figure. The gauge receives these keys too, and its
    // error must still name the spoiled one.
    const trip = { distanceKm: 1, durationSeconds: 720, transportMode: 'CAMINATA' };
    const answer = await call(app, 'POST', `/api/citizen/${route}`, { ...trip, ...figure });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toContain(`"${key}"`);
  });

  it('takes figures sent as decimal texts', async () => {
    // The average speed and the footprint are left out, which the route accepts.
    const answer = await call(app, 'POST', '/api/citizen/trips', {
      distanceKm: '1.5',
      durationSeconds: '720',
      transportMode: 'BICICLETA',
    });
    expect(answer.status).toBe(200);
  });

  it('lists the clean points for every filter, one verified, one without phone, one without materials', async () => {
    const answer = await call(app, 'GET', '/api/citizen/clean-points');
    const points = answer.body.data as {
      verificado: boolean;
      telefono?: string;
      materiales?: string[];
    }[];
    // The exact counts keep one sample of each special case, so a changed list must still hold one
    // verified point, one without a phone and one without materials.
    expect(points.filter((p) => p.verificado)).toHaveLength(1);
    expect(points.filter((p) => p.telefono === undefined)).toHaveLength(1);
    expect(points.filter((p) => p.materiales === undefined)).toHaveLength(1);
    // Lower-cased because the fragments below are; points without materials add nothing.
    const materials = points.flatMap((p) => p.materiales ?? []).map((m) => m.toLowerCase());
    // Each inner list stands for one filter, and a single matching fragment is enough. Stems such
    // as "bombill" and "electrónic" match whatever the word ending is.
    for (const fragments of [
      ['plástico', 'pet'],
      ['pila', 'batería'],
      ['aceite'],
      ['raee', 'electrónic'],
      ['vidrio'],
      ['bombill', 'lámpara'],
    ]) {
      expect(materials.some((m) => fragments.some((f) => m.includes(f)))).toBe(true);
    }
  });

  it('answers an empty history, or the rows a test set; a token changes nothing', async () => {
    // Holds only while no earlier test has set rows, because the history belongs to the whole
    // server.
    expect((await call(app, 'GET', '/api/citizen/history')).body).toEqual({
      success: true,
      data: [],
    });
    const rows = [{ id: 7, tipo_residuo: 'APROVECHABLE', peso_kg: 2, huella_evitada_co2e: -0.9 }];
    expect((await call(app, 'POST', '/dev/citizen-history', { rows })).status).toBe(200);
    // The rows were set without naming a user, and Sol's token neither filters nor hides them.
    const read = await call(app, 'GET', '/api/citizen/history', undefined, bearer(sol.token));
    expect(read.body.data).toEqual(rows);
    // Cleared again because the server is shared with the other tests.
    await call(app, 'POST', '/dev/citizen-history', { rows: [] });
    expect((await call(app, 'POST', '/dev/citizen-history', { rows: 'x' })).status).toBe(400);
  });
});

describe('without dev routes', () => {
  it('has no history setter', async () => {
    // The shared server has its dev routes on, so this needs one of its own. It is closed in the
    // test, as afterAll closes only the shared one.
    const plain = await buildServer({ dbPath: ':memory:', devRoutes: false });
    expect((await call(plain, 'POST', '/dev/citizen-history', { rows: [] })).status).toBe(404);
    await plain.close();
  });
});
