/*
 * Gets a reply for the invoice scanner by trying models in stages, and picks a usable model from
 * the key's listing. The fallback tries the remembered model and the candidates, then asks the API
 * which other models the key may use. A 200 at either stage is stored in the slot and returned at
 * once. Each request has its own attempt controller, released in a finally block.
 */
import { errorMessage } from '../../core/errors';
import type { ActiveModelSlot } from './activeModel';
import { createAttemptController } from './attemptController';
import {
  buildModelOrder,
  type GenerateContentBody,
  getModelList,
  isOk,
  LAST_RESORT_MODEL,
  postGenerateContent,
} from './geminiApi';

const TAG = '[InvoiceScannerService]';
/**
 * Limits the listing request inside the fallback, independently of the caller's timeoutMs.
 */
const LISTING_TIMEOUT_MS = 6000;
const DISCOVERY_TIMEOUT_MS = 30000;
/**
 * Matched as substrings of the lower-cased name, so entries have to be lower case. This list is
 * tested first: a name with both "gemini" and "embedding" is dropped.
 */
const EXCLUDED_NAME_PARTS = [
  'embedding',
  'aqa',
  'imagen',
  'veo',
  'tts',
  'transcribe',
  'bison',
  'whisper',
  'gemma',
];
const WANTED_NAME_PARTS = ['flash', 'gemini', 'pro'];

interface ListedModel {
  name?: unknown;
  supportedGenerationMethods?: unknown;
}

function offersGenerateContent(model: ListedModel): boolean {
  // A missing list counts as empty. The array test also keeps a plain string out, whose includes
  // would match part of a word.
  const methods = model.supportedGenerationMethods ?? [];
  return Array.isArray(methods) && methods.includes('generateContent');
}

/**
 * postGenerateContent puts "models/" into the URL itself, so a name that kept the prefix would
 * have it twice.
 */
