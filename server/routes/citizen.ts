/*
 * Registers the citizen HTTP routes and turns each request into validated values before any record
 * is written. A handler first settles who is asking, then checks the body field by field, then
 * calls the record or domain functions, and wraps the outcome with ok or fail. The identity
 * helpers send their own refusal, so a null or false from them means the handler must stop and
 * return the reply. Bad figures are thrown as BadRequestError instead. Seed lists and the history
 * rows live in memory for as long as the registered app does.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { parseProfile } from '../accounts';
import type { AccountRow, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import {
  CITIZEN_SCHEMA,
  addDeliveryPointsColumn,
  creditedPoints,
  deliveryTotals,
  insertDelivery,
  insertReport,
  insertTrip,
  listReports,
  perBagPoints,
  toTicketJson,
} from '../records/citizen';
import { ownBody, sameUserOrRefuse } from '../records/ownership';
import { pictureAddress, requestOrigin } from '../records/pictures';
import {
  BadRequestError,
  isJsonObject,
  objectBody,
  optionalNumber,
  optionalString,
  type JsonObject,
} from '../validation';
import { getDefaultConsumptionAnalytics } from '../../domain/citizen/citizenDefaults';
import { calculateLocalGauge } from '../../domain/citizen/citizenGauge';
import { localBagResult } from '../../domain/citizen/citizenAnswers';
import { REPORT_POINTS, tripPoints, weighingPoints } from '../../domain/citizen/citizenPoints';
import { citizenGamification } from './citizenPoints';

// The citizen endpoints. Reads and reports with a token belong to the token's user; a trip or a
// weighing sent with a token is stored and credited to that user with the points the phone showed
// for it (the phone's own rule); without one it is answered and stored for nobody. The gauge, the
// clean points and the history carry no identity.

const CATEGORIES = ['RESIDUOS', 'VERTEDEROS', 'AGUA', 'GAS', 'OTRO'];
const MODES = ['CAMINATA', 'BICICLETA', 'TRANSMILENIO', 'MOTO', 'CARRO'];
/**
 * Spells out the entries of CATEGORIES by hand, so a category added there must be added here too.
 */
const CATEGORY_ERROR = 'La categoría del reporte debe ser RESIDUOS, VERTEDEROS, AGUA, GAS u OTRO.';
const DESCRIPTION_ERROR = 'Describe la anomalía ambiental que deseas reportar.';
const DESCRIPTION_LIMIT = 2000;
/**
 * Serves as the target shown to the user, the divisor of the percentage and the threshold for
 * completion, so changing it moves all three together.
 */
const CHALLENGE_BAGS = 4;

/**
 * Resolves the file relative to this module, not the working directory. The type parameter is only
 * a cast: the content is not checked, and a missing or malformed file throws to the caller.
 */
function loadSeed<T>(file: string): T {
  return JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'seed', file), 'utf8')) as T;
}

/** The token's account when the query names nobody else; otherwise 401/403 is sent. */
function ownReader(
  ctx: Parameters<RouteModule['register']>[1],
  req: FastifyRequest,
  reply: FastifyReply,
): AccountRow | null {
  const account = ctx.requireUser(req, reply);
  if (!account) return null;
  // The query may repeat the user's own id. It never selects the account, which comes from
  // requireUser alone.
  const claimed = (req.query as Record<string, unknown> | undefined)?.userId;
  return sameUserOrRefuse(account, claimed, reply) ? account : null;
}

/**
 * Numbers, null and blank strings all yield the fallback, so a profile field of the wrong type
 * cannot reach the answer.
 */
function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * An absent coordinate is stored as null, while 0 stays a real position. The limit is inclusive on
 * both sides: with 90, a latitude of -90 passes and 90.1 throws.
 */
function coordinate(body: JsonObject, key: string, limit: number): number | null {
  const value = optionalNumber(body, key);
  if (value === undefined) return null;
  if (Math.abs(value) > limit) throw new BadRequestError(`El campo "${key}" está fuera de rango.`);
  return value;
}

/**
 * A missing count means zero bags. Fractions, negatives and anything above 1000 throw, so 1000 is
 * the largest accepted value.
 */
function countOf(body: JsonObject, key: string): number {
  const value = optionalNumber(body, key) ?? 0;
  if (!Number.isInteger(value) || value < 0 || value > 1000) {
    throw new BadRequestError(`El campo "${key}" debe ser un número entero de bolsas (0 a 1000).`);
  }
  return value;
}

