/*
 * Exercises the administration and backup endpoints through a server built anew for each test,
 * with its backups in a temporary folder. Accounts come from seed, which uses the development
 * route, and requests under test mostly go through send, which keeps their answers so that a later
 * check can search them all for leaked passwords. The first group covers access, account changes,
 * audit rows and listings. The second reads the backup files from disk and deciphers them; tests
 * there that need other settings close the server and put their own in its place.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../app';
import { type Answer, bearer, call } from '../injectHelpers';
import { decipherBackup } from '../records/serverBackups';
import { DEV_BACKUP_SECRET } from '../settings';

/**
 * Shared by the seeded accounts, and also one of the strings the leak check searches for.
 */
const PASSWORD = 'Clave#Segura9';
let app: FastifyInstance;
let folder: string;
/**
 * Not reset between tests, so generated addresses stay unique for the whole run.
 */
let counter = 0;
/**
 * The answers of the current test only: beforeEach empties the array.
 */
const answers: Answer[] = [];

/**
 * Same arguments as call. Set-up requests that use call directly stay out of `answers`.
 */
async function send(...args: Parameters<typeof call>): Promise<Answer> {
  const answer = await call(...args);
  answers.push(answer);
  return answer;
}

interface Seeded {
  id: number;
  email: string;
  token: string;
}

async function seed(role: string, extra: Record<string, unknown> = {}): Promise<Seeded> {
  counter += 1;
  const email = `${role}.${counter}@ejemplo.test`;
  const answer = await call(app, 'POST', '/dev/seed', {
    email,
    password: PASSWORD,
    name: `Persona ${role} ${counter}`,
    role,
    ...extra,
  });
  // Throwing with the body shows a failed set-up as what it is, not as a puzzling failure further
  // on.
  if (answer.status !== 201) throw new Error(JSON.stringify(answer.body));
  return { id: answer.body.id as number, email, token: answer.body.token as string };
}

beforeEach(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'admin-test-'));
  // devRoutes is needed for /dev/seed. No backup secret is passed; the backup test deciphers with
  // DEV_BACKUP_SECRET.
  app = await buildServer({
    devRoutes: true,
    backupDir: path.join(folder, 'backups'),
  });
  // The array is a constant shared with send, so it is emptied in place.
  answers.length = 0;
});

