/*
 * Drives real requests through a server built for each test and reads the audit rows back as an
 * administrator. The first test walks one company account through a session, from sign-in to
 * password reset, and checks which rows it left and what they must not contain. The second
 * compares the sign-in refusals of a deleted and an unknown account. Accounts come from the dev
 * seed route, so the server needs its dev routes on.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../app';
import { bearer, call, latestCode } from '../injectHelpers';

const PASSWORD = 'Clave#Segura9';
let app: FastifyInstance;
let folder: string;
/**
 * Keeps names and e-mails distinct; it is not reset between tests, which is harmless because each
 * test has a fresh server.
 */
let counter = 0;

async function seed(role: string) {
  counter += 1;
  const email = `${role}.audit.${counter}@ejemplo.test`;
  const answer = await call(app, 'POST', '/dev/seed', {
    email,
    password: PASSWORD,
    name: `Persona ${counter}`,
    role,
  });
  // The seed hands back a usable token, so a test can act as the account without signing in.
  return { id: answer.body.id as number, email, token: answer.body.token as string };
}

beforeEach(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'audit-trail-'));
  app = await buildServer({ devRoutes: true, backupDir: folder });
});

afterEach(async () => {
  await app.close();
  // Removed only after the server has closed, so nothing is still using the folder.
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Reads only the first page. Its 50 rows are ample for the handful of actions in a test.
 */
const rowsOf = async (token: string, category: string) =>
  (
    await call(
      app,
      'GET',
      `/api/audit?category=${category}&page=1&limit=50`,
      undefined,
      bearer(token),
    )
  ).body.data as Record<string, unknown>[];

describe('audit trail beyond the console', () => {
  it("writes sign-in, sign-out, password reset, consumption and waste rows with the actor's e-mail and role", async () => {
    const boss = await seed('admin');
    const company = await seed('empresa');
    // Signs in through the real route instead of using the seed's token, because the AUTH_LOGIN
    // row is under test.
    const login = await call(app, 'POST', '/api/auth/login', {
      email: company.email,
      password: PASSWORD,
    });
    const token = login.body.token as string;
    await call(
      app,
      'POST',
      '/api/consumos',
      {
        periodoMes: 3,
        periodoAnio: 2026,
        kwhEnergia: 10,
        costoEnergiaCop: 1,
        m3Agua: 1,
        costoAguaCop: 1,
      },
      bearer(token),
    );
    // The client id varies so that the direct save (c-1) and the synced one (c-2) are two
    // different weighings.
    const weighing = (clientId: string) => ({
      clientId,
      sedeId: 'sede-001',
      wasteCategory: 'RECYCLABLE',
      weightKg: 2,
      fechaRegistro: '2026-03-02',
      recordedAt: '2026-03-02',
    });
    const saved = await call(app, 'POST', '/api/residuos', weighing('c-1'), bearer(token));
    expect(saved.status).toBe(201);
    const item = { id: 's-1', entityType: 'WASTE', action: 'CREATE', data: weighing('c-2') };
    const synced = await call(
      app,
      'POST',
      '/api/sync',
      { userId: String(company.id), items: [{ ...item, userId: String(company.id) }] },
      bearer(token),
    );
    expect(synced.body.syncedCount).toBe(1);
    // This ends the token, so the steps after it must work without one: the reset relies on the
    // e-mail and the code.
    await call(app, 'POST', '/api/auth/logout', { token }, bearer(token));
    await call(app, 'POST', '/api/auth/forgot-password', { email: company.email });
    const code = await latestCode(app, company.email);
    const reset = await call(app, 'POST', '/api/auth/reset-password', {
      email: company.email,
      code,
      newPassword: 'Nueva#Clave9',
    });
    expect(reset.status).toBe(200);

    // The trail is shared by all accounts, so the company's rows are picked out by the actor's
    // e-mail.
    const mine = (await rowsOf(boss.token, 'ALL')).filter((r) => r.admin_usuario === company.email);
    const actions = mine.map((r) => r.accion);
    expect(actions).toEqual(
      expect.arrayContaining([
        'AUTH_LOGIN',
        'CONSUMO_CREATE',
        'RESIDUO_CREATE',
        'AUTH_LOGOUT',
        'PASSWORD_RESET',
      ]),
    );
    // Checked apart from the list above because only the start of this action name is fixed here.
    expect(actions.some((a) => String(a).startsWith('RESIDUO_SYNC'))).toBe(true);
    for (const row of mine) expect(row.actor_rol).toBe('empresa');
    // the server's category pages hold what the phone's filter keeps
    const auth = (await rowsOf(boss.token, 'AUTH')).filter(
      (r) => r.admin_usuario === company.email,
    );
    // Sorted because the page order is not under test. The list is exact, though: a second sign-in
    // row, or a row for the forgot-password request, would fail it.
    expect(auth.map((r) => r.accion).sort()).toEqual([
      'AUTH_LOGIN',
      'AUTH_LOGOUT',
      'PASSWORD_RESET',
    ]);
    const data = (await rowsOf(boss.token, 'DATA')).filter(
      (r) => r.admin_usuario === company.email,
    );
    expect(data.map((r) => r.accion)).toEqual(
      expect.arrayContaining(['CONSUMO_CREATE', 'RESIDUO_CREATE']),
    );
    // Searching the serialised rows covers every column, so a password in a detail text would be
    // found as well.
    expect(JSON.stringify(mine)).not.toContain('Nueva#Clave9');
    expect(JSON.stringify(mine)).not.toContain(PASSWORD);
  });

  it('a soft-deleted account signs in like an unknown one', async () => {
    const boss = await seed('admin');
    const gone = await seed('empresa');
    await call(app, 'DELETE', `/api/admin/users/${gone.id}`, undefined, bearer(boss.token));
    const deleted = await call(app, 'POST', '/api/auth/login', {
      email: gone.email,
      password: PASSWORD,
    });
    const unknown = await call(app, 'POST', '/api/auth/login', {
      email: 'nadie@ejemplo.test',
      password: PASSWORD,
    });
    // Both answers must equal the same status and body, so the reply does not reveal that the
    // account once existed.
    for (const answer of [deleted, unknown]) {
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({
        success: false,
        error: 'Credenciales inválidas. Verifica tu correo y contraseña.',
      });
    }
  });
});
