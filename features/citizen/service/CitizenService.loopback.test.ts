import { withStandIn } from '../../../jest/standIn';
import {
  callsTo,
  seedCitizen,
  settleWithTimers,
  useLoopbackFakeTimers,
  type TestAccount,
} from '../../../data/loopbackTestSupport';
import { requestJson, setCitizenHistory, setFault } from '../../../server/testing';
import { CitizenService } from './CitizenService';
import {
  getDefaultGamification,
  getDefaultHomeSummary,
} from '../../../domain/citizen/citizenDefaults';
import { calculateLocalGauge } from '../../../domain/citizen/citizenGauge';

const standIn = withStandIn();
/**
 * One instance serves all the tests. That works because it keeps no token, user or reply between
 * calls.
 */
const service = CitizenService.getInstance();
let citizen: TestAccount;
let fetchSpy: jest.SpyInstance;

const json = (body: unknown) => JSON.stringify(body);
/**
 * The cast holds only while headers reach fetch as a plain object; a Headers instance would not
 * answer to property access.
 */
const headersOf = (call: [string, RequestInit]) => call[1].headers as Record<string, string>;

beforeAll(async () => {
  citizen = await seedCitizen(standIn().url, 'Sol Arenas', { companyName: 'Casa Girasol' });
}, 30000);

beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  // Pins random draws to 0, so whatever uses Math.random behind the service behaves the same on
  // each run.
  jest.spyOn(Math, 'random').mockReturnValue(0);
});

// The order matters: real timers and the real fetch come back before the clean-up request, which
// would otherwise run on a clock that nobody advances. The address is restored for the tests that
// pointed it at a dead port.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  process.env.TEST_BACKEND_URL = standIn().url;
  await requestJson(standIn().url, 'POST', '/dev/fault', { clear: true });
});

async function fault(path: string, status: number, body: string, contentType: string, times = 1) {
  await setFault(standIn().url, { path, status, body, contentType, times });
}

describe('request form', () => {
  it('asks without a query or Authorization when neither id nor token is given', async () => {
    // An empty string counts as no token, just like undefined, so no "Bearer " header with nothing
    // after it may appear.
    await service.getHomeSummary(undefined, '');
    const [call] = callsTo(fetchSpy, '/api/citizen/home-summary');
    expect(call[0]).toBe(`${standIn().url}/api/citizen/home-summary`);
    // toEqual makes this the full header set. The two tunnel headers are not set by
    // CitizenService.headers; they are added on the way through fetchWithRetry.
    expect(headersOf(call)).toEqual({
      'Bypass-Tunnel-Reminder': 'true',
      'bypass-tunnel-reminder': 'true',
      Accept: 'application/json',
    });
  });

  it('encodes the user id and sends the token; POSTs carry their JSON type', async () => {
    await service.getTickets('a b', 'tok-1');
    const [call] = callsTo(fetchSpy, '/api/citizen/tickets');
    expect(call[0]).toBe(`${standIn().url}/api/citizen/tickets?userId=a%20b`);
    expect(headersOf(call)).toMatchObject({ Authorization: 'Bearer tok-1' });
    await service.calculateCarbonGauge({ bolsasBasuraSemana: 1 });
    const [post] = callsTo(fetchSpy, '/api/citizen/carbon-gauge');
    expect(post[1]).toMatchObject({ method: 'POST', body: json({ bolsasBasuraSemana: 1 }) });
    expect(headersOf(post)).toMatchObject({ 'Content-Type': 'application/json' });
    // The call before this one sent tok-1, so a missing header here shows that the service does
    // not remember a token.
    expect(headersOf(post).Authorization).toBeUndefined();
  });
});

