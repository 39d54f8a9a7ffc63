import { errorMessage } from '../core/errors';
import { authenticatedFetch, getBackendUrl } from '../core/network';
import { getSettings } from '../core/settings';
import {
  IMAGE_MANIPULATOR_NAME,
  isImageManipulatorAvailable,
  reencodeJpegBase64,
  resizeToJpeg,
} from '../platform/imageManipulator';
import type { ActiveModelSlot } from './gemini/activeModel';
import { type AttemptController, createAttemptController } from './gemini/attemptController';
import {
  buildGenerateContentBody,
  type GeminiPart,
  type GenerateContentBody,
  getCandidateModels,
  isOk,
  readGeminiApiKey,
} from './gemini/geminiApi';
import { extractCandidateText, extractFinishReason, repairModelJson } from './gemini/modelJson';
import { discoverAvailableModel, executeScannerModelFallback } from './gemini/scannerModelFallback';
import { base64SizeKb, bytesToBase64, cleanBase64 } from './invoice/base64';
import { type MonthAndYear, parseMonthAndYear } from './invoice/period';
import {
  buildFallbackInvoice,
  buildModelReading,
  buildProxyReading,
  isProxyReading,
  mergeInvoiceReadings,
  type PreparedSides,
  readFieldsByPattern,
} from './invoice/readings';
import { buildInvoicePrompt } from './invoice/scanPrompt';
import { calculateEmissions } from './invoice/serviceTypes';
import type {
  BatchPicture,
  ResourceHint,
  ScannedInvoiceBatch,
  ScannedInvoiceData,
  ServiceType,
} from './invoice/types';
import { isGiven, isObject, type Row } from './invoice/values';

export type * from './invoice/types';

export const CANDIDATE_MODELS: readonly string[] = getCandidateModels();
export const FALLBACK_MODELS: readonly string[] = ['gemini-2.5-pro', 'gemini-pro-latest'];
export const VISION_MODELS: readonly string[] = [...getSettings().geminiVisionModels];

const TAG = '[InvoiceScannerService]';
const SCAN_PROXY_TIMEOUT_MS = 25000;
const BATCH_PROXY_TIMEOUT_MS = 45000;
const MODEL_TIMEOUT_MS = 15000;
const IMAGE_WIDTH = 1200;
const IMAGE_QUALITY = 0.65;
const MAX_BATCH_PICTURES = 3;
const MIN_PICTURE_LENGTH = 50;

const NOT_ENCODED = 'No se pudo codificar la imagen.';
const AI_UNAVAILABLE = 'Servicio de IA no disponible temporalmente.';
const INVALID_PICTURES = 'Datos de imagen no válidos.';
const MODEL_FAILED = 'No se pudo procesar la factura con la IA. Ingrese los datos manualmente.';

async function readBodyAsBase64(response: Response): Promise<string> {
  if (typeof FileReader === 'undefined')
    return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
  // The phone's HTTP client reads bodies as blobs; a data URL is the one form every FileReader gives.
  const blob = await response.blob();
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(new Error('No se pudo leer la imagen.'));
    reader.readAsDataURL(blob);
  });
  return cleanBase64(dataUrl.slice(dataUrl.indexOf(',') + 1));
}

/** Reads utility invoices: the backend's scan proxy first, the vision models with a key, else a record to complete by hand. */
export class InvoiceScannerService {
  private static instance: InvoiceScannerService | null = null;
  private static activeModelName: string | null = null;

  private readonly modelSlot: ActiveModelSlot = {
    get: () => InvoiceScannerService.activeModelName,
    set: (name) => {
      InvoiceScannerService.activeModelName = name;
    },
  };

  static getInstance(): InvoiceScannerService {
    if (!InvoiceScannerService.instance)
      InvoiceScannerService.instance = new InvoiceScannerService();
    return InvoiceScannerService.instance;
  }

