/*
 * Selects one month's consumptions and weighings and shapes them, with the user's details, into
 * the input of the phone-built report. It leaves sha256Hash unset; useReportsViewModel reads that
 * field after the document builder has run on the same object.
 */
import type { ConsumptionRecord } from '../../../data/consumptionRecord';
import type { WasteRecord } from '../../../data/wasteRecord';
import type { AuditReportData } from '../../../services/report/auditReportTypes';

/**
 * Unknown types, because the user record is not checked before it gets here; text does the
 * checking.
 */
export interface ReportUserFields {
  companyName?: unknown;
  documentNumber?: unknown;
  name?: unknown;
}

/**
 * Anything but a non-empty string becomes '', which lets the || defaults below take over.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '');

/** The record of the document built on the phone, its lists' fields in the order the seal uses. */
export function localReportData(
  user: ReportUserFields | null,
  year: number,
  month: number,
  consumptions: readonly ConsumptionRecord[],
  weighings: readonly WasteRecord[],
): AuditReportData {
  // weighings by their date text itself, never through a time zone
  const prefix = `${year}-${String(month).padStart(2, '0')}-`;
  // For 2025 and 3 the prefix is "2025-03-", so "2025-03-01" is kept and a weighing without a date
  // is left out.
  return {
    companyName: text(user?.companyName) || 'Sede Principal',
    nit: text(user?.documentNumber) || 'No registrado',
    sedeNombre: text(user?.companyName) || 'Sede sin nombre',
    responsable: text(user?.name) || 'No registrado',
    consumos: consumptions
      .filter((c) => c.periodoMes === month && c.periodoAnio === year)
      .map((c) => ({
        periodoMes: c.periodoMes,
        periodoAnio: c.periodoAnio,
        kwhEnergia: c.kwhEnergia,
        costoEnergiaCop: c.costoEnergiaCop,
        m3Agua: c.m3Agua,
        costoAguaCop: c.costoAguaCop,
        m3Gas: c.m3Gas,
        costoGasCop: c.costoGasCop,
        huellaCo2eKg: c.huellaCo2eKg,
      })),
    residuos: weighings
      .filter((w) => String(w.fechaRegistro ?? '').startsWith(prefix))
      .map((w) => ({
        tipoResiduo: w.tipoResiduo,
        pesoKg: w.pesoKg,
        destinoDisposicion: w.destinoDisposicion,
        fechaRegistro: w.fechaRegistro,
      })),
  };
}