describe('reads', () => {
  it('answers the citizen own summary, and only its own', async () => {
    const summary = await service.getHomeSummary(citizen.id, citizen.token);
    expect(summary).toMatchObject({ titular: 'Sol Arenas', hogar: { nombre: 'Casa Girasol' } });
  });

  // The same body is sent in each row, so only status and content type decide. Either one being
  // wrong is enough for the default summary, while a charset after application/json does no harm.
  it.each([
    ['text/html with a JSON body', 200, 'text/html', true],
    ['a 500 with success and data', 500, 'application/json', true],
    ['JSON with a charset', 200, 'application/json; charset=utf-8', false],
  ])('%s', async (_name, status, contentType, fallsBack) => {
    const data = { titular: 'Del Servidor' };
    await fault('/api/citizen/home-summary', status, json({ success: true, data }), contentType);
    const summary = await service.getHomeSummary(citizen.id, citizen.token);
    expect(summary).toEqual(fallsBack ? getDefaultHomeSummary() : data);
  });

  it('a 500 with success and data: default gamification and local gauge, yet a mapped history', async () => {
    const body = json({
      success: true,
      data: [{ id: 3, tipo_residuo: 'APROVECHABLE', peso_kg: 2 }],
    });
    await fault(
      '/api/citizen/badges',
      500,
      json({ success: true, data: { totalPuntos: 9 } }),
      'application/json',
    );
    // An empty object still counts as data, so it is the 500 alone that sends the gauge to the
    // local calculation.
    await fault(
      '/api/citizen/carbon-gauge',
      500,
      json({ success: true, data: {} }),
      'application/json',
    );
    // getHistory looks only at success and at data being an array, so neither the 500 nor
    // text/plain stops the rows from being mapped.
    await fault('/api/citizen/history', 500, body, 'text/plain');
    expect(await service.getBadges(citizen.token)).toEqual(getDefaultGamification());
    const input = { bolsasBasuraSemana: 2 };
    expect(await service.calculateCarbonGauge(input)).toEqual(calculateLocalGauge(input));
    const history = await service.getHistory();
    // The numeric id becomes a string, and the pounds shown are twice the kilos: 2 kg gives 4.0
    // lb.
    expect(history.map((e) => [e.id, e.title, e.unitValue])).toEqual([
      ['3', 'Bolsa Blanca Aprovechable', '2.0 kg (4.0 lb)'],
    ]);
  });

  it('success without tickets → []', async () => {
    // Tickets are read without requiring data, so this reply passes; the missing list then becomes
    // an empty one.
    await fault('/api/citizen/tickets', 200, json({ success: true }), 'application/json');
    expect(await service.getTickets(citizen.id, citizen.token)).toEqual([]);
  });

  it('maps history rows from the stand-in', async () => {
    jest.useFakeTimers({
      now: new Date('2026-03-05T15:00:00Z'),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    await setCitizenHistory(standIn().url, [
      { id: 11, tipo_residuo: 'ORGANICO', peso_kg: '1.25' },
      {
        id: 'x-2',
        timestamp: '2026-03-01T10:00:00.000Z',
        huella_evitada_co2e: '-0.45',
        observaciones: 'Entrega',
      },
    ]);
    try {
      // The first row has no timestamp and takes the frozen time. Its weight arrives as the string
      // 1.25 and is doubled before rounding: 2.5 lb, not the 2.6 that doubling the rounded 1.3
      // would give. The second row has neither type nor weight, so it gets the general title and
      // 0.0 kg, while its negative footprint is kept as a number.
      expect(await service.getHistory()).toEqual([
        {
          id: '11',
          type: 'WASTE',
          timestamp: '2026-03-05T15:00:00.000Z',
          title: 'Bolsa Verde Orgánica',
          subtitle: 'Registro en plataforma',
          unitValue: '1.3 kg (2.5 lb)',
          co2eKg: 0,
          ecopuntos: 15,
          badgeEmoji: '🟢',
          color: '#16a34a',
        },
        {
          id: 'x-2',
          type: 'WASTE',
          timestamp: '2026-03-01T10:00:00.000Z',
          title: 'Pesaje de Residuos',
          subtitle: 'Entrega',
          unitValue: '0.0 kg (0.0 lb)',
          co2eKg: -0.45,
          ecopuntos: 5,
          badgeEmoji: '⚫',
          color: '#475569',
        },
      ]);
    } finally {
      // In a finally block so that a failed expectation does not leave these rows behind for later
      // tests.
      await setCitizenHistory(standIn().url, []);
    }
  });

  it('maps badge icons: trimmed emoji, unknown kept as sent, absent → "medal"', async () => {
    // The last two icons look alike but differ by an invisible variation selector. Only the one
    // that carries it has a name to map to; the bare one is returned as sent.
    const badges = [
      { icono: ' 🌱 ' },
      { icono: 'star' },
      { icono: '' },
      {},
      { icono: '🗺' },
      { icono: '🗺️' },
    ];
    await fault(
      '/api/citizen/badges',
      200,
      json({ success: true, data: { totalPuntos: 5, badges } }),
      'application/json',
    );
    const answer = await service.getBadges(citizen.token);
    expect(answer.badges.map((b) => b.icono)).toEqual([
      'sprout',
      'star',
      'medal',
      'medal',
      '🗺',
      'map-marker-check',
    ]);
    const real = await service.getBadges(citizen.token);
    expect(real.badges.map((b) => b.icono)).toEqual(['sprout', 'recycle', 'bullhorn', '🦉']);
  });

  it('lists the clean points', async () => {
    const points = await service.getCleanPoints();
    expect(points.length).toBeGreaterThan(2);
    expect(callsTo(fetchSpy, '/api/citizen/clean-points')).toHaveLength(1);
  });
});

describe('createTicket', () => {
  it('files a report and answers the stand-in ticket', async () => {
    const ticket = await service.createTicket(
      { userId: citizen.id, categoria: 'AGUA', descripcion: 'Fuga' },
      citizen.token,
    );
    expect(ticket).toMatchObject({
      codigo_ticket: expect.stringMatching(/^REP-\d+$/),
      estado: 'ABIERTO',
    });
  });

  it('502 HTML after every retry → a local ticket', async () => {
    // Retries wait between attempts. Fake timers together with settleWithTimers step through those
    // waits instead of sitting them out.
    useLoopbackFakeTimers();
    jest.setSystemTime(new Date('2026-03-05T15:00:00Z'));
    await fault('/api/citizen/tickets', 502, '<html>Bad gateway</html>', 'text/html', 4);
    const ticket = await settleWithTimers(
      service.createTicket(
        { categoria: 'GAS', descripcion: 'Olor', latitud: 0, direccion_texto: '' },
        citizen.token,
      ),
    );
    expect(callsTo(fetchSpy, '/api/citizen/tickets')).toHaveLength(4);
    // The 0 given as latitud and the empty direccion_texto both come out as null in the local
    // ticket.
    expect(ticket).toEqual({
      id_reporte: expect.any(Number),
      codigo_ticket: expect.stringMatching(/^REP-\d{4}$/),
      telefono_origen: '3000000000',
      categoria: 'GAS',
      descripcion: 'Olor',
      latitud: null,
      longitud: null,
      direccion_texto: null,
      url_evidencia: null,
      estado: 'ABIERTO',
      fecha_creacion: expect.any(String),
    });
  });

  it('the stand-in refusal raises its error; one without error the default text', async () => {
    await expect(
      service.createTicket({ categoria: 'FUEGO', descripcion: 'Humo' }, citizen.token),
    ).rejects.toThrow('La categoría del reporte debe ser RESIDUOS, VERTEDEROS, AGUA, GAS u OTRO.');
    // The fault covers one request and this report has a valid category, so the rejection also
    // shows that a 400 is not tried again.
    await fault('/api/citizen/tickets', 400, json({ success: false }), 'application/json');
    await expect(
      service.createTicket({ categoria: 'GAS', descripcion: 'Olor' }, citizen.token),
    ).rejects.toThrow('Error al radicar reporte ciudadano');
  });

  it('a backend that is down raises the network failure', async () => {
    useLoopbackFakeTimers();
    process.env.TEST_BACKEND_URL = 'http://127.0.0.1:9';
    const filing = settleWithTimers(
      service.createTicket({ categoria: 'GAS', descripcion: 'Olor' }, citizen.token),
    );
    await expect(filing).rejects.toThrow('fetch failed');
    // The first attempt and three retries. createTicket does not catch the last failure, so it
    // reaches the caller.
    expect(fetchSpy).toHaveBeenCalledTimes(4);
  });
});

describe('local answers when the backend is down or refuses', () => {
  const bags = {
    bolsasAprovechables: 2,
    bolsasOrganicas: 1,
    bolsasNoAprovechables: 0,
    pesoKg: 9,
    pesoLb: 18,
    unidad: 'KG' as const,
  };
  // totalKg is 7.5 although the request says pesoKg 9, so the local result does not copy the
  // weight it was sent. Both CO2e fields carry the same figure.
  const local = {
    bolsasAprovechables: 2,
    bolsasOrganicas: 1,
    bolsasNoAprovechables: 0,
    totalKg: 7.5,
    huellaEvitadaCo2e: 1.6,
    co2eEvitado: 1.6,
    ecopuntosGanados: 30,
  };
  const trip = { distanceKm: 2, durationSeconds: 600, avgSpeedKmh: 12, co2eKg: -0.38 };

  it('down: the local bag result and trip answer', async () => {
    useLoopbackFakeTimers();
    process.env.TEST_BACKEND_URL = 'http://127.0.0.1:9';
    expect(await settleWithTimers(service.recordQuickWaste(bags))).toEqual(local);
    const bike = await settleWithTimers(
      service.recordTrip({ ...trip, transportMode: 'BICICLETA' }),
    );
    expect(bike).toEqual({
      success: true,
      data: { ...trip, transportMode: 'BICICLETA', ecopuntosGanados: 30 },
    });
    // Same distance and time as the bicycle trip, yet 10 points instead of 30: the transport mode
    // decides.
    const bus = await settleWithTimers(
      service.recordTrip({ ...trip, transportMode: 'TRANSMILENIO' }),
    );
    expect(bus).toMatchObject({ data: { ecopuntosGanados: 10 } });
  });

  it('refused: the local bag result; a trip refusal comes back unchanged', async () => {
    await fault(
      '/api/citizen/quick-waste',
      400,
      json({ success: false, error: 'No' }),
      'application/json',
    );
    expect(await service.recordQuickWaste(bags)).toEqual(local);
    // recordTrip checks neither success nor content type, so a parsed refusal is returned as it is
    // and no local answer replaces it.
    await fault('/api/citizen/trips', 200, json({ success: false, motivo: 'x' }), 'text/plain');
    expect(await service.recordTrip({ ...trip, transportMode: 'CAMINATA' })).toEqual({
      success: false,
      motivo: 'x',
    });
  });
});

describe('points credited as the screens promise them', () => {
  it('a walk, a three-bag white weighing and a report add 30 + 30 + 50 to the badges card', async () => {
    // A citizen of its own, because the total must start at 0 and the shared one may have earned
    // points in earlier tests.
    const luz = await seedCitizen(standIn().url, 'Luz Prado');
    const before = await service.getBadges(luz.token);
    expect([before.totalPuntos, before.puntosParaSiguienteNivel]).toEqual([0, 500]);

    const walk = { distanceKm: 0.09, durationSeconds: 70, avgSpeedKmh: 4.6, co2eKg: -0.02 };
    const answer = await service.recordTrip({ ...walk, transportMode: 'CAMINATA' }, luz.token);
    expect(answer).toMatchObject({ success: true, data: { ecopuntosGanados: 30 } });
    // The same three bags are given as both bolsasBlancas and bolsasAprovechables. The final total
    // of 110 leaves 30 for this weighing, so they are credited once.
    await service.recordQuickWaste(
      {
        bolsasBlancas: 3,
        bolsasAprovechables: 3,
        bolsasVerdes: 0,
        bolsasOrganicas: 0,
        bolsasNegras: 0,
        bolsasNoAprovechables: 0,
        pesoKg: 2.5,
        pesoLb: 5,
        unidad: 'KG',
        tipoBolsa: 'BLANCA',
      },
      luz.token,
    );
    await service.createTicket({ categoria: 'AGUA', descripcion: 'Fuga' }, luz.token);

    const after = await service.getBadges(luz.token);
    // 110 of the 500 that level 2 starts at: the card reads "110 / 500 pts (22%)"
    expect(after).toMatchObject({
      totalPuntos: 110,
      nivelActual: 1,
      puntosParaSiguienteNivel: 500,
      porcentajeProgresoNivel: 22,
    });
  });

  it('without a token nothing is credited to anyone', async () => {
    const mar = await seedCitizen(standIn().url, 'Mar Ribera');
    const walk = { distanceKm: 1, durationSeconds: 600, avgSpeedKmh: 6, co2eKg: -0.19 };
    // No token is passed, so nothing in the request names a citizen; the newly seeded one must
    // stay at 0.
    await service.recordTrip({ ...walk, transportMode: 'BICICLETA' });
    expect((await service.getBadges(mar.token)).totalPuntos).toBe(0);
  });
});