  static getActiveModel(): string | null {
    return InvoiceScannerService.activeModelName;
  }

  static setActiveModel(name: string | null): void {
    InvoiceScannerService.activeModelName = name;
  }

  getGeminiApiKey(): string {
    return readGeminiApiKey();
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  createAttemptController(timeoutMs = 45000, parentSignal?: AbortSignal | null): AttemptController {
    return createAttemptController(timeoutMs, parentSignal);
  }

  async compressAndPrepareImage(uri?: string | null, base64?: string | null): Promise<string> {
    if (uri && isImageManipulatorAvailable()) {
      try {
        const result = await resizeToJpeg(uri, IMAGE_WIDTH, IMAGE_QUALITY);
        const cleaned = cleanBase64(result.base64);
        if (cleaned) {
          console.log(
            `${TAG} ✓ Imagen comprimida vía`,
            IMAGE_MANIPULATOR_NAME,
            `(${base64SizeKb(cleaned)} KB)`,
          );
          return cleaned;
        }
      } catch (error) {
        console.warn(
          `${TAG}`,
          IMAGE_MANIPULATOR_NAME,
          'no disponible o falló:',
          errorMessage(error),
        );
      }
    }
    if (!base64) {
      if (!uri) return '';
      try {
        return cleanBase64(await this.convertUriToBase64(uri));
      } catch {
        return '';
      }
    }
    const optimized = await this.optimizeBase64Image(base64, IMAGE_WIDTH, IMAGE_QUALITY);
    console.log(`${TAG} ✓ Imagen Base64 optimizada en memoria (${base64SizeKb(optimized)} KB)`);
    return optimized;
  }

  async optimizeBase64Image(
    base64?: string | null,
    maxSide = 1200,
    quality = 0.65,
  ): Promise<string> {
    const cleaned = cleanBase64(base64);
    if (!cleaned) return '';
    try {
      const reencoded = await reencodeJpegBase64(cleaned, maxSide, quality);
      return reencoded ? cleanBase64(reencoded) : cleaned;
    } catch {
      return cleaned;
    }
  }

  discoverAvailableModel(apiKey: string, signal?: AbortSignal | null): Promise<string | null> {
    return discoverAvailableModel(apiKey, signal, getCandidateModels());
  }

  executeWithModelFallback(
    apiKey: string,
    body: GenerateContentBody,
    signal?: AbortSignal | null,
    timeoutMs = MODEL_TIMEOUT_MS,
  ): Promise<Response> {
    return executeScannerModelFallback(this.modelSlot, apiKey, body, signal, timeoutMs);
  }

  cleanBase64(text?: string | null): string {
    return cleanBase64(text);
  }

  calculateEmissions(serviceType: string, consumption: unknown): number {
    return calculateEmissions(serviceType, consumption);
  }

  parseMonthAndYear(text?: string | null): MonthAndYear {
    return parseMonthAndYear(text);
  }

  /** Never fails: whatever goes wrong, the caller gets a record (a reading or one to complete by hand). */
  async scanInvoice(
    frontUri?: string | null,
    frontBase64?: string | null,
    backUri?: string | null,
    backBase64?: string | null,
    signal?: AbortSignal | null,
    hint: ResourceHint = 'AUTO',
  ): Promise<ScannedInvoiceData> {
    const fallbackService: ServiceType = hint && hint !== 'AUTO' ? hint : 'ELECTRICITY';
    const effectiveHint: ResourceHint = hint || 'AUTO';
    try {
      const sides: PreparedSides = {
        front: await this.compressAndPrepareImage(frontUri, frontBase64),
        back: await this.compressAndPrepareImage(backUri, backBase64),
      };
      if (!sides.front && !sides.back)
        return this.getFallbackInvoiceData(NOT_ENCODED, fallbackService);

      const fromProxy = await this.askScanProxy(sides, effectiveHint, signal);
      if (fromProxy) return fromProxy;

      return await this.readWithModels(sides, effectiveHint, fallbackService, signal);
    } catch (error) {
      console.warn(`${TAG} Scan error (handled gracefully):`, errorMessage(error));
      return this.getFallbackInvoiceData(errorMessage(error), fallbackService);
    }
  }

  private async askScanProxy(
    sides: PreparedSides,
    hint: ResourceHint,
    signal?: AbortSignal | null,
  ): Promise<ScannedInvoiceData | null> {
    const url = `${getBackendUrl()}/api/scan`;
    console.log(`${TAG} Intento 1: Consultando Vision OCR vía Backend Proxy en ${url}...`);
    const attempt = createAttemptController(SCAN_PROXY_TIMEOUT_MS, signal);
    try {
      const response = await authenticatedFetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          frontBase64: sides.front,
          imageBase64: sides.front,
          backBase64: sides.back,
          resourceHint: hint,
          serviceTypeHint: hint,
        }),
        signal: attempt.controller.signal,
      });
      const body = (await response.json()) as unknown;
      if (!isOk(response) || !isObject(body) || !isGiven(body.success)) return null;
      const payload = isGiven(body.data) ? body.data : body;
      if (!isProxyReading(payload)) return null;
      console.log(`${TAG} ✓ Intento 1 exitoso vía Backend Proxy en AWS.`);
      return buildProxyReading(payload, hint, sides);
    } catch (error) {
      console.warn(`${TAG} Intento 1 (Backend Proxy) no respondió o falló:`, errorMessage(error));
      return null;
    } finally {
      attempt.cleanup();
    }
  }

  private async readWithModels(
    sides: PreparedSides,
    hint: ResourceHint,
    fallbackService: ServiceType,
    signal?: AbortSignal | null,
  ): Promise<ScannedInvoiceData> {
    console.log(`${TAG} Intento 2: Iniciando fallback directo a Google Gemini Vision API...`);
    const apiKey = this.getGeminiApiKey();
    if (!apiKey) {
      // No key is the default set-up, not a failure: a warning, so the browser shows no error.
      console.warn(`${TAG} Falta configurar la GEMINI_API_KEY para llamada directa`);
      return this.getFallbackInvoiceData(AI_UNAVAILABLE, fallbackService);
    }

    const parts: GeminiPart[] = [{ text: buildInvoicePrompt(hint) }];
    for (const picture of [sides.front, sides.back]) {
      if (picture.length > MIN_PICTURE_LENGTH)
        parts.push({ inlineData: { mimeType: 'image/jpeg', data: picture } });
    }
    if (parts.length === 1) return this.getFallbackInvoiceData(INVALID_PICTURES, fallbackService);

    let response: Response;
    try {
      response = await this.executeWithModelFallback(
        apiKey,
        buildGenerateContentBody(parts, 0.1),
        signal,
        MODEL_TIMEOUT_MS,
      );
    } catch (error) {
      // A cancel ends the scan with its own message; any other lack of reply is a failed model path.
      if (signal?.aborted) throw error;
      return this.getFallbackInvoiceData(MODEL_FAILED, fallbackService);
    }
    if (!isOk(response)) return this.getFallbackInvoiceData(MODEL_FAILED, fallbackService);

    let body: unknown = null;
    try {
      body = await response.json();
    } catch (error) {
      console.warn(`${TAG} Error leyendo respuesta HTTP de Gemini:`, errorMessage(error));
    }

    const text = extractCandidateText(body);
    if (!text) {
      const finishReason = extractFinishReason(body);
      console.warn(`${TAG} FinishReason:`, finishReason);
      console.warn(`${TAG} Empty candidate text from vision model.`);
      return this.getFallbackInvoiceData(
        finishReason ? `Modelo finalizó con estado: ${finishReason}` : undefined,
        fallbackService,
      );
    }

    let row: Row;
    try {
      const parsed = JSON.parse(repairModelJson(text)) as unknown;
      if (!isObject(parsed)) throw new Error('La respuesta del modelo no es un objeto JSON.');
      row = parsed;
    } catch (error) {
      console.warn(`${TAG} rawCandidateText recibido:`, text);
      console.warn(
        `${TAG} Falló el parseo JSON directo; se extraen los campos por patrón:`,
        errorMessage(error),
      );
      row = readFieldsByPattern(text);
    }
    return buildModelReading(row, hint, sides, text);
  }

  /** Up to three receipts at once, keyed by service; never fails, and may be empty. */
  async scanBatch(
    pictures?: BatchPicture[] | null,
    signal?: AbortSignal | null,
  ): Promise<ScannedInvoiceBatch> {
    if (!pictures || pictures.length === 0) return {};
    const kept: { uri: string; base64: string }[] = [];
    for (const picture of pictures.slice(0, MAX_BATCH_PICTURES)) {
      try {
        const prepared = await this.compressAndPrepareImage(picture?.uri, picture?.base64);
        if (prepared) kept.push({ uri: picture?.uri ?? '', base64: prepared });
      } catch (error) {
        console.warn(`${TAG} Error en escaneo individual de lote:`, error);
      }
    }
    if (kept.length === 0) return {};

    const fromProxy = await this.askBatchProxy(
      kept.map((p) => p.base64),
      signal,
    );
    if (fromProxy) return fromProxy;

    const settled = await Promise.allSettled(
      kept.map((picture) => this.scanInvoice(picture.uri, picture.base64, '', '', signal, 'AUTO')),
    );
    const batch: ScannedInvoiceBatch = {};
    for (const outcome of settled) {
      if (outcome.status === 'rejected') {
        console.warn(`${TAG} Error en escaneo individual de lote:`, outcome.reason);
        continue;
      }
      if (outcome.value?.serviceType) batch[outcome.value.serviceType] = outcome.value;
    }
    return batch;
  }

  private async askBatchProxy(
    images: string[],
    signal?: AbortSignal | null,
  ): Promise<ScannedInvoiceBatch | null> {
    console.log(`${TAG} Escaneo en lote vía Backend Proxy (${images.length} imágenes)...`);
    const attempt = createAttemptController(BATCH_PROXY_TIMEOUT_MS, signal);
    try {
      const response = await authenticatedFetch(`${getBackendUrl()}/api/scan/batch`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ batch: images.map((frontBase64) => ({ frontBase64 })), images }),
        signal: attempt.controller.signal,
      });
      const body = (await response.json()) as unknown;
      if (isOk(response) && isObject(body) && isGiven(body.success) && isObject(body.results)) {
        console.log(`${TAG} ✓ Lote procesado exitosamente por Backend Proxy.`);
        return body.results as ScannedInvoiceBatch;
      }
      return null;
    } catch (error) {
      console.warn(
        `${TAG} Falló proxy de lote, ejecutando fallback concurrente:`,
        errorMessage(error),
      );
      return null;
    } finally {
      attempt.cleanup();
    }
  }

  mergeInvoiceData(front: ScannedInvoiceData, back: ScannedInvoiceData): ScannedInvoiceData {
    return mergeInvoiceReadings(front, back);
  }

  async convertUriToBase64(uri?: string | null): Promise<string | null> {
    if (!uri) return null;
    if (uri.startsWith('data:image')) return cleanBase64(uri);
    try {
      const response = await fetch(uri);
      // Local files answer status 0 on some HTTP clients.
      if (response.status !== 0 && !isOk(response)) return null;
      return await readBodyAsBase64(response);
    } catch {
      return null;
    }
  }

  getFallbackInvoiceData(
    reason?: string | null,
    serviceType: ServiceType = 'ELECTRICITY',
  ): ScannedInvoiceData {
    return buildFallbackInvoice(reason, serviceType);
  }
}
