/*
 * Builds invoice records from three sources: the scan proxy's payload, a vision model's object, or
 * nothing usable, in which case the user fills in a blank record. Both reading builders normalize
 * the service type first, because unit, default provider and emissions follow from it. When a
 * model's answer cannot be parsed, fields picked out by pattern form a row with the same keys. Two
 * single-side records can then be merged into one.
 */
import { parseConsumption, parseInvoiceAmount } from './amount';
import { currentMonthAndYear, currentPeriodText, parseMonthAndYear } from './period';
import {
  calculateEmissions,
  defaultProviderOf,
  normalizeServiceType,
  unitOf,
} from './serviceTypes';
import type { ResourceHint, ScannedInvoiceData, ServiceType } from './types';
import { firstGiven, firstPresent, givenText, isGiven, type Row } from './values';

/**
 * Stored as rawResponse when the caller gives no reason or an empty one.
 */
export const DEFAULT_FALLBACK_REASON =
  'Extracción no completada o datos ilegibles. Ingrese los valores manualmente o capture el reverso.';

/**
 * An empty string means that side has no picture; the image flags and the back-side rule both
 * depend on this.
 */
export interface PreparedSides {
  front: string;
  back: string;
}

function imageFlags(sides: PreparedSides) {
  const hasFrontImage = sides.front !== '';
  const hasBackImage = sides.back !== '';
  return { hasFrontImage, hasBackImage, isDualScan: hasFrontImage && hasBackImage };
}

/**
 * The reader's own answer wins whenever the key exists, and a null there counts as false. Without
 * the key, the back is requested only if consumption is 0 and no back picture was supplied.
 */
function backSideNeeded(row: Row, consumption: number, sides: PreparedSides): boolean {
  return 'requiresBackSide' in row
    ? Boolean(row.requiresBackSide)
    : consumption === 0 && sides.back === '';
}

/**
 * Numeric text is accepted, so "7" gives 7, while text such as "abc" becomes NaN and yields the
 * fallback.
 */
