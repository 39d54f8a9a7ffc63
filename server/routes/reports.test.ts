/*
 * Exercises the executive report route over HTTP against one server shared by the whole suite. Ana
 * gets a single consumption row for March 2025 during setup, while Bruno starts with no records,
 * so his reports show the empty case and the separation between users. One test adds weighings for
 * Bruno in April, which leaves the March expectations of the other tests intact.
 */
import { createHash } from 'node:crypto';

import { requestJson, seedAccount, startTestServer, type TestServer } from '../testing';

let server: TestServer;
let ana: { id: number; token: string };
let bruno: { id: number; token: string };

async function seed(email: string, name: string, companyName: string) {
  const account = await seedAccount(server.url, {
    email,
    password: 'Clave-segura-123',
    name,
    role: 'empresa',
    profile: { companyName },
  });
  return { id: account.id, token: account.token as string };
}

const as = (who: { token: string }) => ({ Authorization: `Bearer ${who.token}` });
/**
 * Without the second argument the request carries no Authorization header, which is how the 401
 * case is made.
 */
const report = (body: unknown, headers: Record<string, string> = {}) =>
  requestJson(server.url, 'POST', '/api/reports/executive-pdf', body, headers);

beforeAll(async () => {
  server = await startTestServer();
  // The company name holds markup and an ampersand on purpose, so the report test can tell escaped
  // output from raw output.
  ana = await seed('ana.reportes@example.test', 'Ana Reporte', 'Tienda <b>&</b> Cía');
  bruno = await seed('bruno.reportes@example.test', 'Bruno Reporte', 'Bruno SAS');
  await requestJson(
    server.url,
    'POST',
    '/api/consumos',
    {
      sedeNombre: 'Sede Principal',
      periodoMes: 3,
      periodoAnio: 2025,
      kwhEnergia: 100,
      costoEnergiaCop: 80000,
      m3Agua: 10,
      costoAguaCop: 30000,
    },
    as(ana),
  );
}, 40000);

afterAll(async () => {
  await server.close();
});

describe('POST /api/reports/executive-pdf', () => {
  it('refuses a request without a token', async () => {
    const answer = await report({ periodo: '2025-03' });
    expect(answer.status).toBe(401);
    expect(answer.body.success).toBe(false);
  });

  // The 'x' values only supply the key. The table is built before beforeAll runs, when bruno is
  // still undefined, so his id is filled in inside the test.
  it.each([
    ['userId', { userId: 'x' }],
    ['fk_persona', { fk_persona: 'x' }],
  ])('refuses a body whose %s names another user', async (_key, naming) => {
    const body = Object.fromEntries(Object.entries(naming).map(([k]) => [k, bruno.id]));
    const answer = await report({ fk_sede: 1, periodo: '2025-03', ...body }, as(ana));
    expect(answer.status).toBe(403);
    expect(answer.body.error).toBe('No puedes consultar ni registrar datos de otro usuario.');
  });

  // The bodies are functions because Ana's id is not known yet when the table is built. The first
  // case sends the id once as a number and once as a string, and both forms must count as her own.
  it.each([
    [
      'naming the user',
      (id: number) => ({ fk_sede: 1, fk_persona: id, userId: String(id), periodo: '2025-03' }),
    ],
    ['naming nobody', () => ({ periodo: '2025-03' })],
  ])(
    "answers the token user's own month %s, escaped, with the digest of its html",
    async (_case, body) => {
      const answer = await report(body(ana.id), as(ana));
      expect(answer.status).toBe(200);
      const data = answer.body.data as { html: string; sha256Certificate: string; periodo: string };
      expect(data.periodo).toBe('2025-03');
      expect(data.html).toContain('Tienda &lt;b&gt;&amp;&lt;/b&gt; Cía');
      expect(data.html).not.toContain('<b>&</b>');
      // The month is printed without its leading zero: periodo '2025-03' appears as 3/2025.
      expect(data.html).toContain('3/2025');
      // The digest is recomputed from the html that was received, so a change to the html after
      // hashing would break this.
      expect(data.sha256Certificate).toBe(
        createHash('sha256').update(data.html, 'utf8').digest('hex'),
      );
    },
  );

  // Bruno sends the same period as Ana, so only the token can explain the different content.
  it("gives another user's token that user's month: no rows of the first", async () => {
    const answer = await report({ periodo: '2025-03' }, as(bruno));
    expect((answer.body.data as { html: string }).html).toContain(
      'No hay consumos registrados en este periodo.',
    );
  });

  // In floating point 0.1 + 0.2 is 0.30000000000000004, so the sum has to be rounded before it is
  // printed. Both weighings are recyclable, hence 100.0%.
  it('prints the recyclable weight of 0.1 + 0.2 kg as 0.3 kg', async () => {
    for (const pesoKg of [0.1, 0.2]) {
      await requestJson(
        server.url,
        'POST',
        '/api/residuos',
        { tipoResiduo: 'APROVECHABLE', pesoKg, fechaRegistro: '2025-04-07' },
        as(bruno),
      );
    }
    const answer = await report({ periodo: '2025-04' }, as(bruno));
    expect((answer.body.data as { html: string }).html).toContain(
      'Tasa de reciclaje: 100.0% (0.3 kg aprovechables)',
    );
  });

  // With no weighings the total weight is 0, and a plain division would give NaN instead of 0.0%.
  it('a month without weighings reads a recycling rate of 0.0 %, as the waste tab does', async () => {
    const answer = await report({ periodo: '2025-03' }, as(bruno));
    expect((answer.body.data as { html: string }).html).toContain(
      'Tasa de reciclaje: 0.0% (0 kg aprovechables)',
    );
  });

  // A month of one digit, a month above 12, a word, and a number instead of a string. The number
  // 202503 is refused by the type check before the pattern is tried.
  it.each([['2025-3'], ['2025-13'], ['marzo'], [202503]])(
    'refuses the period %p with 400',
    async (periodo) => {
      const answer = await report({ periodo }, as(ana));
      expect(answer.status).toBe(400);
      expect(answer.body.error).toMatch(/periodo/);
    },
  );
});
