/*
 * Pins down how the ticket service and its helpers behave, first with scripted fetch answers and
 * then against a running test server. Scripted cases check exact URLs, request bodies and the rule
 * that failures become an empty list or false instead of a rejection. The server cases sign in by
 * storing a token for the service to use, and check role limits and filtering. Hooks around each
 * test silence warnings, undo the mocks and remove the token, so no test inherits another's
 * session.
 */
import { sessionStorage, AUTH_TOKEN_KEY } from '../../../platform/storage';
import { withStandIn } from '../../../jest/standIn';
import { seedAccount } from '../../../server/testing';
import { WhatsAppTicketService } from './WhatsAppTicketService';
import { formatTicketCode, getTicketStatusInfo, mapTicketRow } from './whatsAppTicket';

/**
 * A function, not a value: the tests call `server()` when they run to get the current URL.
 */
const server = withStandIn();
/**
 * The one shared instance serves all the tests, so isolation depends on resetting fetch and the
 * stored token, not on building a new service.
 */
const service = WhatsAppTicketService.getInstance();

/**
 * Replaces fetch with a fixed answer and returns the spy so that a test can inspect the request. A
 * string body is sent as it is, which allows invalid JSON; anything else is serialised. Every call
 * gets the same Response object, whose body can be read only once, so script again before a second
 * request.
 */
function answerWith(status: number, body: unknown, statusText = '') {
  return jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(
      new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText }),
    );
}

let warn: jest.SpyInstance;
// Captures warnings for the assertions and keeps expected ones out of the test output. It must run
// before each test because the hook below restores the real console.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Restoring the mocks also gives back the real fetch, which the server cases at the end need.
afterEach(async () => {
  jest.restoreAllMocks();
  await sessionStorage.removeItem(AUTH_TOKEN_KEY);
});