afterEach(async () => {
  // The server closes before its folder is deleted, so nothing is still using the files. Tests
  // that replace `app` rely on this line to close the replacement.
  await app.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * A function instead of a ready request, so that the method, address and body can be made anew for
 * each caller.
 */
type Request = () => Promise<[Parameters<typeof call>[1], string, unknown?]>;

describe('admin endpoints: one guard', () => {
  // Seven callers times twelve requests, 84 in all, with one expected status per caller.
  it('answers the twelve requests by the caller: 401, 401, 403, 403, 403, 401, then 200', async () => {
    const boss = await seed('admin');
    const target = await seed('empresa');
    // Create needs an unused e-mail and delete an account that still exists, so those two entries
    // make their own each time they are called. The others can be repeated as they are.
    const requests: [string, Request][] = [
      ['users', async () => ['GET', '/api/admin/users?page=1&limit=20']],
      ['users page 2', async () => ['GET', '/api/admin/users?page=2&limit=20']],
      ['governance', async () => ['GET', '/api/admin/governance']],
      ['audit', async () => ['GET', '/api/audit?category=ALL&page=1&limit=20']],
      ['audit category', async () => ['GET', '/api/audit?category=SECURITY&page=1&limit=20']],
      ['backup status', async () => ['GET', '/api/admin/config/backup-status']],
      ['toggle', async () => ['PUT', `/api/admin/users/${target.id}/toggle-status`, {}]],
      [
        'create',
        async () => [
          'POST',
          '/api/admin/users',
          {
            name: 'Nueva Cuenta',
            email: `nueva.${++counter}@ejemplo.test`,
            password: PASSWORD,
            role: 'empresa',
          },
        ],
      ],
      ['role', async () => ['PUT', `/api/admin/users/${target.id}/role`, { role: 'auditor' }]],
      [
        'delete',
        async () => ['DELETE', `/api/admin/users/${(await seed('empresa')).id}?adminUser=x`],
      ],
      ['trigger backup', async () => ['POST', '/api/admin/config/trigger-backup', {}]],
      ['audit page 2', async () => ['GET', '/api/audit?category=AUTH&page=2&limit=20']],
    ];

    // This token was valid and was then ended by the logout, which is a different case from
    // sending none.
    const loggedOut = await seed('admin');
    await call(app, 'POST', '/api/auth/logout', {}, bearer(loggedOut.token));
    // The expected 403 instead of 401 means that the token is still accepted after the role
    // change, but the new role applies to it.
    const demoted = await seed('admin');
    await call(
      app,
      'PUT',
      `/api/admin/users/${demoted.id}/role`,
      { role: 'empresa' },
      bearer(boss.token),
    );
    // Blocking ends the account's sessions, so this token gets 401, unlike that of the demoted
    // administrator.
    const blocked = await seed('admin');
    await call(app, 'PUT', `/api/admin/users/${blocked.id}/toggle-status`, {}, bearer(boss.token));
    // The real administrator comes last, so the refused callers meet `target` before any request
    // has changed it.
    const callers: [string, Record<string, string>, number][] = [
      ['no token', {}, 401],
      ['logged out', bearer(loggedOut.token), 401],
      ['company', bearer((await seed('empresa')).token), 403],
      ['citizen', bearer((await seed('ciudadano')).token), 403],
      ['demoted admin', bearer(demoted.token), 403],
      ['blocked admin', bearer(blocked.token), 401],
      ['admin', bearer(boss.token), 200],
    ];

    // Mismatches are collected and compared with an empty list at the end, so one run names each
    // failing pair of caller and request instead of stopping at the first.
    const seen: string[] = [];
    for (const [caller, headers, expected] of callers) {
      for (const [name, make] of requests) {
        const [method, url, body] = await make();
        const answer = await send(app, method, url, body, headers);
        // Creating an account is the one success that answers 201; the other POST, the backup
        // trigger, answers 200.
        const status = expected === 200 && method === 'POST' && name === 'create' ? 201 : expected;
        // The success flag has to agree with the status, so a 200 that carries success false is
        // reported too.
        if (answer.status !== status || answer.body.success !== (expected === 200)) {
          seen.push(`${caller} × ${name}: ${answer.status} ${JSON.stringify(answer.body)}`);
        }
        expect(String(answer.headers['content-type'])).toContain('application/json');
        if (expected !== 200) expect(answer.body.error).toEqual(expect.any(String));
      }
    }
    expect(seen).toEqual([]);
  });

  it('refuses a blocked account\'s sign-in with "bloquead" and ends its sessions', async () => {
    const boss = await seed('admin');
    const company = await seed('empresa');
    await send(app, 'PUT', `/api/admin/users/${company.id}/toggle-status`, {}, bearer(boss.token));
    const login = await send(app, 'POST', '/api/auth/login', {
      email: company.email,
      password: PASSWORD,
    });
    // The password is correct, so this 403 comes from the block and not from a failed sign-in.
    expect(login.status).toBe(403);
    expect(login.body.error).toContain('bloquead');
    // The token was issued before the block; 401 shows that the open session ended with it.
    const profile = await send(app, 'GET', '/api/auth/profile', undefined, bearer(company.token));
    expect(profile.status).toBe(401);
  });

  // The bodies are empty, so the new state can only follow from the stored one: PENDIENTE becomes
  // ACTIVO, and the second call turns ACTIVO into BLOQUEADO.
  it('toggles ACTIVO → BLOQUEADO and anything else → ACTIVO, the backend choosing', async () => {
    const boss = await seed('admin');
    const pending = await seed('empresa', { estado: 'PENDIENTE' });
    const first = await send(
      app,
      'PUT',
      `/api/admin/users/${pending.id}/toggle-status`,
      {},
      bearer(boss.token),
    );
    expect(first.body).toMatchObject({ success: true, newStatus: 'ACTIVO', isActive: true });
    expect(first.body.message).toEqual(expect.any(String));
    const second = await send(
      app,
      'PUT',
      `/api/admin/users/${pending.id}/toggle-status`,
      {},
      bearer(boss.token),
    );
    expect(second.body).toMatchObject({ success: true, newStatus: 'BLOQUEADO', isActive: false });
  });

  it('refuses every self-action and keeps the account as it was', async () => {
    const boss = await seed('admin');
    const h = bearer(boss.token);
    // The array elements are awaited one after another with the same token. Had the first request
    // blocked the account, the next ones would no longer answer 409.
    const refused = [
      await send(app, 'PUT', `/api/admin/users/${boss.id}/toggle-status`, {}, h),
      await send(app, 'DELETE', `/api/admin/users/${boss.id}`, undefined, h),
      await send(app, 'PUT', `/api/admin/users/${boss.id}/role`, { role: 'empresa' }, h),
    ];
    for (const answer of refused) {
      expect(answer.status).toBe(409);
      expect(answer.body.error).toBe(
        'No puedes bloquear, eliminar ni degradar tu propia cuenta de administrador.',
      );
    }
    // That the list still opens with this token is part of the proof: the account kept its session
    // and its role.
    const users = await send(app, 'GET', '/api/admin/users?page=1&limit=100', undefined, h);
    expect(users.status).toBe(200);
    const me = (users.body.data as Record<string, unknown>[]).find((r) => r.id === boss.id);
    expect(me).toMatchObject({ estado: 'ACTIVO', rol: 'admin' });
  });

  it("writes every action's audit row with the token's actor, whatever adminUser says", async () => {
    const boss = await seed('admin');
    const target = await seed('empresa');
    const h = bearer(boss.token);
    // Spread into the bodies below; the DELETE carries the same address in its query, where %40 is
    // the encoded @.
    const liar = { adminUser: 'otro.admin@ejemplo.test' };
    await send(app, 'PUT', `/api/admin/users/${target.id}/toggle-status`, liar, h);
    await send(app, 'PUT', `/api/admin/users/${target.id}/role`, { role: 'operador', ...liar }, h);
    await send(
      app,
      'POST',
      '/api/admin/users',
      {
        name: 'Rita Nueva',
        email: 'rita.nueva@ejemplo.test',
        password: PASSWORD,
        role: 'auditor',
        ...liar,
      },
      h,
    );
    await send(app, 'POST', '/api/admin/config/trigger-backup', liar, h);
    await send(
      app,
      'DELETE',
      `/api/admin/users/${target.id}?adminUser=otro.admin%40ejemplo.test`,
      undefined,
      h,
    );

    const log = await send(app, 'GET', '/api/audit?category=ALL&page=1&limit=20', undefined, h);
    const rows = log.body.data as Record<string, unknown>[];
    // Newest first, so the reverse of the order in which the actions ran. The list is exact, which
    // also shows that seeding accounts adds no rows here. The toggle met an active account and is
    // therefore logged as a block.
    expect(rows.map((r) => r.accion)).toEqual([
      'USER_DELETE',
      'BACKUP_INCIBE_TRIGGER',
      'USER_CREATE',
      'USER_ROLE_UPDATE',
      'USER_STATUS_BLOQUEO',
    ]);
    for (const row of rows) {
      expect(row).toMatchObject({ admin_usuario: boss.email, actor_rol: 'admin' });
      expect(row.id_log).toEqual(expect.any(Number));
      // Date.parse gives NaN for text it cannot read, so this accepts any readable date.
      expect(Number.isNaN(Date.parse(String(row.fecha)))).toBe(false);
    }
    // the server's category pages use the phone's keyword table
    const security = await send(
      app,
      'GET',
      '/api/audit?category=SECURITY&page=1&limit=20',
      undefined,
      h,
    );
    // Of the five actions, creating an account and triggering a backup do not belong to this
    // category.
    expect((security.body.data as Record<string, unknown>[]).map((r) => r.accion)).toEqual([
      'USER_DELETE',
      'USER_ROLE_UPDATE',
      'USER_STATUS_BLOQUEO',
    ]);
    const backup = await send(
      app,
      'GET',
      '/api/audit?category=BACKUP&page=1&limit=20',
      undefined,
      h,
    );
    expect((backup.body.data as Record<string, unknown>[]).map((r) => r.accion)).toEqual([
      'BACKUP_INCIBE_TRIGGER',
    ]);
  });

  it('lists accounts newest first in the console vocabulary, pages them, and drops deleted ones', async () => {
    const boss = await seed('admin');
    // Seeded under other role names than the console shows: business_owner is listed as empresa
    // and usuario_hogar as ciudadano. The nit of the profile comes back as documentNumber.
    const owner = await seed('business_owner', {
      profile: { companyName: 'Taller Ceiba', nit: '901' },
    });
    const home = await seed('usuario_hogar', { profile: { phone: '3105550000' } });
    const h = bearer(boss.token);
    const first = await send(app, 'GET', '/api/admin/users?page=1&limit=2', undefined, h);
    // Three accounts are seeded here, so a total of 4 means the new server already held one. With
    // a limit of 2 that makes two full pages.
    expect(first.body.pagination).toEqual({ page: 1, limit: 2, total: 4, hasMore: true });
    const rows = first.body.data as Record<string, unknown>[];
    expect(rows.map((r) => r.id)).toEqual([home.id, owner.id]);
    expect(rows[0]).toMatchObject({
      id_usuario: home.id,
      rol: 'ciudadano',
      fk_rol: 5,
      telefono: '3105550000',
      estado: 'ACTIVO',
    });
    expect(rows[1]).toMatchObject({
      rol: 'empresa',
      companyName: 'Taller Ceiba',
      documentNumber: '901',
      correo: owner.email,
    });
    const last = await send(app, 'GET', '/api/admin/users?page=2&limit=2', undefined, h);
    // Page 2 ends exactly at the total, 2 * 2 = 4, the boundary where an off-by-one would still
    // announce more.
    expect(last.body.pagination).toMatchObject({ hasMore: false });
    expect((last.body.data as unknown[]).length).toBe(2);

    await send(app, 'DELETE', `/api/admin/users/${owner.id}`, undefined, h);
    // A limit of 50 puts the remaining accounts on one page, so a missing id means deletion and
    // not paging.
    const after = await send(app, 'GET', '/api/admin/users?page=1&limit=50', undefined, h);
    expect((after.body.data as Record<string, unknown>[]).map((r) => r.id)).not.toContain(owner.id);
    // a deleted account is unknown to every later action
    const again = await send(app, 'PUT', `/api/admin/users/${owner.id}/toggle-status`, {}, h);
    expect(again.status).toBe(404);
    expect(again.body.error).toBe('Usuario no encontrado.');
  });

  it('answers governance totals with the period as MM/YYYY', async () => {
    const boss = await seed('admin');
    const company = await seed('empresa');
    // The only consumption record in this database, so the totals below must equal its figures.
    await send(
      app,
      'POST',
      '/api/consumos',
      {
        periodoMes: 2,
        periodoAnio: 2026,
        kwhEnergia: 100,
        costoEnergiaCop: 1,
        m3Agua: 10,
        costoAguaCop: 1,
        m3Gas: 4,
        costoGasCop: 1,
      },
      bearer(company.token),
    );
    const answer = await send(app, 'GET', '/api/admin/governance', undefined, bearer(boss.token));
    // The administrator does not count as a company, and no site was created, hence 1 and 0.
    expect(answer.body.data).toMatchObject({
      totalEmpresas: 1,
      totalEnergiaKwh: 100,
      totalAguaM3: 10,
      totalGasM3: 4,
      totalSedes: 0,
    });
    // Only the form is checked, since the value is not fixed by the test: "02/2026" passes,
    // "2/2026" and "13/2026" do not.
    expect(String((answer.body.data as Record<string, unknown>).periodoActual)).toMatch(
      /^(0[1-9]|1[0-2])\/\d{4}$/,
    );
  });

  // Each row holds a label for the test name, the method, the address, the body and the expected
  // status. TARGET stands for the id of an account seeded for that row. With id 7, 0TARGET becomes
  // 07, which must be unknown even though it is the same number. The encoded id a%2Fb%3Fc reads
  // a/b?c once decoded, so it also checks that such characters do not lead to another route.
  it.each([
    ['a body that is not an object', 'POST', '/api/admin/users', '"texto"', 400],
    [
      'a blank name',
      'POST',
      '/api/admin/users',
      { name: '  ', email: 'a@b.co', password: PASSWORD },
      400,
    ],
    [
      'a malformed e-mail',
      'POST',
      '/api/admin/users',
      { name: 'A', email: 'sin-arroba', password: PASSWORD },
      400,
    ],
    [
      'a weak password',
      'POST',
      '/api/admin/users',
      { name: 'A', email: 'debil@b.co', password: 'ab' },
      400,
    ],
    [
      'the admin role on create',
      'POST',
      '/api/admin/users',
      { name: 'A', email: 'x@b.co', password: PASSWORD, role: 'admin' },
      400,
    ],
    [
      'a name of the wrong type',
      'POST',
      '/api/admin/users',
      { name: ['A'], email: 'y@b.co', password: PASSWORD },
      400,
    ],
    ['an unknown role', 'PUT', '/api/admin/users/TARGET/role', { role: 'superusuario' }, 400],
    ['a role body that is no object', 'PUT', '/api/admin/users/TARGET/role', '[1]', 400],
    [
      'an id that is not an account',
      'PUT',
      '/api/admin/users/a%2Fb%3Fc/role',
      { role: 'empresa' },
      404,
    ],
    ['an id with leading zeros', 'DELETE', '/api/admin/users/0TARGET', undefined, 404],
  ] as const)('refuses %s with a JSON error', async (_label, method, url, body, status) => {
    const boss = await seed('admin');
    const target = await seed('empresa');
    // Addresses without TARGET pass through replace unchanged.
    const answer = await send(
      app,
      method,
      url.replace('TARGET', String(target.id)),
      body,
      bearer(boss.token),
    );
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, error: expect.any(String) });
  });

  it('refuses an e-mail already taken, in any case', async () => {
    const boss = await seed('admin');
    const taken = await seed('empresa');
    // The address is sent in capitals with spaces around it, so it matches the stored one only if
    // both are normalised before the comparison.
    const answer = await send(
      app,
      'POST',
      '/api/admin/users',
      { name: 'Otra', email: `  ${taken.email.toUpperCase()} `, password: PASSWORD },
      bearer(boss.token),
    );
    expect(answer.status).toBe(409);
    expect(answer.body.error).toBe('Ya existe una cuenta registrada con ese correo.');
  });

  it('creates an active account that signs in, and answers no password or hash anywhere', async () => {
    const boss = await seed('admin');
    // Different from PASSWORD, so the search at the end covers both a password sent through this
    // endpoint and a seeded one.
    const password = 'Nuev0#Clave';
    const created = await send(
      app,
      'POST',
      '/api/admin/users',
      {
        name: '  Tomás Vela ',
        companyName: 'Vela SAS',
        email: 'tomas.vela@ejemplo.test',
        password,
        documentNumber: '900',
        phone: '300',
        role: 'operador',
        adminUser: boss.email,
      },
      bearer(boss.token),
    );
    // The name was sent with spaces around it and must come back trimmed. Only the listed fields
    // are compared, so others may be present.
    expect(created.body.user).toMatchObject({
      nombreCompleto: 'Tomás Vela',
      rol: 'operador',
      estado: 'ACTIVO',
      companyName: 'Vela SAS',
      documentNumber: '900',
      telefono: '300',
    });
    // Signing in proves that the password was stored in a usable form and that the account needs
    // no further activation.
    const login = await send(app, 'POST', '/api/auth/login', {
      email: 'tomas.vela@ejemplo.test',
      password,
    });
    expect(login.status).toBe(200);
    // Neither this answer nor the next is checked by itself; the two requests put the account list
    // and the audit log into `answers` for the search below.
    await send(app, 'GET', '/api/admin/users?page=1&limit=100', undefined, bearer(boss.token));
    await send(
      app,
      'GET',
      '/api/audit?category=ALL&page=1&limit=100',
      undefined,
      bearer(boss.token),
    );
    // The login answer is left out by identity. The seed answer is not in the array either,
    // because seed uses call.
    const everything = JSON.stringify(answers.filter((a) => a !== login).map((a) => a.body));
    expect(everything).not.toContain(password);
    expect(everything).not.toContain(PASSWORD);
    // The pattern is the literal text scrypt$, so a stored hash with that marker would be found.
    expect(everything).not.toMatch(/scrypt\$/);
    // Ignores case and covers keys as well as values, so even an empty field with password in its
    // name would fail.
    expect(everything).not.toMatch(/password/i);
  });
});

