/*
 * Answers bill scans, bill batches and savings recommendations for signed-in users, and lets a dev
 * route script what the scans will say. The dev route appends to two in-memory queues created when
 * the module is registered, so each built server has its own. The scan handlers then take entries
 * from those queues, and an empty queue ends in a refusal. Recommendations share none of that
 * state: the posted balance is checked field by field, then handed to the rules.
 */
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import {
  BadRequestError,
  isJsonObject,
  objectBody,
  optionalNumber,
  type JsonObject,
} from '../validation';
import { getHeuristicRecommendation } from '../../domain/insights/insightRules';
import type { MonthlyBalance } from '../../domain/insights/types';

// The scan proxy and the recommendations proxy. This stand-in cannot read pictures: a scan answers
// the reading that a test set through /dev/scan-reading, else a clear refusal. Recommendations
// follow the app's own built-in rules.

export const CANNOT_READ_ERROR =
  'Este servidor de pruebas no puede leer imágenes de facturas. Ingresa los datos manualmente.';
const NO_PICTURE_ERROR = 'Falta la imagen de la factura (frontBase64 o backBase64).';
const BATCH_LIMIT = 3;

interface Scripted<T> {
  value: T;
  /**
   * Uses left. It is at least 1 while the entry is queued, because takeScripted removes the entry
   * once it is used up.
   */
  times: number;
  /** Only for a scan of exactly this front picture (tests send fixed Base64 texts). */
  forImage?: string;
}

/** Takes one use of the first scripted answer that fits the request. */
function takeScripted<T>(
  queue: Scripted<T>[],
  fits: (entry: Scripted<T>) => boolean = () => true,
): T | null {
  // The oldest fitting entry wins, so an entry without forImage is used before a later one queued
  // for exactly this picture.
  const index = queue.findIndex(fits);
  if (index < 0) return null;
  const next = queue[index];
  next.times -= 1;
  // With times 2, the first request leaves 1 and the entry stays; the second leaves 0 and removes
  // it.
  if (next.times <= 0) queue.splice(index, 1);
  return next.value;
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Names the figure that each resource must carry. A resource added to MonthlyBalance needs a row
 * here too, because the cast at the end of readBalance hides a missing one from the compiler.
 */
const BALANCE_FIELDS: [keyof MonthlyBalance, string][] = [
  ['energia', 'kwh'],
  ['agua', 'm3'],
  ['gas', 'm3'],
  ['residuos', 'kg'],
  ['huellaTotal', 'co2eKg'],
];

/** The monthly balance of a recommendation request, every figure a finite number. */
function readBalance(payload: unknown): MonthlyBalance {
  const incomplete =
    'El balance mensual está incompleto: cada recurso necesita su cifra y su variación numéricas.';
  if (!isJsonObject(payload)) throw new BadRequestError('Falta el balance mensual ("payload").');
  // Built anew rather than passed on, so extra properties of the payload never reach the rules. A
  // missing site name becomes empty text, not a refusal.
  const balance: JsonObject = {
    sedeNombre: typeof payload.sedeNombre === 'string' ? payload.sedeNombre : '',
  };
  for (const [resource, figure] of BALANCE_FIELDS) {
    const entry = payload[resource];
    if (!isJsonObject(entry)) throw new BadRequestError(incomplete);
    const amount = entry[figure];
    const change = entry.deltaPercent;
    // The type check alone would let Infinity through, which JSON.parse yields for a number such
    // as 1e999.
    if (typeof amount !== 'number' || !Number.isFinite(amount))
      throw new BadRequestError(incomplete);
    if (typeof change !== 'number' || !Number.isFinite(change))
      throw new BadRequestError(incomplete);
    balance[resource] = { [figure]: amount, deltaPercent: change };
  }
  return balance as unknown as MonthlyBalance;
}

/**
 * An omitted "times" means one use. Refusing 0, negatives and fractions keeps each queued entry
 * good for at least one answer.
 */
function timesOf(body: JsonObject): number {
  const times = optionalNumber(body, 'times') ?? 1;
  if (!Number.isInteger(times) || times < 1)
    throw new BadRequestError('"times" debe ser un entero positivo.');
  return times;
}

export const aiModule: RouteModule = {
  name: 'ai',
  register(app, ctx) {
    const readings: Scripted<JsonObject>[] = [];
    const batches: Scripted<JsonObject>[] = [];

    app.post('/api/scan', async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const body = objectBody(req, reply);
      if (!body) return reply;
      if (!hasText(body.frontBase64) && !hasText(body.imageBase64) && !hasText(body.backBase64)) {
        return fail(reply, 400, NO_PICTURE_ERROR);
      }
      // When only the back picture has text, this is blank or not a text, so an entry tied to a
      // real front picture cannot fit.
      const front = hasText(body.frontBase64) ? body.frontBase64 : body.imageBase64;
      const reading = takeScripted(
        readings,
        (entry) => entry.forImage === undefined || entry.forImage === front,
      );
      if (!reading) return fail(reply, 422, CANNOT_READ_ERROR);
      return ok(reply, { data: reading });
    });

    app.post('/api/scan/batch', async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const body = objectBody(req, reply);
      if (!body) return reply;
      // Blank and non-text items are dropped before counting, so four items of which one is blank
      // still pass the limit of 3.
      const images = Array.isArray(body.images) ? body.images.filter(hasText) : [];
      if (images.length === 0) return fail(reply, 400, NO_PICTURE_ERROR);
      if (images.length > BATCH_LIMIT) {
        return fail(reply, 400, `Un lote admite como máximo ${BATCH_LIMIT} facturas.`);
      }
      // One entry answers the whole batch, however many pictures it holds.
      const results = takeScripted(batches);
      if (!results) return fail(reply, 422, CANNOT_READ_ERROR);
      return ok(reply, { results });
    });

    app.post('/api/ai/recommendations', async (req, reply) => {
      if (!ctx.requireUser(req, reply)) return reply;
      const body = objectBody(req, reply);
      if (!body) return reply;
      return ok(reply, { data: getHeuristicRecommendation(readBalance(body.payload)) });
    });

    // Without the setter below both queues stay empty, so a well-formed scan or batch gets the
    // 422.
    if (!ctx.settings.devRoutes) return;

    // { reading, forImage? } for the next `times` scans (of that front picture only, when given),
    // { results } for the next `times` batches, { clear: true }.
    app.post('/dev/scan-reading', async (req, reply) => {
      const body = objectBody(req, reply);
      if (!body) return reply;
      if (body.clear === true) {
        // Emptied in place, because the scan handlers hold these same arrays.
        readings.length = 0;
        batches.length = 0;
        return ok(reply, { cleared: true });
      }
      const times = timesOf(body);
      // When a body has both objects, "reading" wins and "results" is ignored.
      if (isJsonObject(body.reading)) {
        const forImage = typeof body.forImage === 'string' ? body.forImage : undefined;
        readings.push({ value: body.reading, times, forImage });
        return ok(reply, { queued: 'reading', times });
      }
      if (isJsonObject(body.results)) {
        batches.push({ value: body.results, times });
        return ok(reply, { queued: 'results', times });
      }
      return fail(reply, 400, 'Indica "reading" (un objeto) o "results" (un objeto por servicio).');
    });
  },
};