describe('getTickets with a scripted fetch', () => {
  // Without a status no query string is added. With one, the value must be percent-encoded: an
  // unencoded `&` in 'EN PROCESO&x' would end the parameter and start another.
  it.each([
    [undefined, '/api/tickets'],
    ['', '/api/tickets'],
    ['EN PROCESO&x', '/api/tickets?estado=EN%20PROCESO%26x'],
  ])('asks for status %j at %s with the JSON header', async (estado, path) => {
    const fetchSpy = answerWith(200, { success: true, data: [] });
    await expect(service.getTickets(estado)).resolves.toEqual([]);
    // The cast is needed because fetch's own parameter types allow other kinds of input and an
    // optional init.
    const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${server().url}${path}`);
    expect(init.method).toBe('GET');
    expect(new Headers(init.headers).get('Content-Type')).toBe('application/json');
  });

  // A readable answer of the wrong shape counts as "no tickets", not as a failure. Rows are
  // accepted only with a true `success` and an array in `data`, and the console stays quiet.
  it.each([
    ['data an object', { success: true, data: { codigo_ticket: 'TK-1' } }],
    ['success false', { success: false, data: [{ codigo_ticket: 'TK-1' }] }],
    ['no success', { data: [{ codigo_ticket: 'TK-1' }] }],
  ])('gives [] without a warning for %s', async (_name, body) => {
    answerWith(200, body);
    await expect(service.getTickets()).resolves.toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  // Each case passes a function so that its fetch spy is installed inside the test. Calling it in
  // the table would run while tests are being collected, and the first restore would then remove
  // the spy.
  it.each([
    [
      'a 500',
      () => answerWith(500, { success: false }, 'Internal Server Error'),
      'HTTP Error 500: Internal Server Error',
    ],
    ['a body that is no JSON', () => answerWith(200, '<html>'), ''],
    [
      'no network',
      () => jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed')),
      'fetch failed',
    ],
  ])('gives [] and one warning for %s', async (_name, script, message) => {
    script();
    await expect(service.getTickets()).resolves.toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    // Fixes the prefix of the message; the next check looks for the cause after it.
    expect(warn.mock.calls[0][0]).toEqual(
      expect.stringMatching(/^⚠️ \[WhatsAppTicketService\] Error al listar tickets: /),
    );
    expect(warn.mock.calls[0][0]).toContain(message);
  });

  // Mixes a snake_case row with a camelCase one, showing that the key style is resolved per row.
  it('maps the rows in order', async () => {
    answerWith(200, {
      success: true,
      data: [{ codigo_ticket: 'TK-A', estado: 'RESUELTO' }, { codigoTicket: 'TK-B' }],
    });
    const tickets = await service.getTickets();
    expect(tickets.map((t) => t.codigoTicket)).toEqual(['TK-A', 'TK-B']);
  });
});

describe('mapTicketRow', () => {
  // Each case gives a raw row and only the fields that matter, since `toMatchObject` ignores the
  // rest. A snake_case key wins unless it is null or missing, so an id of 0 beats 9. Coordinates
  // given as text are read up to the first character that is not part of a number: '-74.08abc'
  // gives -74.08. A numeric 0 maps to null, while the text "0" maps to 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an empty snake code beats camel',
      { codigo_ticket: '', codigoTicket: 'TK-C' },
      { codigoTicket: '' },
    ],
    [
      'a null snake code falls back',
      { codigo_ticket: null, codigoTicket: 'TK-C' },
      { codigoTicket: 'TK-C' },
    ],
    [
      'both codes, snake wins',
      { codigo_ticket: 'TK-S', codigoTicket: 'TK-C' },
      { codigoTicket: 'TK-S' },
    ],
    ['a 0 snake id wins', { id_reporte: 0, idReporte: 9 }, { idReporte: 0 }],
    [
      'latitude text',
      { latitud: '4.6097', longitud: '-74.08abc' },
      { latitud: 4.6097, longitud: -74.08 },
    ],
    ['latitude 0', { latitud: 0, longitud: null }, { latitud: null, longitud: null }],
    ['latitude missing', {}, { latitud: null, longitud: null }],
    ['latitude text "0"', { latitud: '0', longitud: false }, { latitud: 0, longitud: null }],
    [
      'the other snake keys',
      {
        telefono_origen: '+57 1',
        direccion_texto: 'Calle 1',
        url_evidencia: '/e.jpg',
        fecha_creacion: 'ayer',
        fecha_actualizacion: 'hoy',
        categoria: 'AGUA',
        descripcion: 'Fuga',
        estado: 'X',
      },
      {
        telefonoOrigen: '+57 1',
        direccionTexto: 'Calle 1',
        urlEvidencia: '/e.jpg',
        fechaCreacion: 'ayer',
        fechaActualizacion: 'hoy',
        categoria: 'AGUA',
        descripcion: 'Fuga',
        estado: 'X',
      },
    ],
  ])('%s', (_name, row, expected) => {
    expect(mapTicketRow(row)).toMatchObject(expected);
  });

  // Such a coordinate is neither null nor usable, so a null check alone does not tell a caller
  // that a position exists.
  it('reads a text that starts with no number as not-a-number', () => {
    expect(mapTicketRow({ latitud: 'norte' }).latitud).toBeNaN();
  });
});

describe('status and code helpers', () => {
  // Matching is exact and case-sensitive: 'resuelto' in lower case falls to the default, as do an
  // unknown and a missing status.
  it.each([
    ['RESUELTO', { label: 'Resuelto', color: '#10B981', badgeEmoji: '🟢' }],
    ['EN_PROCESO', { label: 'En Proceso', color: '#F59E0B', badgeEmoji: '🟡' }],
    ['resuelto', { label: 'Abierto', color: '#3B82F6', badgeEmoji: '🔵' }],
    ['ABIERTO', { label: 'Abierto', color: '#3B82F6', badgeEmoji: '🔵' }],
    [undefined, { label: 'Abierto', color: '#3B82F6', badgeEmoji: '🔵' }],
  ])('status %j shows %j', (estado, info) => {
    expect(getTicketStatusInfo(estado)).toEqual(info);
  });

  // The sequence is padded to four characters and upper-cased, so 7 becomes 0007 and 'x1' becomes
  // 00X1. A longer one is kept whole, and the prefix keeps its case.
  it.each([
    ['ab', 'x1', 'TK-ab-00X1'],
    [2026, 7, 'TK-2026-0007'],
    ['AB', 'abcdef', 'TK-AB-ABCDEF'],
  ])('formats (%j, %j) as %s', (prefix, sequence, code) => {
    expect(formatTicketCode(prefix, sequence)).toBe(code);
  });
});

describe('getTicketByCode and updateTicketStatus with a scripted fetch', () => {
  // Trimming comes before encoding, so the outer spaces vanish while the slash becomes %2F and
  // cannot split the path. Unlike the list call, this one returns the server's own keys, here
  // `codigo_ticket`.
  it('asks for the trimmed code as one path segment and gives data unmapped', async () => {
    const fetchSpy = answerWith(200, { success: true, data: { codigo_ticket: 'TK/1' } });
    await expect(service.getTicketByCode('  TK/1 ')).resolves.toEqual({ codigo_ticket: 'TK/1' });
    expect(fetchSpy.mock.calls[0][0]).toBe(`${server().url}/api/tickets/TK%2F1`);
  });

  // Three different answers lead to the same null: an error status, a false `success`, and a
  // success that carries no data. Callers cannot tell them apart.
  it.each([
    [404, { success: false }],
    [200, { success: false, data: {} }],
    [200, { success: true }],
  ])('gives null for %p %j', async (status, body) => {
    answerWith(status, body);
    await expect(service.getTicketByCode('TK-1')).resolves.toBeNull();
  });

  // The id is encoded as one path segment too: '7 /x' becomes 7%20%2Fx. Comparing the whole parsed
  // body also proves that no further field is sent.
  it('sends the fixed administrator address when none is given', async () => {
    const fetchSpy = answerWith(200, { success: true });
    await expect(service.updateTicketStatus('7 /x', 'RESUELTO')).resolves.toBe(true);
    const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${server().url}/api/tickets/7%20%2Fx/status`);
    expect(init.method).toBe('PUT');
    expect(JSON.parse(String(init.body))).toEqual({
      estado: 'RESUELTO',
      adminUsuario: 'admin@terralume.co',
    });
  });

  // A rejected fetch must not escape to the caller; the false result and the logged cause are the
  // only signs of it.
  it('answers false and warns once when the request fails', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('sin red'));
    await expect(service.updateTicketStatus(1, 'RESUELTO', 'a@b.test')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(
      '⚠️ [WhatsAppTicketService] Error al actualizar estado del ticket: sin red',
    );
  });
});