function stripModelsPrefix(name: string): string {
  return name.replace(/^models\//, '');
}

/** Listed models worth a try, by bare name, in the listing's order, minus those already tried. */
export function filterListedModels(models: unknown[], alreadyInOrder: string[]): string[] {
  const names: string[] = [];
  for (const entry of models) {
    // A null entry becomes an empty object and is skipped below instead of throwing.
    const model = (entry ?? {}) as ListedModel;
    if (!offersGenerateContent(model) || typeof model.name !== 'string') continue;
    const lower = model.name.toLowerCase();
    if (EXCLUDED_NAME_PARTS.some((part) => lower.includes(part))) continue;
    if (!WANTED_NAME_PARTS.some((part) => lower.includes(part))) continue;
    // The order holds bare names, so the prefix goes before the comparison:
    // "models/gemini-2.5-flash" is then recognised as already tried.
    const bare = stripModelsPrefix(model.name);
    if (!alreadyInOrder.includes(bare)) names.push(bare);
  }
  return names;
}

function listedNames(models: unknown[]): string[] {
  return models.map((m) => String((m as ListedModel | null)?.name ?? ''));
}

async function readBodyForLog(response: Response): Promise<string> {
  try {
    // A body can be read only once. Reading a clone leaves the original unread for the caller, who
    // may be given this very response.
    const source = typeof response.clone === 'function' ? response.clone() : response;
    return await source.text();
  } catch {
    return '';
  }
}

function collapseWhitespace(text: string): string {
  return text.replace(/\s+/g, ' ');
}

/**
 * Candidate pass, then the models that the key lists, then the last-resort model. Returns a reply
 * of any status; fails only when the last-resort request gets no reply.
 */
export async function executeScannerModelFallback(
  slot: ActiveModelSlot,
  apiKey: string | null | undefined,
  body: GenerateContentBody,
  signal: AbortSignal | null | undefined,
  timeoutMs: number,
): Promise<Response> {
  const key = (apiKey ?? '').trim();
  const order = buildModelOrder(slot.get());
  // Keeps the latest candidate reply that was not a 200; a later network error does not erase it.
  let lastFailed: Response | null = null;

  for (const model of order) {
    if (signal?.aborted) {
      console.log(`${TAG} Operación cancelada por el usuario.`);
      // Leaves only this loop. The listing below then starts with an aborted signal and yields
      // nothing.
      break;
    }
    console.log(`${TAG} Intentando con modelo: ${model} (Timeout: ${timeoutMs / 1000}s)`);
    const attempt = createAttemptController(timeoutMs, signal);
    try {
      const response = await postGenerateContent(key, model, body, attempt.controller.signal);
      if (response.status === 200) {
        slot.set(model);
        console.log(`${TAG} ✓ Modelo ${model} respondió exitosamente (HTTP 200)`);
        return response;
      }
      lastFailed = response;
      // Read before the finally block, so the attempt's time-out still covers the body. An
      // unreadable or blank body falls back to the status text.
      const detail =
        collapseWhitespace(await readBodyForLog(response)) || response.statusText || 'Sin detalle';
      console.error(`${TAG} Modelo '${model}' falló con HTTP ${response.status}: ${detail}`);
      if (response.status === 503) {
        console.warn(
          `${TAG} Modelo ${model} no disponible por alta demanda (503). Conmutando de inmediato al siguiente candidato...`,
        );
      } else if (response.status === 404) {
        console.warn(`${TAG} Modelo ${model} no encontrado (404). Probando siguiente candidato...`);
      } else if (response.status === 429) {
        console.warn(
          `${TAG} Recibido 429 (Cuota / Rate Limit) en ${model}. Probando siguiente candidato...`,
        );
      } else if (slot.get() === model) {
        // Reached only by statuses other than 404, 429 and 503, which leave the remembered model
        // alone.
        slot.set(null);
      }
    } catch (error) {
      console.error(`${TAG} Error de red o excepción con modelo ${model}:`, errorMessage(error));
    } finally {
      attempt.cleanup();
    }
  }

  console.warn(
    `${TAG} Ningún modelo candidato funcionó. Consultando modelos disponibles en la API Key...`,
  );
  const fromListing = await tryListedModels(slot, key, body, signal, timeoutMs, order);
  if (fromListing) return fromListing;

  // A failed reply is worth more to the caller than another guess, so the last-resort model is
  // asked only when no candidate replied at all.
  if (lastFailed) return lastFailed;

  const attempt = createAttemptController(timeoutMs, signal);
  try {
    // The await matters: without it the finally block would clear the time-out and the cancel
    // listener while the request was still running.
    return await postGenerateContent(key, LAST_RESORT_MODEL, body, attempt.controller.signal);
  } finally {
    attempt.cleanup();
  }
}

async function readModelListing(
  key: string,
  signal: AbortSignal | null | undefined,
): Promise<unknown[] | null> {
  const attempt = createAttemptController(LISTING_TIMEOUT_MS, signal);
  try {
    const response = await getModelList(key, attempt.controller.signal);
    if (!isOk(response)) {
      const text = collapseWhitespace(await readBodyForLog(response));
      console.error(`${TAG} Error al listar modelos (HTTP ${response.status}):`, text);
      return null;
    }
    const listing = (await response.json()) as { models?: unknown } | null;
    if (!listing || !Array.isArray(listing.models)) {
      console.warn(`${TAG} Respuesta de ListModels recibida pero sin array "models":`, listing);
      return null;
    }
    return listing.models;
  } catch (error) {
    console.warn(`${TAG} No se pudo consultar la lista de modelos:`, errorMessage(error));
    return null;
  } finally {
    attempt.cleanup();
  }
}

async function tryListedModels(
  slot: ActiveModelSlot,
  key: string,
  body: GenerateContentBody,
  signal: AbortSignal | null | undefined,
  timeoutMs: number,
  order: string[],
): Promise<Response | null> {
  const models = await readModelListing(key, signal);
  // Null means the listing failed; an empty list passes through and simply gives no attempts.
  if (!models) return null;
  console.log(`${TAG} LISTA COMPLETA DE MODELOS HABILITADOS EN TU API KEY:`, listedNames(models));
  const dynamic = filterListedModels(models, order);
  console.log(`${TAG} Candidatos dinámicos filtrados (sin gemma):`, dynamic);

  for (const model of dynamic) {
    if (signal?.aborted) return null;
    console.log(`${TAG} Intentando con modelo descubierto dinámicamente: ${model}`);
    const attempt = createAttemptController(timeoutMs, signal);
    try {
      const response = await postGenerateContent(key, model, body, attempt.controller.signal);
      // Other statuses just move on to the next model and do not replace the candidates' last
      // failed reply.
      if (response.status === 200) {
        slot.set(model);
        console.log(`${TAG} ✓ ¡ÉXITO! Modelo dinámico ${model} funcionó.`);
        return response;
      }
    } catch (error) {
      console.error(`${TAG} Modelo dinámico ${model} falló:`, errorMessage(error));
    } finally {
      attempt.cleanup();
    }
  }
  return null;
}

/** The first candidate model that the key offers, else the first offered model, else none. */
export async function discoverAvailableModel(
  apiKey: string | null | undefined,
  signal: AbortSignal | null | undefined,
  candidates: string[],
): Promise<string | null> {
  const key = (apiKey ?? '').trim();
  const attempt = createAttemptController(DISCOVERY_TIMEOUT_MS, signal);
  try {
    const response = await getModelList(key, attempt.controller.signal);
    if (!isOk(response)) return null;
    const listing = (await response.json()) as { models?: unknown } | null;
    if (!listing || !Array.isArray(listing.models)) return null;
    const offered = listing.models
      .filter((m) => offersGenerateContent((m ?? {}) as ListedModel))
      .map((m) => (m as ListedModel).name)
      .filter((name): name is string => typeof name === 'string')
      .map(stripModelsPrefix);
    // The candidates' order decides, not the listing's: candidates A, B with C, B offered give B;
    // with only C offered the result is C.
    return candidates.find((name) => offered.includes(name)) ?? offered[0] ?? null;
  } catch {
    return null;
  } finally {
    attempt.cleanup();
  }
}
