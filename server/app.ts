/*
 * Assembles the Fastify server: it opens the SQLite database, creates the tables, seeds an admin,
 * installs parsers, plugins and error handling, and finally registers the routes of each module.
 * The modules share one context built from the database and the settings. The order matters:
 * tables must exist before the admin is inserted, and the plugins must be in place before the
 * routes they act on. Whoever builds a server must also close it, since closing stops the sweep
 * timer and releases the database.
 */
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import {
  type RouteModule,
  type ServerSettings,
  createContext,
  findAccountByEmail,
} from './context';
import { createAccount, readPasswordHash } from './accounts';
import { verifyPassword } from './auth/passwords';
import { fail, ok } from './envelope';
import { FaultTable } from './faults';
import { startSweeping } from './auth/attemptLimits';
import { authModule } from './routes/auth';
import { devModule } from './routes/dev';
import { routeModules } from './routes/index';
import { mailModule } from './routes/mail';
import { passwordRecoveryModule } from './routes/passwordRecovery';
import { portalModule } from './routes/portal';
import { registrationModule } from './routes/registration';
import { coreSchema } from './schema';
import { DEV_ADMIN_EMAIL, DEV_ADMIN_PASSWORD, completeSettings } from './settings';
import { BadRequestError, RequestRefusal } from './validation';

// Logos and invoice photos travel as Base64 inside JSON.
export const BODY_LIMIT_BYTES = 20 * 1024 * 1024;

/**
 * A custom request header missing from this list makes the browser's preflight fail, so add new
 * ones here before the app sends them.
 */
export const CORS_ALLOWED_HEADERS = [
  'Content-Type',
  'Authorization',
  'Accept',
  'Bypass-Tunnel-Reminder',
  'bypass-tunnel-reminder',
  'x-offline-synced',
];

/**
 * These come before `routeModules` both when schemas are run and when routes are registered.
 */
const coreModules: RouteModule[] = [
  authModule,
  registrationModule,
  passwordRecoveryModule,
  mailModule,
  portalModule,
  devModule,
];

/** Parses JSON without letting "__proto__"/"constructor" members through. */
function parseJson(text: string): unknown {
  // The reviver visits members at every depth, and returning `undefined` deletes the member:
  // `{"a":{"constructor":1}}` becomes `{"a":{}}`.
  return JSON.parse(text, (key, value: unknown) =>
    key === '__proto__' || key === 'constructor' ? undefined : value,
  );
}

function openDatabase(dbPath: string): Database.Database {
  // SQLite creates a missing file but not its folder. An in-memory database has neither, and
  // write-ahead logging does not apply to it.
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  return db;
}

/**
 * Replaces the framework's English messages with Spanish ones; codes not listed are reported as a
 * malformed body.
 */
function clientErrorText(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'El cuerpo de la solicitud supera el tamaño permitido.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Tipo de contenido no admitido; envía JSON.';
    case 'FST_ERR_VALIDATION':
      return 'Los datos de la solicitud no son válidos.';
    default:
      return 'La solicitud no es válida: el cuerpo debe ser un objeto JSON válido.';
  }
}

/**
 * The development admin left in a database file by a run with the dev routes on, while it still
 * has its development password: without dev routes its old sessions are refused too.
 */
async function retiredDevAdmin(
  db: Database.Database,
  settings: ServerSettings,
): Promise<number | null> {
  if (settings.devRoutes) return null;
  const account = findAccountByEmail(db, DEV_ADMIN_EMAIL);
  const stored = account ? readPasswordHash(db, account.id) : null;
  if (!account || !stored) return null;
  // The hash is salted or otherwise opaque here, so the check goes through `verifyPassword`; once
  // the password has been changed, the account is no longer treated as retired.
  return (await verifyPassword(DEV_ADMIN_PASSWORD, stored)) ? account.id : null;
}

async function seedAdmin(db: Database.Database, settings: ServerSettings): Promise<void> {
  if (!settings.adminEmail || !settings.adminPassword) return;
  // An existing account is left untouched, so restarting with another configured password does not
  // change the stored one.
  if (findAccountByEmail(db, settings.adminEmail)) return;
  await createAccount(db, {
    email: settings.adminEmail,
    password: settings.adminPassword,
    name: 'Administrador Terralume',
    role: 'admin',
    profile: { companyName: 'Terralume' },
  });
}

export async function buildServer(partial: Partial<ServerSettings> = {}): Promise<FastifyInstance> {
  const settings = completeSettings(partial);
  const db = openDatabase(settings.dbPath);
  const modules = [...coreModules, ...routeModules];
  db.exec(coreSchema);
  // Runs at each start, also on a database file that already has its tables, so every module
  // schema must tolerate being run again.
  for (const mod of modules) if (mod.schema) db.exec(mod.schema);
  await seedAdmin(db, settings);

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });
  app.addHook('onClose', async () => {
    db.close();
  });

  // Without this, Fastify's built-in parser would take `text/plain` before the catch-all below
  // could see it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // An empty body becomes `undefined` instead of a parse error, so a request that needs no body
    // still reaches its route.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, parseJson(text));
    } catch {
      done(new BadRequestError('El cuerpo de la solicitud no es un JSON válido.'), undefined);
    }
  });
  // Any other type: JSON when it reads as JSON, else the raw text (routes refuse it with 400).
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, parseJson(text));
    } catch {
      done(null, text);
    }
  });

  // JSON lists (weighings, months, audit rows) shrink several times over; small answers stay as
  // they are.
  await app.register(compress, { encodings: ['gzip', 'deflate'] });
  // Browsers may reuse a preflight answer for 600 seconds, which is ten minutes.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: CORS_ALLOWED_HEADERS,
    maxAge: 600,
  });

  const faults = new FaultTable();
  // Added after CORS because hooks run in the order they are added; a scripted fault therefore
  // still carries the CORS headers a browser needs to read it.
  if (settings.devRoutes) app.addHook('onRequest', faults.hook());
  // The table is attached even with dev routes off, but without the hook it affects no request.
  app.decorate('faults', faults);

  // The query string is cut off so that values in it, such as an e-mail, are not echoed back.
  app.setNotFoundHandler((req, reply) =>
    fail(reply, 404, `Recurso no encontrado: ${req.method} ${req.url.split('?')[0]}`),
  );
  app.setErrorHandler((error: FastifyError, _req, reply) => {
    // An error without a status counts as 500. Anything outside 400–499 is logged and answered
    // with the general 500 text, even if it carried another status such as 503.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Our own refusals and every 429 keep their text; the framework's others get ours.
      const own = error instanceof RequestRefusal || status === 429;
      return fail(reply, status, own ? error.message : clientErrorText(error));
    }
    console.error('❌ [stand-in] Error no controlado:', error);
    return fail(reply, 500, 'Error interno del servidor. Inténtalo de nuevo más tarde.');
  });

  const ctx = createContext(db, settings, {
    refusedAccountId: await retiredDevAdmin(db, settings),
  });
  const stopSweeping = startSweeping(ctx.limits);
  app.addHook('onClose', async () => stopSweeping());
  app.get('/api/health', async (_req, reply) =>
    ok(reply, { status: 'ok', time: new Date().toISOString() }),
  );
  // Comes last so that compression, CORS and the fault hook apply to the module routes.
  for (const mod of modules) mod.register(app, ctx);
  return app;
}

/**
 * Tells TypeScript about the property that `decorate` adds at run time; the two must be changed
 * together.
 */
declare module 'fastify' {
  interface FastifyInstance {
    faults: FaultTable;
  }
}
