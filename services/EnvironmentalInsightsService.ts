/*
 * Produces a recommendation from a monthly balance in up to three stages. With a key, a language
 * model is asked first, and its answer is repaired, parsed and completed field by field from the
 * built-in rules. A thrown failure, such as unparseable text, moves on to the backend's proxy,
 * while a reply with a failed status or without text goes straight to the rules. The active
 * model's name sits in a static field, so it outlives single calls.
 */
import { errorMessage } from '../core/errors';
import { authenticatedFetch, getBackendUrl } from '../core/network';
import type { ActiveModelSlot } from './gemini/activeModel';
import { type AttemptController, createAttemptController } from './gemini/attemptController';
import {
  buildGenerateContentBody,
  type GenerateContentBody,
  isOk,
  readGeminiApiKey,
} from './gemini/geminiApi';
import { executeInsightsModelFallback } from './gemini/insightsModelFallback';
import { extractCandidateText, repairModelJson } from './gemini/modelJson';
import {
  determineStatus,
  getDefaultHeadline,
  getDefaultInsights,
  getDefaultTip,
  getHeuristicRecommendation,
} from '../domain/insights/insightRules';
import { buildInsightsPrompt } from './insights/insightsPrompt';
import {
  INSIGHT_STATUSES,
  type InsightRecommendation,
  type InsightStatus,
  type MonthlyBalance,
} from '../domain/insights/types';
import { isGiven, isObject, type Row } from './invoice/values';

const MODEL_TIMEOUT_MS = 15000;

/** Why a model answer goes to the backend's proxy rather than straight to the built-in rules. */
class AskProxy extends Error {}

/** Turns a site's monthly balance into a recommendation: built-in rules, or the language models with a key. */
export class EnvironmentalInsightsService {
  private static instance: EnvironmentalInsightsService | null = null;
  private static activeModelName: string | null = null;

  /**
   * Lets the fallback code read and replace the active model without knowing this class. Both
   * closures go to the static field, so a name set through setActiveModel is seen by the next
   * request.
   */
  private readonly modelSlot: ActiveModelSlot = {
    get: () => EnvironmentalInsightsService.activeModelName,
    set: (name) => {
      EnvironmentalInsightsService.activeModelName = name;
    },
  };

  static getInstance(): EnvironmentalInsightsService {
    if (!EnvironmentalInsightsService.instance) {
      EnvironmentalInsightsService.instance = new EnvironmentalInsightsService();
    }
    return EnvironmentalInsightsService.instance;
  }

  static getActiveModel(): string | null {
    return EnvironmentalInsightsService.activeModelName;
  }

  static setActiveModel(name: string | null): void {
    EnvironmentalInsightsService.activeModelName = name;
  }

  getGeminiApiKey(): string {
    return readGeminiApiKey();
  }

  createAttemptController(timeoutMs = 15000, parentSignal?: AbortSignal | null): AttemptController {
    return createAttemptController(timeoutMs, parentSignal);
  }

  executeWithModelFallback(
    apiKey: string,
    body: GenerateContentBody,
    signal?: AbortSignal | null,
    timeoutMs = MODEL_TIMEOUT_MS,
  ): Promise<Response> {
    return executeInsightsModelFallback(this.modelSlot, apiKey, body, signal, timeoutMs);
  }

