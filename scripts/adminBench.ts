// Console figures: the full load (four requests at once) over 1000 accounts and 10000 audit rows,
// and a deep page of a filtered audit category. Run with `npm run bench:admin`.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { filterUsers } from '../features/admin/data/adminFilters';
import type { AdminUserRow } from '../features/admin/data/types';
import { buildServer } from '../server/app';
import { hashPassword } from '../server/auth/passwords';
import { issueToken } from '../server/auth/tokens';

const ACCOUNTS = 1000;
const AUDIT_ROWS = 10000;
const ROUNDS = 20;
const ACTIONS = [
  'AUTH_LOGIN',
  'AUTH_LOGOUT',
  'CONSUMO_CREATE',
  'USER_STATUS_BLOQUEO',
  'BACKUP_INCIBE_TRIGGER',
];

/**
 * Sorts a copy, so the caller's list keeps its order, and compares as numbers because the default
 * sort compares as text. With an even count it takes the upper of the two middle values: 20 runs
 * give index 10, the 11th smallest.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Direct database seeding: one hash reused (scrypt per account would only time the seeding).
async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'admin-bench-'));
  const dbPath = path.join(dir, 'bench.db');
  // Let the server create its tables, then fill them.
  let app = await buildServer({ dbPath, backupDir: path.join(dir, 'b') });
  // The server lets go of the file before the seeding opens its own connection to it.
  await app.close();
  const db = new Database(dbPath);
  const hash = await hashPassword('Clave#Segura9');
  const now = Date.now();
  const insertAccount = db.prepare(
    `INSERT INTO accounts (email, name, role, estado, password_hash, profile_json, created_at)
     VALUES (?, ?, ?, 'ACTIVO', ?, ?, ?)`,
  );
  const insertAudit = db.prepare(
    'INSERT INTO audit_log (accion, detalle, fecha, admin_usuario, actor_rol) VALUES (?, ?, ?, ?, ?)',
  );
  // One transaction commits all 11000 rows at once instead of syncing each insert to disk, and a
  // failed insert leaves none of them behind.
  db.transaction(() => {
    insertAccount.run(
      'jefa@bench.test',
      'Jefa Bench',
      'admin',
      hash,
      '{}',
      new Date(now).toISOString(),
    );
    // Starts at 1 because the admin above is the first of the 1000. Multiples of 3 become
    // `ciudadano`, the rest `empresa`.
    for (let i = 1; i < ACCOUNTS; i += 1) {
      insertAccount.run(
        `cuenta${i}@bench.test`,
        `Cuenta ${i}`,
        i % 3 ? 'empresa' : 'ciudadano',
        hash,
        JSON.stringify({ companyName: `Empresa ${i}`, nit: `900${i}` }),
        new Date(now + i).toISOString(),
      );
    }
    // The five actions take turns, so each gets 2000 of the 10000 rows.
    for (let i = 0; i < AUDIT_ROWS; i += 1) {
      insertAudit.run(
        ACTIONS[i % ACTIONS.length],
        `Evento ${i}`,
        new Date(now + i).toISOString(),
        'jefa@bench.test',
        'admin',
      );
    }
  })();
  const adminId = (
    db.prepare("SELECT id FROM accounts WHERE email = 'jefa@bench.test'").get() as { id: number }
  ).id;
  // Written straight to the database, so no sign-in request is needed; it has to happen before the
  // connection closes.
  const token = issueToken(db, adminId);
  db.close();

  app = await buildServer({ dbPath, backupDir: path.join(dir, 'b') });
  // Port 0 lets the system pick a free port, which is why the base address is read back from the
  // listening socket.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const headers = { Authorization: `Bearer ${token}` };
  // Reads the whole body, so the transfer and parsing are timed too, and throws on a reply without
  // `success`, so that a quick error cannot pass for a quick answer.
  const get = async (p: string) => {
    const res = await fetch(`${base}${p}`, { headers });
    const body = (await res.json()) as { success?: boolean };
    if (!body.success) throw new Error(`${p}: ${res.status}`);
  };
  const fullLoad = () =>
    Promise.all([
      get('/api/admin/users?page=1&limit=20'),
      get('/api/admin/governance'),
      get('/api/audit?category=ALL&page=1&limit=20'),
      get('/api/admin/config/backup-status'),
    ]);
  // The first run is left out of the figures; the 20 timed ones follow one after another, so they
  // do not compete with each other.
  const time = async (work: () => Promise<unknown>) => {
    await work(); // warm
    const runs: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      const start = performance.now();
      await work();
      runs.push(performance.now() - start);
    }
    return median(runs).toFixed(1);
  };
  // 10000 rows over 5 actions is 2000 for one action, and at 20 a page that makes page 100.
  const deepPage = Math.floor(AUDIT_ROWS / ACTIONS.length / 20); // the last SECURITY page
  console.log(`accounts ${ACCOUNTS}, audit rows ${AUDIT_ROWS}, median of ${ROUNDS} runs`);
  console.log(`full load (4 requests at once): ${await time(fullLoad)} ms`);
  console.log(
    `audit SECURITY page ${deepPage}: ${await time(() => get(`/api/audit?category=SECURITY&page=${deepPage}&limit=20`))} ms`,
  );
  console.log(`users page 50: ${await time(() => get('/api/admin/users?page=50&limit=20'))} ms`);
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
  // Runs once the server is closed, so nothing else in this process shares the time.
  filterBench();
}

// The directory's filter as the admin types "empresa 99" into the search over 1000 loaded rows,
// with a status and a role chip chosen: one pass per keystroke.
function filterBench(): void {
  // Multiples of 7 are blocked and multiples of 3 are `ciudadano`, so both chips have rows to
  // drop: row 7 fails the status chip, row 3 the role chip.
  const rows: AdminUserRow[] = Array.from({ length: ACCOUNTS }, (_, i) => ({
    id: i,
    id_usuario: i,
    nombreCompleto: `Cuenta ${i}`,
    correo: `cuenta${i}@bench.test`,
    companyName: `Empresa ${i}`,
    documentNumber: `900${i}`,
    rol: i % 3 ? 'empresa' : 'ciudadano',
    estado: i % 7 ? 'ACTIVO' : 'BLOQUEADO',
  }));
  const typed = 'empresa 99';
  const passes: number[] = [];
  // 200 rounds of the 10 prefixes, from "e" to "empresa 99", give 2000 timings.
  for (let round = 0; round < 200; round += 1) {
    for (let k = 1; k <= typed.length; k += 1) {
      const start = performance.now();
      filterUsers(rows, 'ACTIVE', 'EMPRESA', typed.slice(0, k));
      passes.push(performance.now() - start);
    }
  }
  console.log(
    `directory filter, 1000 rows, per keystroke: median ${median(passes).toFixed(3)} ms, max ${Math.max(...passes).toFixed(3)} ms`,
  );
}

void main();
