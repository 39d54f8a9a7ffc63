import { MONTH_NAMES } from '../../../domain/monthNames';
import { parseInvoiceAmount } from '../../../services/invoice/amount';
import {
  calculateEmissions,
  defaultProviderOf,
  unitOf,
} from '../../../services/invoice/serviceTypes';
import type {
  ClockPeriod,
  ResourceHint,
  ReviewEntries,
  ReviewEntry,
  ScanMode,
  ScanPhoto,
  ScannedInvoiceBatch,
  ScannedInvoiceData,
  ServiceType,
} from './scanTypes';
import { formatCopText, readMoneyDigits, readTypedConsumption } from './scanText';

export const SERVICE_TYPES: readonly ServiceType[] = ['ELECTRICITY', 'WATER', 'GAS'];
const CONFIRM_CONFIDENCE = 0.95;

export function isServiceType(value: unknown): value is ServiceType {
  return value === 'ELECTRICITY' || value === 'WATER' || value === 'GAS';
}

/** The service the scanner picks from a hint: "AUTO" counts as electricity. */
export function serviceOfHint(hint: ResourceHint): ServiceType {
  return isServiceType(hint) ? hint : 'ELECTRICITY';
}

export function cleanEntry(service: ServiceType, clock: ClockPeriod): ReviewEntry {
  return {
    serviceType: service,
    consumptionValue: '',
    totalAmount: '',
    accountNumber: '',
    providerName: defaultProviderOf(service),
    periodMonth: clock.month,
    periodYear: clock.year,
    requiresBackAlert: false,
    isScanned: false,
  };
}

export function cleanEntries(clock: ClockPeriod): ReviewEntries {
  return {
    ELECTRICITY: cleanEntry('ELECTRICITY', clock),
    WATER: cleanEntry('WATER', clock),
    GAS: cleanEntry('GAS', clock),
  };
}

/** "Marzo 2025"; a month outside 1-12 is named "Enero". */
export function periodLabel(month: number, year: number): string {
  const name =
    Number.isInteger(month) && month >= 1 && month <= 12 ? MONTH_NAMES[month - 1] : MONTH_NAMES[0];
  return `${name} ${year}`;
}

function wholeOr(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback;
}

function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

function readingConsumption(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return typeof value === 'string' ? readTypedConsumption(value) : 0;
}

/** The consumption of a reading, a number or a raw backend text; 0 when it reads as none. */
export function consumptionOfReading(reading: Partial<ScannedInvoiceData>): number {
  return readingConsumption(reading.consumptionValue);
}

/**
 * The entry a reading fills. Totals are whole pesos from es-CO text or a number
 * ("62.240,50" and 62240.5 → "$ 62.241"), never digits run together.
 */
export function entryFromReading(
  service: ServiceType,
  reading: Partial<ScannedInvoiceData>,
  requiresBackAlert: boolean,
  clock: ClockPeriod,
): ReviewEntry {
  const consumption = consumptionOfReading(reading);
  const total = parseInvoiceAmount(reading.totalAmount);
  const accountNumber = textOr(reading.accountNumber, '');
  const providerName = textOr(reading.providerName, defaultProviderOf(service));
  // The default provider and the current period are no sign that anything was read.
  const filled =
    consumption > 0 ||
    total > 0 ||
    accountNumber !== '' ||
    providerName !== defaultProviderOf(service);
  return {
    serviceType: service,
    consumptionValue: consumption > 0 ? String(consumption) : '',
    totalAmount: total > 0 ? formatCopText(String(total)) : '',
    accountNumber,
    providerName,
    periodMonth: wholeOr(reading.periodMonth, clock.month),
    periodYear: wholeOr(reading.periodYear, clock.year),
    requiresBackAlert,
    isScanned: true,
    ...(typeof reading.confidence === 'number' ? { confidence: reading.confidence } : {}),
    ...(filled ? {} : { emptyReading: true as const }),
  };
}

/** The back alert of a single reading: only in "DUAL", and only when the front gave no consumption. */
export function singleBackAlert(
  mode: ScanMode,
  reading: Partial<ScannedInvoiceData>,
  hasBackPhoto: boolean,
): boolean {
  if (mode !== 'DUAL') return false;
  return reading.requiresBackSide === true || (consumptionOfReading(reading) <= 0 && !hasBackPhoto);
}

/** The known services of a batch answer that carry a value, in the answer's order. */
export function batchServices(results: Record<string, unknown>): ServiceType[] {
  return Object.keys(results).filter(
    (key): key is ServiceType => isServiceType(key) && results[key] != null,
  );
}

function confidenceOf(entry: ReviewEntry): number {
  return entry.confidence ? entry.confidence : CONFIRM_CONFIDENCE;
}

export function liveEmissionOf(entry: ReviewEntry): number {
  return calculateEmissions(entry.serviceType, readTypedConsumption(entry.consumptionValue));
}

export interface HeldPictures {
  front: ScanPhoto | null;
  back: ScanPhoto | null;
  mode: ScanMode;
}

/** The single record of the active entry; nothing is validated, an empty entry gives zeros. */
export function buildScannedInvoice(
  entry: ReviewEntry,
  pictures: HeldPictures,
): ScannedInvoiceData {
  const consumption = readTypedConsumption(entry.consumptionValue);
  const service = entry.serviceType;
  return {
    serviceType: service,
    consumptionValue: consumption,
    unit: unitOf(service),
    totalAmount: readMoneyDigits(entry.totalAmount),
    billingPeriod: periodLabel(entry.periodMonth, entry.periodYear),
    accountNumber: entry.accountNumber,
    providerName: entry.providerName || defaultProviderOf(service),
    periodMonth: entry.periodMonth,
    periodYear: entry.periodYear,
    emissionKgCo2e: liveEmissionOf(entry),
    confidence: confidenceOf(entry),
    requiresBackSide: consumption === 0,
    hasFrontImage: pictures.front !== null,
    hasBackImage: pictures.back !== null,
    isDualScan: pictures.front !== null && pictures.back !== null && pictures.mode === 'DUAL',
  };
}

/** Every service that holds data, keyed in the order electricity, water, gas. */
export function buildScannedBatch(entries: ReviewEntries): ScannedInvoiceBatch {
  const batch: ScannedInvoiceBatch = {};
  for (const service of SERVICE_TYPES) {
    const entry = entries[service];
    const consumption = readTypedConsumption(entry.consumptionValue);
    const total = readMoneyDigits(entry.totalAmount);
    if (!entry.isScanned && !(consumption > 0) && !(total > 0)) continue;
    batch[service] = {
      serviceType: service,
      consumptionValue: consumption,
      unit: unitOf(service),
      totalAmount: total,
      billingPeriod: periodLabel(entry.periodMonth, entry.periodYear),
      accountNumber: entry.accountNumber,
      providerName: entry.providerName,
      periodMonth: entry.periodMonth,
      periodYear: entry.periodYear,
      emissionKgCo2e: calculateEmissions(service, consumption),
      confidence: confidenceOf(entry),
      requiresBackSide: false,
    };
  }
  return batch;
}