describe('against the stand-in', () => {
  // Creates an account with the given role and stores its token under the session key. The time
  // and random part make each email distinct, so signing in repeatedly does not collide. A second
  // call replaces the token, which is how a test switches role.
  async function signInAs(role: string): Promise<void> {
    const account = await seedAccount(server().url, {
      email: `${role}.${Date.now()}.${Math.random().toString(36).slice(2)}@example.test`,
      password: 'Clave-segura-123',
      name: `Cuenta ${role}`,
      role,
    });
    await sessionStorage.setItem(AUTH_TOKEN_KEY, account.token as string);
  }

  // Relies on the server's six seeded tickets, so changing that seed data means updating the codes
  // and fields expected here.
  it('lists the seeded tickets in order for a company, filtered by estado', async () => {
    await signInAs('empresa');
    const all = await service.getTickets();
    expect(all.map((t) => t.codigoTicket)).toEqual([
      'TK-2026-0001',
      'TK-2026-0002',
      'TK-2026-0003',
      'TK-2026-0004',
      'TK-2026-0005',
      'TK-2026-0006',
    ]);
    expect(all[0]).toMatchObject({ idReporte: 1, estado: 'RESUELTO', latitud: 4.6486 });
    // Index 3 is the fourth ticket, the seeded case without a position: its latitude arrives as
    // null.
    expect(all[3]).toMatchObject({ direccionTexto: '', latitud: null });
    const inProgress = await service.getTickets('EN_PROCESO');
    expect(inProgress.map((t) => t.codigoTicket)).toEqual(['TK-2026-0002', 'TK-2026-0006']);
    await expect(service.getTicketByCode(' TK-2026-0003 ')).resolves.toMatchObject({
      categoria: 'VERTEDEROS',
    });
    await expect(service.getTicketByCode('TK-0000')).resolves.toBeNull();
  });

  // A refusal for the wrong role looks like an empty list to the caller; only the warning reveals
  // the 403.
  it('gives a citizen [] and one warning with the 403', async () => {
    await signInAs('ciudadano');
    await expect(service.getTickets()).resolves.toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/Error al listar tickets: HTTP Error 403: /);
  });

  // Order matters: the company's attempt on ticket 4 is refused first, then the admin's succeeds.
  // An unknown id also gives false, so that result does not say whether the role or the id was at
  // fault.
  it('changes a status for an admin only', async () => {
    await signInAs('empresa');
    await expect(service.updateTicketStatus(4, 'EN_PROCESO')).resolves.toBe(false);
    await signInAs('admin');
    await expect(service.updateTicketStatus(4, 'EN_PROCESO')).resolves.toBe(true);
    await expect(service.updateTicketStatus(999, 'EN_PROCESO')).resolves.toBe(false);
    // Reads the list back to prove the change was stored: ticket 4 now stands between 2 and 6, the
    // two that seeding had already put in progress.
    const changed = await service.getTickets('EN_PROCESO');
    expect(changed.map((t) => t.codigoTicket)).toEqual([
      'TK-2026-0002',
      'TK-2026-0004',
      'TK-2026-0006',
    ]);
  });
});