/**
 * Checks presence but not sign; callers that need a non-negative figure test it themselves.
 */
function figureOf(body: JsonObject, key: string, required = false): number {
  const value = optionalNumber(body, key);
  if (value === undefined) {
    if (required) throw new BadRequestError(`Falta el campo numérico "${key}".`);
    return 0;
  }
  return value;
}

/**
 * The month turns at UTC midnight whatever the server's time zone. Any moment in March 2024 gives
 * 2024-03-01T00:00:00.000Z.
 */
function startOfMonthUtc(now = new Date()): string {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)).toISOString();
}

/**
 * Mixes two ranges: the metrics block uses lifetime totals, while the challenge and the fields
 * ending in Mes use deliveries since the start of the UTC month. Keep the two apart when adding a
 * figure.
 */
function homeSummary(ctx: Parameters<RouteModule['register']>[1], account: AccountRow) {
  const profile = parseProfile(account);
  const reports = listReports(ctx.db, account.id);
  const state = (row: { estado: string }) => row.estado.toUpperCase();
  const all = deliveryTotals(ctx.db, account.id);
  const month = deliveryTotals(ctx.db, account.id, startOfMonthUtc());
  const bags = month.white;
  // Not capped at 100: 3 bags of 4 give 75, and 5 give 125.
  const porcentaje = Math.round((bags / CHALLENGE_BAGS) * 100);
  const challenge = {
    titulo: 'Reto Separación 2184',
    descripcion: `Llevas ${bags} de ${CHALLENGE_BAGS} bolsas blancas entregadas este mes.`,
    metaBolsas: CHALLENGE_BAGS,
    bolsasActuales: bags,
    porcentaje,
    completado: bags >= CHALLENGE_BAGS,
  };
  // toFixed returns a string, hence the Number around it. Three white bags give 2.4, and the tree
  // figures divide this rounded value: 2.4 / 1.81 becomes 1.3.
  const avoided = Number((all.white * 0.8).toFixed(1));
  return {
    titular: account.name,
    rol: account.role,
    hogar: {
      id_sede: 0,
      nombre: text(profile.companyName ?? profile.nombre_empresa, 'Mi Hogar'),
      direccion: text(profile.direccion),
      ciudad: text(profile.ciudad, 'Bogotá'),
    },
    metricas: {
      kgAprovechables: all.white * 2.5,
      kgOrganicos: all.green * 2.5,
      kgNoAprovechables: all.black * 2.5,
      totalKg: Number(all.kg.toFixed(1)),
      bolsasSeparadas: all.white + all.green,
      huellaEvitadaCo2e: avoided,
      arbolesEquivalentes: Number((avoided / 1.81).toFixed(1)),
      scoreHabitos: 0,
      semaforo: all.deliveries === 0 ? 'SIN_DATOS' : 'VERDE',
    },
    kgRecicladosMes: month.white * 2.5,
    kgCo2EvitadosMes: Number((month.white * 0.8).toFixed(1)),
    arbolesSalvados: Number((avoided / 1.81).toFixed(1)),
    semaforoHabito: month.deliveries === 0 ? 'SIN_DATOS' : 'VERDE',
    retoActual: { ...challenge },
    retoMes: challenge,
    ticketsResumen: {
      total: reports.length,
      abiertos: reports.filter((r) => state(r) === 'ABIERTO').length,
      enProceso: reports.filter((r) => ['EN_PROCESO', 'EN_REVISION'].includes(state(r))).length,
      resueltos: reports.filter((r) => ['RESUELTO', 'ATENDIDO'].includes(state(r))).length,
    },
    consumosAnalytics: { ...getDefaultConsumptionAnalytics(), isReferenceBenchmark: true },
  };
}

