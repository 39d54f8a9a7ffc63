/*
 * Turns typed form texts and scanned invoices into the readings, messages and list order that
 * saving a month needs. Typed texts go through readForm, which gives either numbers or the first
 * refusal. A scan takes one of two ways: scannedTexts and scanPeriod fill the form for the user to
 * check, or scannedReadings gives the numbers for a save at once. putSaved then places the stored
 * record in the list. The functions keep no state and change none of their arguments, so the
 * caller has to apply each result.
 */
import {
  formatCop,
  formatPlainNumber,
  readMoneyDigits,
  readTypedNumber,
} from '../../../core/format';
import {
  DEFAULT_SEDE_NOMBRE,
  sortByPeriodDesc,
  type ConsumptionRecord,
  type NewConsumptionInput,
} from '../../../data/consumptionRecord';
import { calculateHuellaCo2e } from '../../../domain/emissionFactors';
import type { ScannedInvoiceBatch, ScannedInvoiceData } from '../../../services/invoice/types';
import type { BillingPeriod, ResourceFilter } from './consumptionPeriods';

/**
 * The first mode fills the form and leaves saving to the user; the second saves without opening
 * it.
 */
export type ScanConfirmMode = 'TRANSFER_TO_FORM' | 'DIRECT_SAVE';

/** What the save handlers read of a scanned invoice. */
export type ScannedReading = Pick<ScannedInvoiceData, 'serviceType'> &
  Partial<
    Pick<
      ScannedInvoiceData,
      'consumptionValue' | 'totalAmount' | 'providerName' | 'periodMonth' | 'periodYear' | 'unit'
    >
  >;

export const SAVED_MESSAGE = '✓ ¡Factura guardada exitosamente!';
// Added to a success text when the save waits in the offline queue, as the profile save says.
export const PENDING_SUFFIX = ' (pendiente de sincronización)';
export const SAVE_FAILED = 'Error al guardar consumo.';
export const SCAN_SAVE_FAILED = 'Error al guardar factura escaneada.';
export const BATCH_SAVE_FAILED = 'Error al guardar lote de facturas.';
export const LOAD_FAILED = 'Error al cargar consumos.';

/**
 * Texts exactly as typed. Month and year are not part of it, so emptying the form keeps the
 * period.
 */
export interface FormTexts {
  kwhEnergia: string;
  costoEnergiaCop: string;
  m3Agua: string;
  costoAguaCop: string;
  m3Gas: string;
  costoGasCop: string;
}

export const EMPTY_FORM: FormTexts = {
  kwhEnergia: '',
  costoEnergiaCop: '',
  m3Agua: '',
  costoAguaCop: '',
  m3Gas: '',
  costoGasCop: '',
};

/** The site name of a save: the company's main site, else the form's fallback. */
export function siteNameFor(user: { companyName?: unknown } | null, fallback: string): string {
  // The company name comes untyped: anything but a non-empty string counts as missing. "Ensayos
  // SAS" gives "Sede Principal - Ensayos SAS".
  const company = typeof user?.companyName === 'string' ? user.companyName : '';
  if (company) return `${DEFAULT_SEDE_NOMBRE} - ${company}`;
  return fallback || DEFAULT_SEDE_NOMBRE;
}

/**
 * The order decides which message appears when several readings are wrong. Costs have no entry
 * because readForm never refuses them.
 */
const READING_CHECKS: readonly [keyof FormTexts, string][] = [
  ['kwhEnergia', 'Por favor ingrese un valor de energía kWh válido.'],
  ['m3Agua', 'Por favor ingrese un valor de agua m³ válido.'],
  ['m3Gas', 'Por favor ingrese un valor de gas m³ válido.'],
];

/**
 * Gas is declared here as plain required numbers, so a month without gas carries 0 and not
 * undefined.
 */
export type Readings = Pick<
  NewConsumptionInput,
  'kwhEnergia' | 'costoEnergiaCop' | 'm3Agua' | 'costoAguaCop'
> & { m3Gas: number; costoGasCop: number };

export type FormReading = { ok: true; values: Readings } | { ok: false; message: string };

/** The form's texts as numbers, or the first refusal (electricity, then water, then gas). */
export function readForm(texts: FormTexts): FormReading {
  for (const [field, message] of READING_CHECKS) {
    const text = texts[field];
    // A blank field means no reading, so a wholly blank form passes and gives zeros.
    if (text === '') continue;
    const value = readTypedNumber(text);
    // "abc" reads as null and "-1" as -1, and both are refused; 0 is allowed.
    if (value === null || value < 0) return { ok: false, message };
  }
  // Readings that are not blank have passed the check above, so the fallback to 0 serves blank
  // fields only.
  const reading = (text: string) => readTypedNumber(text) ?? 0;
  return {
    ok: true,
    values: {
      kwhEnergia: reading(texts.kwhEnergia),
      costoEnergiaCop: readMoneyDigits(texts.costoEnergiaCop),
      m3Agua: reading(texts.m3Agua),
      costoAguaCop: readMoneyDigits(texts.costoAguaCop),
      m3Gas: reading(texts.m3Gas),
      costoGasCop: readMoneyDigits(texts.costoGasCop),
    },
  };
}

/** The saved record in place of its month's, or in front; newest first again. */
export function putSaved(
  list: readonly ConsumptionRecord[],
  saved: ConsumptionRecord,
  period: BillingPeriod,
): ConsumptionRecord[] {
  // Matched by month and year, not by id, because a new save of a listed month can bring a
  // different id.
  const index = list.findIndex(
    (record) => record.periodoMes === period.mes && record.periodoAnio === period.anio,
  );
  // Builds a new array either way. With May listed, saving June gives June and May, while saving
  // May again keeps one entry.
  const next = index >= 0 ? list.map((r, i) => (i === index ? saved : r)) : [saved, ...list];
  return sortByPeriodDesc(next);
}

