/*
 * Posts one body to one model after another, starting with the model in the slot. A 200 stores its
 * model there, so the next call begins with it.
 */
import type { ActiveModelSlot } from './activeModel';
import { TRANSIENT_MODEL_STATUSES } from './activeModel';
import { createAttemptController } from './attemptController';
import { buildModelOrder, type GenerateContentBody, postGenerateContent } from './geminiApi';

export const ALL_MODELS_FAILED_MESSAGE =
  'Todos los modelos de Gemini candidatos fallaron o no están disponibles.';

/** Walks the models in order and returns the first reply with status 200; fails when none gives one. */
export async function executeInsightsModelFallback(
  slot: ActiveModelSlot,
  apiKey: string | null | undefined,
  body: GenerateContentBody,
  signal: AbortSignal | null | undefined,
  timeoutMs: number,
): Promise<Response> {
  const key = (apiKey ?? '').trim();
  for (const model of buildModelOrder(slot.get())) {
    const attempt = createAttemptController(timeoutMs, signal);
    let response: Response;
    try {
      response = await postGenerateContent(key, model, body, attempt.controller.signal);
    } catch {
      // Time-outs, network errors and a caller's cancel all end here. After a cancel the remaining
      // attempts start already aborted.
      continue;
    } finally {
      attempt.cleanup();
    }
    if (response.status === 200) {
      slot.set(model);
      return response;
    }
    // A 429 leaves the remembered model in place, while a 400 clears it, provided it is the one
    // that just answered.
    if (!TRANSIENT_MODEL_STATUSES.includes(response.status) && slot.get() === model) slot.set(null);
  }
  throw new Error(ALL_MODELS_FAILED_MESSAGE);
}
