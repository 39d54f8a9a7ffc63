/*
 * Checks listing, filtering, reading and updating of tickets, and which roles may do each. Each
 * test starts an app on a database file in its own temporary folder and seeds a company, a citizen
 * and an admin. The tickets themselves are expected to exist from the start, so ids and codes in
 * the assertions refer to that initial set. Using a file lets a test open a second connection and
 * read what the API does not return.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../app';
import { bearer, call } from '../injectHelpers';
import { ticketUpdater } from '../records/tickets';

let app: FastifyInstance;
let folder: string;
/**
 * A function, because folder is only set in beforeEach. Each call opens a new read-only connection
 * that the caller has to close.
 */
const database = () => new Database(join(folder, 'tickets.db'), { readonly: true });
let company: { id: number; token: string };
let citizen: { id: number; token: string };
let admin: { id: number; token: string };

/**
 * The role is part of the email, so the three accounts of a test do not collide. It needs
 * devRoutes, which is switched on for the /dev/seed route.
 */
async function seed(role: string): Promise<{ id: number; token: string }> {
  const answer = await call(app, 'POST', '/dev/seed', {
    email: `${role}.tickets@example.test`,
    password: 'Clave-segura-123',
    name: `Cuenta ${role}`,
    role,
  });
  return { id: answer.body.id as number, token: answer.body.token as string };
}

/**
 * The order matters: the list tests compare it with the rows exactly as they are returned.
 */
const SEEDED_CODES = [
  'TK-2026-0001',
  'TK-2026-0002',
  'TK-2026-0003',
  'TK-2026-0004',
  'TK-2026-0005',
  'TK-2026-0006',
];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // mkdtempSync adds a random suffix, so tests do not share a database file and a status changed
  // in one cannot show up in another.
  folder = mkdtempSync(join(tmpdir(), 'tickets-'));
  app = await buildServer({ devRoutes: true, dbPath: join(folder, 'tickets.db') });
  company = await seed('empresa');
  citizen = await seed('ciudadano');
  admin = await seed('admin');
});

afterEach(async () => {
  // The app is closed before the folder is deleted because its database file lives there.
  await app.close();
  rmSync(folder, { recursive: true, force: true });
  jest.restoreAllMocks();
});