function numberOr(value: unknown, fallback: number): number {
  if (!isGiven(value)) return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** The fallback record that the user completes by hand. */
export function buildFallbackInvoice(
  reason?: string | null,
  service: ServiceType = 'ELECTRICITY',
): ScannedInvoiceData {
  const { month, year } = currentMonthAndYear();
  return {
    serviceType: service,
    consumptionValue: 0,
    unit: unitOf(service),
    totalAmount: 0,
    billingPeriod: '',
    accountNumber: '',
    providerName: defaultProviderOf(service),
    periodMonth: month,
    periodYear: year,
    emissionKgCo2e: 0,
    confidence: 0,
    requiresBackSide: true,
    rawResponse: reason ? reason : DEFAULT_FALLBACK_REASON,
  };
}

/** The scan proxy's payload counts as a reading only when it names a service or a consumption. */
export function isProxyReading(payload: unknown): payload is Row {
  if (typeof payload !== 'object' || payload === null) return false;
  const row = payload as Row;
  // For "consumo" the key's presence is enough, so a payload with a consumption of 0 or null still
  // counts as a reading.
  return isGiven(row.servicio) || isGiven(row.serviceType) || 'consumo' in row;
}

/** A reading built from the scan proxy's payload; the proxy's own service type goes before the hint. */
export function buildProxyReading(
  payload: Row,
  hint: ResourceHint,
  sides: PreparedSides,
): ScannedInvoiceData {
  // AUTO is not a service type, so it is replaced by ELECTRICITY before normalizing.
  const serviceType = normalizeServiceType(
    firstGiven(payload, ['serviceType', 'servicio']) ?? (hint === 'AUTO' ? 'ELECTRICITY' : hint),
  );
  // The names are the current one and the proxy's older-style Spanish alternatives for the same
  // value; parseConsumption turns missing or negative values into 0.
  const consumptionValue = parseConsumption(
    firstPresent(payload, ['consumptionValue', 'consumo', 'consumo_kwh']),
  );
  // Unlike a model reading, a proxy reading without a period is given the current one, so its
  // period text is not left blank.
  const billingPeriod =
    givenText(firstGiven(payload, ['billingPeriod', 'mes_facturado'])) || currentPeriodText();
  // Supplies month and year only where the payload has no usable periodMonth or periodYear of its
  // own.
  const parsedPeriod = parseMonthAndYear(billingPeriod);
  return {
    serviceType,
    consumptionValue,
    unit: unitOf(serviceType),
    totalAmount: parseInvoiceAmount(
      firstPresent(payload, ['totalAmount', 'valor_total', 'total_factura']),
    ),
    billingPeriod,
    accountNumber: givenText(firstGiven(payload, ['accountNumber', 'referencia_cuenta'])),
    providerName:
      givenText(firstGiven(payload, ['providerName', 'empresa_emisora', 'proveedor'])) ||
      defaultProviderOf(serviceType),
    periodMonth: numberOr(payload.periodMonth, parsedPeriod.month),
    periodYear: numberOr(payload.periodYear, parsedPeriod.year),
    emissionKgCo2e: numberOr(
      payload.emissionKgCo2e,
      calculateEmissions(serviceType, consumptionValue),
    ),
    confidence: numberOr(payload.confidence, 0.96),
    requiresBackSide: backSideNeeded(payload, consumptionValue, sides),
    ...imageFlags(sides),
    rawResponse: JSON.stringify(payload),
  };
}

/** A reading built from a model's object; the user's hint goes before the model's service type. */
export function buildModelReading(
  row: Row,
  hint: ResourceHint,
  sides: PreparedSides,
  modelText: string,
): ScannedInvoiceData {
  // A hint other than AUTO is already a valid service type and needs no normalizing. With AUTO, a
  // row without a service type becomes ELECTRICITY.
  const serviceType: ServiceType = hint !== 'AUTO' ? hint : normalizeServiceType(row.serviceType);
  const consumptionValue = parseConsumption(row.consumptionValue);
  const billingPeriod = givenText(row.billingPeriod);
  // An empty period stays empty in the record, but its month and year are then taken from the
  // clock.
  const { month, year } = parseMonthAndYear(billingPeriod);
  return {
    serviceType,
    consumptionValue,
    unit: unitOf(serviceType),
    totalAmount: parseInvoiceAmount(row.totalAmount),
    billingPeriod,
    accountNumber: givenText(row.accountNumber),
    providerName: givenText(row.providerName) || defaultProviderOf(serviceType),
    periodMonth: month,
    periodYear: year,
    emissionKgCo2e: calculateEmissions(serviceType, consumptionValue),
    confidence: 0.96,
    requiresBackSide: backSideNeeded(row, consumptionValue, sides),
    ...imageFlags(sides),
    rawResponse: modelText,
  };
}

/**
 * requiresBackSide is not listed because it must become a boolean, whereas these fields stay text
 * for the later parsers.
 */
const PATTERN_FIELDS = [
  'serviceType',
  'consumptionValue',
  'unit',
  'totalAmount',
  'billingPeriod',
  'accountNumber',
  'providerName',
] as const;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The value ends at a quote, comma, closing brace or line break, so cut-off JSON still yields
 * something: "totalAmount": 62240, gives 62240, and "providerName": "Enel without its closing
 * quote gives Enel. A field that is not found gives an empty text.
 */
function readField(text: string, field: string): string {
  const match = new RegExp(`"${escapeRegExp(field)}"\\s*:\\s*"?([^",}\\n]*)`, 'i').exec(text);
  return match ? match[1].trim() : '';
}

/** The fields of a model answer that is no JSON even after repair, read one by one by pattern. */
export function readFieldsByPattern(text: string): Row {
  const row: Row = {};
  for (const field of PATTERN_FIELDS) row[field] = readField(text, field);
  // The key is set even when the text lacks it, so backSideNeeded takes this flag and does not
  // look at the consumption.
  row.requiresBackSide = readField(text, 'requiresBackSide') === 'true';
  return row;
}

/** One record from the two sides of one invoice. */
export function mergeInvoiceReadings(
  front: ScannedInvoiceData,
  back: ScannedInvoiceData,
): ScannedInvoiceData {
  const serviceType: ServiceType = front.serviceType || back.serviceType || 'ELECTRICITY';
  // The back goes first because consumption is printed there: a front with 0 and a back with 131
  // give 131. The front counts only when the back has none.
  const consumptionValue =
    back.consumptionValue > 0
      ? back.consumptionValue
      : isGiven(front.consumptionValue)
        ? front.consumptionValue
        : 0;
  // The reverse preference applies here, as the total is printed on the payment coupon at the
  // front.
  const totalAmount =
    front.totalAmount > 0 ? front.totalAmount : isGiven(back.totalAmount) ? back.totalAmount : 0;
  const now = currentMonthAndYear();
  // A side without a confidence counts as 0.8; the merged record takes the higher of the two
  // values.
  const confidenceOf = (value: unknown) => (isGiven(value) ? Number(value) : 0.8);
  // Unit and emissions are worked out afresh, since the service type may come from one side and
  // the consumption from the other. Both sides have been used, so the image flags are fixed, and
  // the back is still requested only if the consumption remains 0.
  return {
    serviceType,
    consumptionValue,
    unit: unitOf(serviceType),
    totalAmount,
    billingPeriod: front.billingPeriod || back.billingPeriod || '',
    accountNumber: front.accountNumber || back.accountNumber || '',
    providerName: front.providerName || back.providerName || defaultProviderOf(serviceType),
    periodMonth: front.periodMonth || back.periodMonth || now.month,
    periodYear: front.periodYear || back.periodYear || now.year,
    emissionKgCo2e: calculateEmissions(serviceType, consumptionValue),
    confidence: Math.max(confidenceOf(front.confidence), confidenceOf(back.confidence)),
    requiresBackSide: consumptionValue === 0,
    hasFrontImage: true,
    hasBackImage: true,
    isDualScan: true,
  };
}
