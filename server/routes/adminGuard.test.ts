/*
 * Checks the console guard from outside, through requests to a freshly built server. The first
 * test sends every console request under every spelling as callers without admin rights and
 * collects the answers that should not occur, then repeats the plain requests as an admin. The
 * others cover a percent-encoded path and the limits of the paging parameters. Each test has its
 * own server and temporary folder, while the account counter runs on across tests.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../app';
import { bearer, call, injectSeed } from '../injectHelpers';

// The console's paths under every spelling a router or proxy may read as the same route.
const SPELLINGS: [string, (p: string) => string][] = [
  ['as written', (p) => p],
  ['%61', (p) => p.replace('/api/a', '/api/%61')],
  ['%2561', (p) => p.replace('/api/a', '/api/%2561')],
  [
    'upper case',
    (p) => p.replace(/^\/api\/(admin|audit)/, (m) => m.toUpperCase()).replace('/API', '/api'),
  ],
  ['double slash', (p) => p.replace('/api/', '/api//')],
  ['dot segment', (p) => p.replace('/api/', '/api/./')],
  ['trailing slash', (p) => `${p}/`],
  ['semicolon', (p) => `${p};x=1`],
];

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

let app: FastifyInstance;
let folder: string;
let seeded = 0;

/**
 * The counter makes each address distinct, as in empresa.1 and ciudadano.2, so one test can seed
 * several accounts of the same role.
 */
async function account(role: string) {
  seeded += 1;
  return injectSeed(app, {
    email: `${role}.${seeded}@ejemplo.test`,
    password: 'Clave#Segura9',
    name: `Persona ${seeded}`,
    role,
  });
}

beforeEach(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'admin-guard-'));
  // Backups go into the temporary folder, so the backup request writes where afterEach removes it.
  app = await buildServer({ devRoutes: true, backupDir: path.join(folder, 'backups') });
});

afterEach(async () => {
  await app.close();
  // Runs after the server has closed, so nothing is still using the folder.
  fs.rmSync(folder, { recursive: true, force: true });
});

describe('the console guard, whatever the spelling of the path', () => {
  it('gives no caller without an admin token a 2xx or a 500, and the admin the normal answers', async () => {
    const target = await account('empresa');
    // Order matters for the admin's pass: the target is toggled and given a role before the last
    // request deletes it.
    const requests: [Method, string, unknown?][] = [
      ['GET', '/api/admin/users?page=1&limit=100'],
      ['GET', '/api/admin/governance'],
      ['GET', '/api/audit?category=ALL&page=1&limit=20'],
      ['GET', '/api/admin/config/backup-status'],
      ['PUT', `/api/admin/users/${target.id}/toggle-status`, {}],
      ['PUT', `/api/admin/users/${target.id}/role`, { role: 'auditor' }],
      [
        'POST',
        '/api/admin/users',
        { name: 'Cuenta Nueva', email: 'nueva@ejemplo.test', password: 'Clave#Segura9' },
      ],
      ['POST', '/api/admin/config/trigger-backup', {}],
      ['DELETE', `/api/admin/users/${target.id}`],
    ];
    const callers: [string, Record<string, string>][] = [
      ['no token', {}],
      ['citizen', bearer((await account('ciudadano')).token)],
      ['company', bearer((await account('empresa')).token)],
    ];

    // Failures are gathered rather than asserted one at a time, so a single run lists every
    // leaking combination among 3 callers × 8 spellings × 9 requests = 216.
    const leaks: string[] = [];
    for (const [caller, headers] of callers) {
      for (const [spelling, spell] of SPELLINGS) {
        for (const [method, url, body] of requests) {
          // The query is split off first so that a suffix such as "/" or ";x=1" lands on the path
          // and not on the last parameter.
          const [route, query] = url.split('?');
          const spelt = spell(route) + (query ? `?${query}` : '');
          const answer = await call(app, method, spelt, body, headers);
          // A 404 for a spelling the router does not match is as acceptable as a 401 or 403; what
          // counts is no success and no server error.
          if (answer.status < 300 || answer.status >= 500) {
            leaks.push(`${caller} × ${spelling} × ${method} ${spelt}: ${answer.status}`);
          }
        }
      }
    }
    expect(leaks).toEqual([]);
    const users = await call(app, 'GET', '/api/admin/users?page=1&limit=100');
    expect(users.status).toBe(401);

    // The target is untouched by all of the above; the admin then does each thing once.
    const admin = bearer((await account('admin')).token);
    const statuses: number[] = [];
    for (const [method, url, body] of requests) {
      statuses.push((await call(app, method, url, body, admin)).status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 201, 200, 200]);
  });

  it('reads the directory with an admin token under the decoded spelling too', async () => {
    const admin = bearer((await account('admin')).token);
    const answer = await call(app, 'GET', '/api/%61dmin/users?page=1&limit=20', undefined, admin);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual(expect.any(Array));
  });

  it.each([
    ['page=1e300', 400],
    ['page=99999999999999999999', 400],
    ['page=0', 400],
    ['page=1000001', 400],
    ['page=1.5', 400],
    ['page=0x10', 400],
    ['page=-1', 400],
    ['page=1&page=2', 400],
    ['limit=0', 400],
    ['limit=101', 400],
    ['limit=abc', 400],
    ['page=1000000&limit=100', 200],
    ['', 200],
  ])('answers the directory and the log with paging %s: %i', async (query, status) => {
    const admin = bearer((await account('admin')).token);
    const users = await call(app, 'GET', `/api/admin/users?${query}`, undefined, admin);
    const audit = await call(app, 'GET', `/api/audit?category=ALL&${query}`, undefined, admin);
    // Both routes share the same paging rules, so one expected status serves for the two answers.
    expect([users.status, audit.status]).toEqual([status, status]);
    if (status === 400) expect(users.body.error).toMatch(/^El parámetro "(page|limit)"/);
  });
});