describe('GET /api/tickets', () => {
  it('lists the seeded tickets in order as snake_case rows covering every category and state', async () => {
    const answer = await call(app, 'GET', '/api/tickets', undefined, bearer(company.token));
    expect(answer.status).toBe(200);
    const rows = answer.body.data as Record<string, unknown>[];
    expect(rows.map((r) => r.codigo_ticket)).toEqual(SEEDED_CODES);
    expect(rows[0]).toMatchObject({
      id_reporte: 1,
      telefono_origen: expect.any(String),
      categoria: 'RESIDUOS',
      direccion_texto: 'Calle 72 # 10-15, Chapinero',
      estado: 'RESUELTO',
      fecha_creacion: '2026-03-02T14:10:00.000Z',
    });
    // Sets ignore order and repeats: six tickets spread over four categories here and three states
    // below.
    expect(new Set(rows.map((r) => r.categoria))).toEqual(
      new Set(['AGUA', 'RESIDUOS', 'VERTEDEROS', 'RUIDO']),
    );
    expect(new Set(rows.map((r) => r.estado))).toEqual(
      new Set(['RESUELTO', 'EN_PROCESO', 'ABIERTO']),
    );
    // evidence addresses name no outside host
    for (const row of rows) expect(String(row.url_evidencia ?? '')).not.toMatch(/^[a-z]+:\/\//i);
  });

  // The third value decodes to 'EN PROCESO&x', which matches no ticket and gives an empty list
  // with 200, not an error. An empty filter counts as no filter and lists all six.
  it.each([
    ['EN_PROCESO', ['TK-2026-0002', 'TK-2026-0006']],
    ['RESUELTO', ['TK-2026-0001', 'TK-2026-0005']],
    ['EN%20PROCESO%26x', []],
    ['', SEEDED_CODES],
  ])('filters by estado=%s', async (query, codes) => {
    const answer = await call(
      app,
      'GET',
      `/api/tickets?estado=${query}`,
      undefined,
      bearer(admin.token),
    );
    expect(answer.status).toBe(200);
    expect((answer.body.data as { codigo_ticket: string }[]).map((r) => r.codigo_ticket)).toEqual(
      codes,
    );
  });

  it('refuses no token with 401, a citizen with 403 and a repeated filter with 400', async () => {
    const none = await call(app, 'GET', '/api/tickets');
    expect(none.status).toBe(401);
    const byCitizen = await call(app, 'GET', '/api/tickets', undefined, bearer(citizen.token));
    expect(byCitizen.status).toBe(403);
    expect(byCitizen.body).toMatchObject({
      success: false,
      error: expect.stringMatching(/empresas/),
    });
    // A refusal must not carry the rows next to its error.
    expect(byCitizen.body.data).toBeUndefined();
    // A parameter given twice is parsed into an array, not a string, so the filter has to refuse
    // it.
    const twice = await call(
      app,
      'GET',
      '/api/tickets?estado=A&estado=B',
      undefined,
      bearer(company.token),
    );
    expect(twice.status).toBe(400);
  });
});

describe('GET /api/tickets/:code', () => {
  it('answers one ticket by code, 404 for an unknown one and 403 for a citizen', async () => {
    const found = await call(
      app,
      'GET',
      '/api/tickets/TK-2026-0003',
      undefined,
      bearer(company.token),
    );
    expect(found.status).toBe(200);
    expect(found.body.data).toMatchObject({
      codigo_ticket: 'TK-2026-0003',
      categoria: 'VERTEDEROS',
    });
    // The encoded slash keeps 'TK-1/2' inside one path segment, so it still reaches this route as
    // a code. The message is matched too, since a path without a route would also answer 404.
    const unknown = await call(
      app,
      'GET',
      '/api/tickets/TK-1%2F2',
      undefined,
      bearer(company.token),
    );
    expect(unknown.status).toBe(404);
    expect(unknown.body).toMatchObject({
      success: false,
      error: expect.stringMatching(/No existe/),
    });
    const byCitizen = await call(
      app,
      'GET',
      '/api/tickets/TK-2026-0003',
      undefined,
      bearer(citizen.token),
    );
    expect(byCitizen.status).toBe(403);
  });
});

describe('PUT /api/tickets/:id/status', () => {
  // The body names another admin, so a handler that believed adminUsuario would store the wrong
  // person.
  it('lets an admin change a status and records the token admin, not adminUsuario', async () => {
    const answer = await call(
      app,
      'PUT',
      '/api/tickets/3/status',
      { estado: 'RESUELTO', adminUsuario: 'otro.admin@example.test' },
      bearer(admin.token),
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      success: true,
      data: { id_reporte: 3, estado: 'RESUELTO' },
    });
    // The updater is read straight from the file through the second connection, which sees the
    // change once it is committed.
    const db = database();
    expect(ticketUpdater(db, 3)).toBe(admin.id);
    db.close();
    const list = await call(
      app,
      'GET',
      '/api/tickets?estado=RESUELTO',
      undefined,
      bearer(company.token),
    );
    // Tickets 1 and 5 were RESUELTO from the start, as the filter test shows; 3 joins them through
    // this update.
    expect((list.body.data as { id_reporte: number }[]).map((r) => r.id_reporte)).toEqual([
      1, 3, 5,
    ]);
  });

  // Tokens are given as functions because the table is built before beforeEach has seeded the
  // accounts. The two role cases send a valid ticket and state, so the 403 can only come from the
  // role. The state is case-sensitive, so 'resuelto' is refused, and a non-numeric id gets the
  // same 404 as an unknown one.
  it.each<[string, string, unknown, () => string, number]>([
    ['a company token', '/api/tickets/1/status', { estado: 'RESUELTO' }, () => company.token, 403],
    ['a citizen token', '/api/tickets/1/status', { estado: 'RESUELTO' }, () => citizen.token, 403],
    [
      'no estado',
      '/api/tickets/1/status',
      { adminUsuario: 'x@example.test' },
      () => admin.token,
      400,
    ],
    ['an unknown estado', '/api/tickets/1/status', { estado: 'resuelto' }, () => admin.token, 400],
    ['a body that is no object', '/api/tickets/1/status', [1], () => admin.token, 400],
    ['an unknown id', '/api/tickets/999/status', { estado: 'ABIERTO' }, () => admin.token, 404],
    [
      'an id that is no number',
      '/api/tickets/abc/status',
      { estado: 'ABIERTO' },
      () => admin.token,
      404,
    ],
  ])('refuses %s', async (_name, url, body, token, status) => {
    const answer = await call(app, 'PUT', url, body, bearer(token()));
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, error: expect.any(String) });
  });
});
