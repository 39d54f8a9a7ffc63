/*
 * Exercises the guards made by createContext through three small routes on a bare Fastify app. App
 * and in-memory database are rebuilt for each test, so accounts and tokens never carry over. The
 * tests create an account, issue a token for it and send that token through call. Between requests
 * they change rows directly in SQL, so the next answer shows whether a guard reads the current
 * row.
 */
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import { createAccount } from './accounts';
import { issueToken, revokeAccountTokens } from './auth/tokens';
import { createContext } from './context';
import { ok } from './envelope';
import { bearer, call } from './injectHelpers';
import { coreSchema } from './schema';
import { completeSettings } from './settings';

describe('auth guards', () => {
  let db: Database.Database;
  let app: FastifyInstance;

  beforeEach(async () => {
    db = new Database(':memory:');
    db.exec(coreSchema);
    const ctx = createContext(db, completeSettings({}));
    app = Fastify();
    app.get('/user', async (req, reply) => {
      const account = ctx.requireUser(req, reply);
      // On null the guard has already sent its 401 or 403, so the handler hands back reply instead
      // of sending a second answer.
      return account ? ok(reply, { id: account.id }) : reply;
    });
    app.get('/admin', async (req, reply) => {
      const account = ctx.requireAdmin(req, reply);
      return account ? ok(reply, { id: account.id }) : reply;
    });
    // The fallback to null keeps the id key in the JSON; an undefined value would be dropped from
    // it.
    app.get('/optional', async (req, reply) =>
      ok(reply, { id: ctx.optionalUser(req)?.id ?? null }),
    );
  });

  afterEach(async () => {
    // The app closes before the database its handlers read from.
    await app.close();
    db.close();
  });

  // The address is derived from the role, so two calls with the same role in one test would reuse
  // the same e-mail.
  const account = (role: string) =>
    createAccount(db, { email: `${role}@example.test`, password: 'Clave#2026x', name: role, role });

  it('looks the account up on every request, so a block or role change counts at once', async () => {
    const admin = await account('admin');
    const token = issueToken(db, admin.id);
    expect((await call(app, 'GET', '/admin', undefined, bearer(token))).status).toBe(200);

    // The token stays the same from here on; only the row behind it changes.
    db.prepare("UPDATE accounts SET role = 'empresa' WHERE id = ?").run(admin.id);
    const demoted = await call(app, 'GET', '/admin', undefined, bearer(token));
    expect(demoted).toMatchObject({
      status: 403,
      body: { success: false, error: 'Acceso restringido a administradores.' },
    });
    // The demoted account is still active, and requireUser does not look at the role.
    expect((await call(app, 'GET', '/user', undefined, bearer(token))).status).toBe(200);

    db.prepare("UPDATE accounts SET estado = 'BLOQUEADO' WHERE id = ?").run(admin.id);
    const blocked = await call(app, 'GET', '/user', undefined, bearer(token));
    expect(blocked.status).toBe(403);
    expect(blocked.body.error).toContain('bloquead');
    // optionalUser treats a blocked account like no account: the route still answers, with a null
    // id.
    expect((await call(app, 'GET', '/optional', undefined, bearer(token))).body.id).toBeNull();
  });

  it('answers 401 for no token, an unknown token, a revoked token or a deleted account', async () => {
    const user = await account('empresa');
    const token = issueToken(db, user.id);
    expect((await call(app, 'GET', '/optional', undefined, bearer(token))).body.id).toBe(user.id);
    // No header, a token that was never issued, and a real token without the Bearer scheme. The
    // last one is still valid here, so it has to run before the revocation below.
    const cases: Record<string, string>[] = [{}, bearer('0'.repeat(64)), { authorization: token }];
    for (const headers of cases) {
      expect((await call(app, 'GET', '/user', undefined, headers)).status).toBe(401);
      expect((await call(app, 'GET', '/admin', undefined, headers)).status).toBe(401);
    }
    revokeAccountTokens(db, user.id);
    expect((await call(app, 'GET', '/user', undefined, bearer(token))).status).toBe(401);

    const other = await account('ciudadano');
    const otherToken = issueToken(db, other.id);
    // With its row gone the account cannot be loaded, which counts as an invalid session (401) and
    // not as a blocked account (403).
    db.prepare('DELETE FROM accounts WHERE id = ?').run(other.id);
    expect((await call(app, 'GET', '/user', undefined, bearer(otherToken))).status).toBe(401);
  });

  it('stores tokens and passwords only as digests', async () => {
    const user = await account('empresa');
    const token = issueToken(db, user.id);
    // Whole rows of both tables are turned into one text, so the search covers every column.
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM session_tokens').all(),
      db.prepare('SELECT * FROM accounts').all(),
    ]);
    expect(dump).not.toContain(token);
    expect(dump).not.toContain('Clave#2026x');
    // Shows that the dump really holds a password digest; the two negative checks above would also
    // pass on empty tables.
    expect(dump).toContain('scrypt$');
  });
});