/** The invoice's month (1–12) and year (2000 on), else the clock's. */
export function scanPeriod(invoice: ScannedReading, now: Date = new Date()): BillingPeriod {
  // A missing value becomes NaN, which fails the comparisons below, so month and year fall back
  // separately: month 13 with year 2015 gives the clock's month in 2015.
  const month = Number(invoice.periodMonth);
  const year = Number(invoice.periodYear);
  return {
    mes: month >= 1 && month <= 12 ? month : now.getMonth() + 1,
    anio: year >= 2000 ? year : now.getFullYear(),
  };
}

type ServiceFields = { reading: keyof FormTexts; cost: keyof FormTexts; filter: ResourceFilter };

const ELECTRICITY: ServiceFields = {
  reading: 'kwhEnergia',
  cost: 'costoEnergiaCop',
  filter: 'ENERGY',
};
const WATER: ServiceFields = { reading: 'm3Agua', cost: 'costoAguaCop', filter: 'WATER' };
const GAS: ServiceFields = { reading: 'm3Gas', cost: 'costoGasCop', filter: 'GAS' };

/** The form fields of a service; anything but electricity and gas counts as water. */
export function serviceFields(serviceType: string): ServiceFields {
  if (serviceType === 'ELECTRICITY') return ELECTRICITY;
  if (serviceType === 'GAS') return GAS;
  return WATER;
}

/** The two texts a scanned service writes into the form: empty where it read nothing. */
export function scannedTexts(invoice: ScannedReading): Partial<FormTexts> {
  const { reading, cost } = serviceFields(invoice.serviceType);
  // Missing and unreadable numbers become 0 here, and the tests below turn 0 and negatives into an
  // empty text.
  const value = Number(invoice.consumptionValue) || 0;
  const amount = Number(invoice.totalAmount) || 0;
  // Both keys are present even when nothing was read, so merging the result over the form clears
  // older texts of that service. 131 kWh and 98000 pesos give "131" and "$ 98.000".
  return {
    [reading]: value > 0 ? formatPlainNumber(value) : '',
    [cost]: amount > 0 ? formatCop(amount) : '',
  };
}

const DEFAULT_NAMES: Record<string, string> = { ELECTRICITY: 'Energía', GAS: 'Gas Natural' };

export function transferAlertMessage(invoice: ScannedReading): string {
  // An empty provider name also falls through to the service's name, and a service outside the
  // table is called water.
  const name = invoice.providerName || DEFAULT_NAMES[invoice.serviceType] || 'Agua Potable';
  const unit = invoice.unit || (invoice.serviceType === 'ELECTRICITY' ? 'kWh' : 'm³');
  const value = formatPlainNumber(Number(invoice.consumptionValue) || 0);
  // The empty second argument closes the gap after the sign: "$0" here, against "$ 98.000" in the
  // form.
  const amount = formatCop(Number(invoice.totalAmount) || 0, '');
  return `Factura de ${name} detectada: Consumo ${value} ${unit} - Total ${amount}`;
}

/**
 * Gas has no entry: the batch message shows the flame for each service not found here.
 */
const ICONS: Record<string, string> = { ELECTRICITY: '⚡', WATER: '💧' };

export function batchEntries(batch: ScannedInvoiceBatch | null | undefined): ScannedReading[] {
  // A missing batch gives an empty list, and services without an invoice are dropped, so the
  // length is the number of invoices read.
  return Object.values(batch ?? {}).filter((entry): entry is ScannedInvoiceData => !!entry);
}

export function batchAlertMessage(entries: readonly ScannedReading[]): string {
  const lines = entries.map(
    (entry) =>
      `${ICONS[entry.serviceType] ?? '🔥'} ${entry.providerName || entry.serviceType}: ${formatPlainNumber(
        Number(entry.consumptionValue) || 0,
      )} ${entry.unit ?? ''}`,
  );
  return [`Se transfirieron ${entries.length} recibos procesados al formulario:`, ...lines].join(
    '\n',
  );
}

const NO_READINGS: Readings = {
  kwhEnergia: 0,
  costoEnergiaCop: 0,
  m3Agua: 0,
  costoAguaCop: 0,
  m3Gas: 0,
  costoGasCop: 0,
};

/** The readings of scanned invoices: each exact service's value and amount, the rest 0. */
export function scannedReadings(entries: readonly ScannedReading[]): Readings {
  // Copied because the loop writes into it; the shared zeros must stay zeros for the next call.
  const readings = { ...NO_READINGS };
  // A second entry of the same service replaces the first and is not added to it. Negative values
  // pass unchanged, so the caller must check them before saving. Unlike in serviceFields, an
  // unknown service is ignored and not taken as water.
  for (const entry of entries) {
    const value = Number(entry.consumptionValue) || 0;
    const amount = Number(entry.totalAmount) || 0;
    if (entry.serviceType === 'ELECTRICITY') {
      readings.kwhEnergia = value;
      readings.costoEnergiaCop = amount;
    } else if (entry.serviceType === 'WATER') {
      readings.m3Agua = value;
      readings.costoAguaCop = amount;
    } else if (entry.serviceType === 'GAS') {
      readings.m3Gas = value;
      readings.costoGasCop = amount;
    }
  }
  return readings;
}

/** The footprint of the typed readings; a text without a number counts 0, a negative one lowers it. */
export function previewFootprint(kwhEnergia: string, m3Agua: string, m3Gas: string): number {
  const read = (text: string) => readTypedNumber(text) ?? 0;
  return calculateHuellaCo2e(read(kwhEnergia), read(m3Agua), read(m3Gas));
}