describe('server backups', () => {
  it('reports nothing before the first backup, then the enciphered file as it is on disk', async () => {
    const offsite = path.join(folder, 'offsite');
    // The server from beforeEach has no offsite directory, so it is closed and one with both
    // directories takes its place.
    await app.close();
    app = await buildServer({
      devRoutes: true,
      backupDir: path.join(folder, 'backups'),
      offsiteDir: offsite,
    });
    const boss = await seed('admin');
    const h = bearer(boss.token);
    const before = await send(app, 'GET', '/api/admin/config/backup-status', undefined, h);
    // toEqual on the whole body: with no backup made, the answer is an empty list and null, not an
    // error.
    expect(before.body).toEqual({ success: true, copies: [], lastBackup: null });

    const trigger = await send(
      app,
      'POST',
      '/api/admin/config/trigger-backup',
      { adminUser: boss.email },
      h,
    );
    expect(trigger.body).toMatchObject({ success: true, message: expect.any(String) });
    const status = await send(app, 'GET', '/api/admin/config/backup-status', undefined, h);
    const last = status.body.lastBackup as Record<string, unknown>;
    // The path is built from the reported name, so the test fails here if the file on disk is
    // called anything else.
    const file = path.join(folder, 'backups', String(last.filename));
    const bytes = fs.readFileSync(file);
    // The hash and the size describe the enciphered file, so both can be recomputed from its bytes
    // without the secret.
    expect(last.sha256).toBe(createHash('sha256').update(bytes).digest('hex'));
    expect(last.sizeKb).toBe(Number((bytes.length / 1024).toFixed(2)));
    expect(Number.isNaN(Date.parse(String(last.timestamp)))).toBe(false);
    // A SQLite file starts with these 15 characters, so finding them would mean a clear copy.
    // latin1 maps each byte to one character and keeps the comparison exact.
    expect(bytes.subarray(0, 15).toString('latin1')).not.toBe('SQLite format 3');
    // The address is in the accounts table, so it would show up in the bytes of an unenciphered
    // copy.
    expect(bytes.includes(Buffer.from(boss.email))).toBe(false);
    expect(fs.readFileSync(path.join(offsite, String(last.filename))).equals(bytes)).toBe(true);
    expect((status.body.copies as { type: string }[]).map((c) => c.type)).toEqual([
      'LOCAL',
      'OFFSITE',
    ]);

    // Goes the whole way back: the container opens with the development secret and yields a
    // database again.
    const plain = decipherBackup(bytes, DEV_BACKUP_SECRET);
    expect(plain.subarray(0, 15).toString('latin1')).toBe('SQLite format 3');
    // better-sqlite3 opens a Buffer as an in-memory database, so the plain copy is not written to
    // disk here.
    const copy = new Database(plain);
    expect(copy.prepare('SELECT email FROM accounts WHERE id = ?').get(boss.id)).toEqual({
      email: boss.email,
    });
    copy.close();
    // Another secret derives another key, so the GCM tag does not match and final() throws.
    expect(() => decipherBackup(bytes, 'otra-clave')).toThrow();

    // a copy removed from disk is no longer listed
    fs.rmSync(path.join(offsite, String(last.filename)));
    // The row in the table still names the offsite path; the entry disappears because the status
    // looks at the disk.
    const after = await send(app, 'GET', '/api/admin/config/backup-status', undefined, h);
    expect((after.body.copies as { type: string }[]).map((c) => c.type)).toEqual(['LOCAL']);
  });

  it('runs one backup at a time: of two triggers at once, one gets 409', async () => {
    const boss = await seed('admin');
    const h = bearer(boss.token);
    // Both requests start before either has been answered, which is what makes them overlap.
    const both = await Promise.all([
      send(app, 'POST', '/api/admin/config/trigger-backup', {}, h),
      send(app, 'POST', '/api/admin/config/trigger-backup', {}, h),
    ]);
    // Which of the two wins is not fixed, so the statuses are sorted before they are compared.
    expect(both.map((a) => a.status).sort()).toEqual([200, 409]);
    const refused = both.find((a) => a.status === 409);
    expect(refused?.body).toMatchObject({
      success: false,
      error: 'Ya hay un respaldo en curso. Espera a que termine.',
    });
  });

  it('without a backup secret refuses the trigger instead of writing a clear copy', async () => {
    await app.close();
    // Without the development routes there is no /dev/seed, so the administrator comes from
    // adminEmail and adminPassword and has to sign in for a token.
    app = await buildServer({
      devRoutes: false,
      adminEmail: 'jefa@ejemplo.test',
      adminPassword: PASSWORD,
      backupDir: path.join(folder, 'b'),
    });
    const login = await call(app, 'POST', '/api/auth/login', {
      email: 'jefa@ejemplo.test',
      password: PASSWORD,
    });
    const answer = await send(
      app,
      'POST',
      '/api/admin/config/trigger-backup',
      {},
      bearer(login.body.token as string),
    );
    expect(answer.status).toBe(503);
    expect(answer.body.error).toContain('clave');
    // makeServerBackup begins by creating its directory, so a missing folder shows that the
    // request was refused before that function did any work.
    expect(fs.existsSync(path.join(folder, 'b'))).toBe(false);
  });
});