  async generateRecommendations(
    balance: MonthlyBalance,
    apiKey?: string | null,
    signal?: AbortSignal | null,
  ): Promise<InsightRecommendation> {
    // Null, undefined and an empty string fall back to the configured key. An argument of spaces
    // is truthy, so it is kept, trims to nothing and selects the rules on the next line.
    const key = (apiKey ? apiKey : this.getGeminiApiKey()).trim();
    if (!key) return this.getHeuristicRecommendation(balance);

    const body = buildGenerateContentBody([{ text: buildInsightsPrompt(balance) }], 0.2);
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it pass
      // the catch and skip the proxy.
      return await this.askModels(balance, key, body, signal);
    } catch {
      // No model answered, or its answer did not parse even after repair.
      return this.askProxy(balance, signal);
    }
  }

  /** Resolves with the heuristic for failures that skip the proxy; throws for those that go to it. */
  private async askModels(
    balance: MonthlyBalance,
    key: string,
    body: GenerateContentBody,
    signal?: AbortSignal | null,
  ): Promise<InsightRecommendation> {
    const response = await this.executeWithModelFallback(key, body, signal, MODEL_TIMEOUT_MS);
    if (!isOk(response)) return this.getHeuristicRecommendation(balance);
    let parsedBody: unknown;
    try {
      parsedBody = await response.json();
    } catch {
      return this.getHeuristicRecommendation(balance);
    }
    const text = extractCandidateText(parsedBody);
    if (!text) return this.getHeuristicRecommendation(balance);

    let answer: unknown;
    try {
      // Repair and parse share one try, so a throw from either becomes an AskProxy and leads to
      // the proxy.
      answer = JSON.parse(repairModelJson(text));
    } catch (error) {
      throw new AskProxy(errorMessage(error));
    }
    // Valid JSON can still be a bare value such as 12 or null, which has no fields to complete.
    if (!isObject(answer)) throw new AskProxy('La respuesta del modelo no es un objeto JSON.');
    return this.completeModelAnswer(answer, balance);
  }

  private completeModelAnswer(answer: Row, balance: MonthlyBalance): InsightRecommendation {
    // An unknown status is replaced by the one computed from the balance. The choice comes first
    // because the default headline depends on it: a valid model status without a headline gets the
    // headline for that status, not for the computed one.
    const status = INSIGHT_STATUSES.includes(answer.status as InsightStatus)
      ? (answer.status as InsightStatus)
      : this.determineStatus(balance);
    const result: InsightRecommendation = {
      status,
      headline: isGiven(answer.headline)
        ? String(answer.headline)
        : (this.getDefaultHeadline(status) ?? ''),
      insights:
        Array.isArray(answer.insights) && answer.insights.length > 0
          ? (answer.insights as string[])
          : this.getDefaultInsights(balance),
      actionableTip: isGiven(answer.actionableTip)
        ? String(answer.actionableTip)
        : this.getDefaultTip(balance),
    };
    // The savings field has no built-in default, so the key stays absent when the model gives
    // none.
    if (isGiven(answer.estimatedSavingsCopOrCo2e)) {
      result.estimatedSavingsCopOrCo2e = String(answer.estimatedSavingsCopOrCo2e);
    }
    return result;
  }

  /**
   * Sends the same balance and cancel signal to the backend. A thrown request, a failed status, an
   * unreadable body or a body without both success and data ends in the heuristic.
   */
  private async askProxy(
    balance: MonthlyBalance,
    signal?: AbortSignal | null,
  ): Promise<InsightRecommendation> {
    try {
      const response = await authenticatedFetch(`${getBackendUrl()}/api/ai/recommendations`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ payload: balance }),
        signal: signal ?? undefined,
      });
      if (isOk(response)) {
        const body = (await response.json()) as unknown;
        if (isObject(body) && isGiven(body.success) && isGiven(body.data))
          return body.data as InsightRecommendation;
      }
    } catch {
      // No reply: the built-in rules answer.
    }
    return this.getHeuristicRecommendation(balance);
  }

  determineStatus(balance: MonthlyBalance): InsightStatus {
    return determineStatus(balance);
  }

  getHeuristicRecommendation(balance: MonthlyBalance): InsightRecommendation {
    return getHeuristicRecommendation(balance);
  }

  /**
   * Can be undefined for a status without a headline; completeModelAnswer turns that into an empty
   * string.
   */
  getDefaultHeadline(status: string): string | undefined {
    return getDefaultHeadline(status);
  }

  getDefaultInsights(balance: MonthlyBalance): string[] {
    return getDefaultInsights(balance);
  }

  getDefaultTip(balance: MonthlyBalance): string {
    return getDefaultTip(balance);
  }
}
