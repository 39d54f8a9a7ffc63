import { getSettings } from '../../core/settings';

// Requests to the Gemini generative-language API. The key goes both as the header and as the
// query parameter, as the API accepts either.

export const LAST_RESORT_MODEL = 'gemini-2.5-flash';

export type GeminiPart =
  { text: string } | { inlineData: { mimeType: 'image/jpeg'; data: string } };

export interface GenerateContentBody {
  contents: { parts: GeminiPart[] }[];
  generationConfig: {
    responseMimeType: 'application/json';
    temperature: number;
    maxOutputTokens: number;
  };
}

export function buildGenerateContentBody(
  parts: GeminiPart[],
  temperature: number,
): GenerateContentBody {
  return {
    contents: [{ parts }],
    generationConfig: { responseMimeType: 'application/json', temperature, maxOutputTokens: 2048 },
  };
}

/** The build's Gemini key without surrounding blanks; empty means no model is asked. */
export function readGeminiApiKey(): string {
  return (getSettings().geminiApiKey ?? '').trim();
}

/** The candidate models of the build, in order. */
export function getCandidateModels(): string[] {
  return [...getSettings().geminiCandidateModels];
}

/** The active model first, then each candidate not yet in the order. */
export function buildModelOrder(activeModel: string | null): string[] {
  const order: string[] = activeModel ? [activeModel] : [];
  for (const name of getCandidateModels()) {
    if (!order.includes(name)) order.push(name);
  }
  return order;
}

function baseUrl(): string {
  return getSettings().geminiBaseUrl.replace(/\/+$/, '');
}

function headers(key: string): Record<string, string> {
  return { 'Content-Type': 'application/json', 'x-goog-api-key': key };
}

export function postGenerateContent(
  key: string,
  model: string,
  body: GenerateContentBody,
  signal: AbortSignal,
): Promise<Response> {
  const url = `${baseUrl()}/v1beta/models/${model}:generateContent?key=${key}`;
  return fetch(url, { method: 'POST', headers: headers(key), body: JSON.stringify(body), signal });
}

export function getModelList(key: string, signal: AbortSignal): Promise<Response> {
  return fetch(`${baseUrl()}/v1beta/models?key=${key}`, {
    method: 'GET',
    headers: headers(key),
    signal,
  });
}

export function isOk(response: Response): boolean {
  return response.status >= 200 && response.status <= 299;
}