export const citizenModule: RouteModule = {
  name: 'citizen',
  schema: CITIZEN_SCHEMA,
  register(app, ctx) {
    // Runs before the routes exist, so no handler can touch deliveries ahead of it.
    addDeliveryPointsColumn(ctx.db);
    // Both seeds are read once at registration. An unreadable file therefore stops startup rather
    // than a request, and edits need a restart to show.
    const cleanPoints = loadSeed<JsonObject[]>('cleanPoints.json');
    const badges = loadSeed<JsonObject[]>('citizenBadges.json');
    // Held in this closure, so it starts empty on each registration. Handlers read the variable at
    // request time, which is why replacing the whole array later takes effect.
    let historyRows: JsonObject[] = [];

    app.get('/api/citizen/home-summary', async (req, reply) => {
      const account = ownReader(ctx, req, reply);
      if (!account) return reply;
      return ok(reply, { data: homeSummary(ctx, account) });
    });

    app.get('/api/citizen/consumption-analytics', async (req, reply) => {
      if (!ownReader(ctx, req, reply)) return reply;
      return ok(reply, {
        data: { ...getDefaultConsumptionAnalytics(), isReferenceBenchmark: true },
      });
    });

    app.get('/api/citizen/tickets', async (req, reply) => {
      const account = ownReader(ctx, req, reply);
      if (!account) return reply;
      return ok(reply, { tickets: listReports(ctx.db, account.id).map(toTicketJson) });
    });

    app.post('/api/citizen/tickets', async (req, reply) => {
      const own = ownBody(ctx, req, reply);
      if (!own) return reply;
      const { account, body } = own;
      // A missing category becomes an empty string, which is not in CATEGORIES, so absent and
      // unknown values share one 400 answer.
      const categoria = optionalString(body, 'categoria', { trim: true }) ?? '';
      if (!CATEGORIES.includes(categoria)) return fail(reply, 400, CATEGORY_ERROR);
      // Read by hand so that a description of the wrong type ends in the same message as a blank
      // one.
      const descripcion = typeof body.descripcion === 'string' ? body.descripcion.trim() : '';
      if (descripcion === '') return fail(reply, 400, DESCRIPTION_ERROR);
      // Measured after trimming; exactly 2000 characters still pass.
      if (descripcion.length > DESCRIPTION_LIMIT) {
        return fail(
          reply,
          400,
          `La descripción admite como máximo ${DESCRIPTION_LIMIT} caracteres.`,
        );
      }
      // The argument object is built before insertReport runs, so an out-of-range coordinate
      // throws with no report written. Its fields are evaluated in order, so the coordinates are
      // also checked before the evidence picture is processed.
      const row = insertReport(ctx.db, account.id, {
        telefono: text(parseProfile(account).phone, '3000000000'),
        categoria,
        descripcion,
        latitud: coordinate(body, 'latitud', 90),
        longitud: coordinate(body, 'longitud', 180),
        direccion: optionalString(body, 'direccion_texto', { trim: true }) || null,
        evidencia:
          (pictureAddress(
            ctx.db,
            optionalString(body, 'url_evidencia', { trim: true }) || null,
            requestOrigin(req),
          ) as string | null) ?? null,
      });
      return ok(reply, { ticket: toTicketJson(row) }, 201);
    });

    app.get('/api/citizen/badges', async (req, reply) => {
      const account = ownReader(ctx, req, reply);
      if (!account) return reply;
      const reports = listReports(ctx.db, account.id).length;
      // The total is worked out on each read: the number of reports times REPORT_POINTS, plus the
      // points credited to the account. Reports carry no stored points here, so a change to
      // REPORT_POINTS also revalues old ones.
      const total = reports * REPORT_POINTS + creditedPoints(ctx.db, account.id);
      return ok(reply, { data: citizenGamification(total, badges) });
    });

    app.post('/api/citizen/quick-waste', async (req, reply) => {
      const body = objectBody(req, reply);
      if (!body) return reply;
      const account = ctx.optionalUser(req);
      // Having no account is a valid case and continues. Only a signed-in user whose body names
      // somebody else is stopped, with the refusal already sent.
      if (account && !sameUserOrRefuse(account, body.userId, reply)) return reply;
      const bags = {
        white: countOf(body, 'bolsasAprovechables'),
        green: countOf(body, 'bolsasOrganicas'),
        black: countOf(body, 'bolsasNoAprovechables'),
      };
      const pesoKg = figureOf(body, 'pesoKg');
      if (pesoKg < 0) throw new BadRequestError('El peso no puede ser negativo.');
      const observaciones = optionalString(body, 'observaciones', { trim: true }) || null;
      // A gauge weighing names its bag colour and earns that colour's points once; a bag
      // delivery of the guide earns per bag.
      const weighing = weighingPoints(body.tipoBolsa);
      // Null marks a delivery that is not a gauge weighing. Using ?? rather than || keeps a
      // weighing worth 0 points from falling through to the per-bag rule.
      const puntos = weighing ?? perBagPoints(bags);
      if (account) insertDelivery(ctx.db, account.id, bags, pesoKg, observaciones, puntos);
      const result = localBagResult({
        bolsasAprovechables: bags.white,
        bolsasOrganicas: bags.green,
        bolsasNoAprovechables: bags.black,
        pesoKg,
        pesoLb: pesoKg * 2,
        unidad: 'KG',
      });
      // The spread comes first so that the weighing's points replace any ecopuntosGanados in the
      // bag result, matching what was stored.
      const data = weighing === null ? result : { ...result, ecopuntosGanados: weighing };
      return ok(reply, { data, stored: account !== null });
    });

    app.post('/api/citizen/trips', async (req, reply) => {
      const body = objectBody(req, reply);
      if (!body) return reply;
      const account = ctx.optionalUser(req);
      const transportMode = optionalString(body, 'transportMode', { trim: true }) ?? '';
      if (!MODES.includes(transportMode)) {
        return fail(reply, 400, `Modo de transporte desconocido: "${transportMode}".`);
      }
      // Distance and duration must be present; speed and emissions default to 0 when absent.
      const trip = {
        distanceKm: figureOf(body, 'distanceKm', true),
        durationSeconds: figureOf(body, 'durationSeconds', true),
        avgSpeedKmh: figureOf(body, 'avgSpeedKmh'),
        transportMode,
        co2eKg: figureOf(body, 'co2eKg'),
      };
      if (trip.distanceKm < 0 || trip.durationSeconds < 0) {
        throw new BadRequestError('La distancia y la duración no pueden ser negativas.');
      }
      // Depends on the mode alone: 2 km and 20 km by the same mode earn the same points.
      const ecopuntosGanados = tripPoints(transportMode);
      if (account) insertTrip(ctx.db, account.id, { ...trip, puntos: ecopuntosGanados });
      return ok(reply, { data: { ...trip, ecopuntosGanados } });
    });

    app.post('/api/citizen/carbon-gauge', async (req, reply) => {
      const body = objectBody(req, reply);
      if (!body) return reply;
      // Absent figures count as 0. Only the literal true sets separaReciclables; the string "true"
      // is taken as false.
      const input = {
        kwhElectricidad: figureOf(body, 'kwhElectricidad'),
        m3Gas: figureOf(body, 'm3Gas'),
        transporteTipo: optionalString(body, 'transporteTipo', { trim: true }) ?? '',
        kmTransporteSemana: figureOf(body, 'kmTransporteSemana'),
        bolsasBasuraSemana: figureOf(body, 'bolsasBasuraSemana'),
        separaReciclables: body.separaReciclables === true,
      };
      if (
        [
          input.kwhElectricidad,
          input.m3Gas,
          input.kmTransporteSemana,
          input.bolsasBasuraSemana,
        ].some((n) => n < 0)
      ) {
        throw new BadRequestError('Las cifras del medidor no pueden ser negativas.');
      }
      return ok(reply, { data: calculateLocalGauge(input) });
    });

    app.get('/api/citizen/clean-points', async (_req, reply) =>
      ok(reply, { data: cleanPoints.map((point) => ({ ...point })) }),
    );

    // Nobody's rows: the read carries no identity, so nothing a phone stored comes back twice.
    app.get('/api/citizen/history', async (_req, reply) =>
      ok(reply, { data: historyRows.map((row) => ({ ...row })) }),
    );

    // Everything registered below exists only when devRoutes is on, so a permanent route has to be
    // added above this return.
    if (!ctx.settings.devRoutes) return;

    // { rows: [...] } answered by the next history reads; { rows: [] } empties it.
    app.post('/dev/citizen-history', async (req, reply) => {
      const body = objectBody(req, reply);
      if (!body) return reply;
      // An empty array passes, because every is true when there is nothing to test; that is how
      // the rows get cleared.
      if (!Array.isArray(body.rows) || !body.rows.every(isJsonObject)) {
        return fail(reply, 400, 'Indica "rows", una lista de objetos.');
      }
      // Replaces the earlier rows instead of appending to them.
      historyRows = body.rows as JsonObject[];
      return ok(reply, { rows: historyRows.length });
    });
  },
};
