/*
 * Checks the dashboard balance over HTTP against a server that is started once for all cases. The
 * setup seeds two company accounts: one gets two months of consumption and a weighing, the other
 * stays without records. The cases only read, so they can share this state in any order. They
 * cover the refusals, the full answer with its percentages and the zero balance.
 */
import { requestJson, seedAccount, startTestServer, type TestServer } from '../testing';

let server: TestServer;
let ana: { id: number; token: string };
let bruno: { id: number; token: string };

const as = (who: { token: string }) => ({ Authorization: `Bearer ${who.token}` });

beforeAll(async () => {
  server = await startTestServer();
  const seed = async (email: string, name: string) => {
    const account = await seedAccount(server.url, {
      email,
      password: 'Clave-segura-123',
      name,
      role: 'empresa',
      profile: { companyName: `${name} SAS` },
    });
    return { id: account.id, token: account.token as string };
  };
  ana = await seed('ana.tablero@example.test', 'Ana Tablero');
  bruno = await seed('bruno.tablero@example.test', 'Bruno Tablero');
  // Only the month and the kWh vary between calls. Water and gas are equal in both months, which
  // is why their expected change is 0.
  const month = (periodoMes: number, kwhEnergia: number) => ({
    sedeNombre: 'Sede Principal - Ana Tablero SAS',
    periodoMes,
    periodoAnio: 2025,
    kwhEnergia,
    costoEnergiaCop: 80000,
    m3Agua: 10,
    costoAguaCop: 30000,
    m3Gas: 2,
    costoGasCop: 9000,
  });
  // Records are stored under the account whose token is sent, so seeding must come first.
  await requestJson(server.url, 'POST', '/api/consumos', month(1, 200), as(ana));
  await requestJson(server.url, 'POST', '/api/consumos', month(2, 150), as(ana));
  await requestJson(
    server.url,
    'POST',
    '/api/residuos',
    { tipoResiduo: 'APROVECHABLE', pesoKg: 12.5, destinoDisposicion: 'RECICLADOR_OFICIO' },
    as(ana),
  );
}, 40000);

afterAll(async () => {
  await server.close();
});

/**
 * Without `who` no Authorization header is sent, which is how the 401 case is made.
 */
const balance = (who?: { token: string }, query = '') =>
  requestJson(
    server.url,
    'GET',
    `/api/dashboard/insights/1${query}`,
    undefined,
    who ? as(who) : {},
  );

describe('GET /api/dashboard/insights/1', () => {
  it('refuses a request without a token', async () => {
    expect((await balance()).status).toBe(401);
  });

  it('refuses a userId naming another user', async () => {
    const answer = await balance(ana, `?userId=${bruno.id}`);
    expect(answer.status).toBe(403);
    expect(answer.body.error).toBe('No puedes consultar ni registrar datos de otro usuario.');
  });

  it.each([
    ['own', true],
    ['none', false],
  ])("answers the token user's balance with every field (userId %s)", async (_case, named) => {
    // One row sends the user's own id and the other sends none. Both must give the same balance.
    const answer = await balance(ana, named ? `?userId=${encodeURIComponent(String(ana.id))}` : '');
    expect(answer.status).toBe(200);
    // 150 against 200 kWh; water, gas and the footprint of the two months
    const huella = (kwh: number) => Number((kwh * 0.1643 + 10 * 0.298 + 2 * 1.98).toFixed(2));
    // The change is taken from footprints already rounded to two decimals. Multiplying by 1000,
    // rounding and dividing by 10 leaves a percentage with one decimal. Energy works the same way:
    // (150 - 200) / 200 is -25 %.
    const change = Math.round(((huella(150) - huella(200)) / huella(200)) * 1000) / 10;
    expect(answer.body.data).toEqual({
      sedeNombre: 'Sede Principal - Ana Tablero SAS',
      energia: { kwh: 150, deltaPercent: -25 },
      agua: { m3: 10, deltaPercent: 0 },
      gas: { m3: 2, deltaPercent: 0 },
      residuos: { kg: 12.5, deltaPercent: 0 },
      huellaTotal: { co2eKg: huella(150), deltaPercent: change },
    });
  });

  it('gives a user without records a balance of zeros under the company name', async () => {
    // With no consumption row to take a `sedeNombre` from, the expected name is the seeded company
    // name, "Bruno Tablero" plus " SAS".
    const answer = await balance(bruno);
    expect(answer.body.data).toMatchObject({
      sedeNombre: 'Bruno Tablero SAS',
      energia: { kwh: 0, deltaPercent: 0 },
      residuos: { kg: 0, deltaPercent: 0 },
    });
  });
});
