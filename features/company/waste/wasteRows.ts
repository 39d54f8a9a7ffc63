import { formatPlainNumber } from '../../../core/format';
import { roundTo } from '../../../core/rounding';
import { MONTH_NAMES } from '../../../domain/monthNames';
import type { IncidentReport } from '../../../data/incidentReport';
import { WasteEmissionService, type WasteSummaryMetrics } from '../../../data/WasteEmissionService';
import { mapCategoryToTipo, mapTipoToCategory } from '../../../domain/wasteClasses';
import { todayUtc, type WasteRecord } from '../../../data/wasteRecord';
import type { ReportNotificationData } from '../../auth/mail/MailService';

/** A weighing as the waste tab lists it; loaded ones also carry `huellaEvitadaKgCo2e`. */
export type WasteListEntry = WasteRecord & { huellaEvitadaKgCo2e?: number | null };

export interface WasteMonthSection {
  monthTitle: string;
  monthKey: string;
  totalKg: number;
  avoidedKgCo2e: number;
  records: WasteListEntry[];
}

export interface WasteTotals {
  totalAprovechable: number;
  totalOrganico: number;
  totalNoAprovechable: number;
  totalPeligroso: number;
  totalKg: number;
  totalAvoidedKgCo2e: number;
  recyclingRate: number;
}

type Row = Record<string, unknown>;

/** The first value that is present and neither "", 0, false, null nor NaN. */
export function firstGiven<T = unknown>(...values: unknown[]): T | undefined {
  return values.find((v) => Boolean(v) && !(typeof v === 'number' && Number.isNaN(v))) as
    T | undefined;
}

/** A weighing's weight: `weightKg`, else `pesoKg`, else 0. */
export function weightOf(source: { weightKg?: unknown; pesoKg?: unknown }): number {
  return Number(firstGiven(source.weightKg, source.pesoKg) ?? 0);
}

// A loaded row with its class codes, weights, dates, status and avoided emission filled. Unlike
// the data layer's own reading, an avoided value the row states (0 or null too) is kept.
export function normaliseLoadedRow(source: unknown): WasteListEntry {
  const row = (source !== null && typeof source === 'object' ? source : {}) as Row;
  const wasteCategory = firstGiven<string>(row.wasteCategory) ?? mapTipoToCategory(row.tipoResiduo);
  const tipoResiduo = firstGiven<string>(row.tipoResiduo) ?? mapCategoryToTipo(wasteCategory);
  const weight = weightOf(row);
  const today = todayUtc();
  const avoided =
    'emissionsAvoidedKgCO2e' in row
      ? (row.emissionsAvoidedKgCO2e as number)
      : WasteEmissionService.getInstance().calculateEmissions(wasteCategory, weight)
          .emissionsAvoidedKgCO2e;
  return {
    ...row,
    wasteCategory,
    tipoResiduo,
    weightKg: weight,
    pesoKg: weight,
    recordedAt: firstGiven<string>(row.recordedAt, row.fechaRegistro) ?? today,
    fechaRegistro: firstGiven<string>(row.fechaRegistro, row.recordedAt) ?? today,
    sync_status: firstGiven<string>(row.sync_status) ?? 'SYNCED',
    emissionsAvoidedKgCO2e: avoided,
    huellaEvitadaKgCo2e: avoided,
  } as WasteListEntry;
}

function sectionTitle(entry: WasteListEntry): string {
  const date = firstGiven<string>(entry.recordedAt, entry.fechaRegistro) ?? '';
  const parts = String(date).split('-');
  if (date === '' || parts.length < 2) return 'Recientes';
  const name = MONTH_NAMES[parseInt(parts[1], 10) - 1] ?? 'Mes';
  return `${name} ${parts[0]}`;
}

// Month groups in the order their title first occurs; entries keep the list's order.
export function groupWasteSections(records: WasteListEntry[]): WasteMonthSection[] {
  const byTitle = new Map<string, { kg: number; avoided: number; records: WasteListEntry[] }>();
  for (const entry of records) {
    const title = sectionTitle(entry);
    const group = byTitle.get(title) ?? { kg: 0, avoided: 0, records: [] };
    group.kg += weightOf(entry);
    group.avoided += Number(entry.emissionsAvoidedKgCO2e ?? 0) || 0;
    group.records.push(entry);
    byTitle.set(title, group);
  }
  return [...byTitle].map(([title, group]) => ({
    monthTitle: title,
    monthKey: title,
    totalKg: roundTo(group.kg, 1),
    avoidedKgCo2e: roundTo(group.avoided, 2),
    records: group.records,
  }));
}

export function totalsOf(metrics: WasteSummaryMetrics): WasteTotals {
  return {
    totalAprovechable: metrics.totalRecyclableKg,
    totalOrganico: metrics.totalOrganicKg,
    totalNoAprovechable: metrics.totalOrdinaryKg,
    totalPeligroso: metrics.totalHazardousKg,
    totalKg: metrics.totalKg,
    totalAvoidedKgCo2e: metrics.totalEmissionsAvoidedKgCO2e,
    recyclingRate: metrics.recyclingRatePct,
  };
}

/** The receipt mail's data for a saved weighing; the weight as entered. */
export function wasteReceipt(entry: WasteListEntry, weight: number): ReportNotificationData {
  const data: ReportNotificationData = {
    folio: entry.id,
    tipo: 'RESIDUO',
    tipoResiduoOEvento: `Residuo ${entry.wasteCategory} (${entry.tipoResiduo})`,
    pesoKgOCategoria: `${formatPlainNumber(weight)} kg (-${formatPlainNumber(entry.emissionsAvoidedKgCO2e)} kg CO₂e)`,
    sede: String(entry.sedeId ?? ''),
    fecha: entry.fechaRegistro,
    destinoOGestor: entry.destinoDisposicion,
  };
  if (entry.observaciones) data.observaciones = entry.observaciones;
  return data;
}

export function incidentAlert(report: IncidentReport): ReportNotificationData {
  return {
    folio: report.id,
    tipo: 'INCIDENTE',
    tipoResiduoOEvento: report.tipoEvento,
    pesoKgOCategoria: `Severidad: ${report.severidad}`,
    sede: String(report.sedeId ?? ''),
    fecha: report.fechaCreacion,
    observaciones: report.descripcion,
  };
}

/** Made once per weighing, so its sync entry and its direct save are known to be one. */
export function newWeighingClientId(): string {
  return `wst-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}
