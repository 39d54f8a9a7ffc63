/*
 * Defines the weighing record and the rules that fill its gaps. buildWasteRecord makes a record
 * from app input and normaliseWasteRow makes one from a backend row; both go through resolveClass,
 * resolveWeight and resolveAvoided, so the two sources agree on class, weight and avoided
 * emissions. The class must be settled before the avoided emissions, which depend on it.
 */
import { roundTo } from '../core/rounding';
import {
  mapCategoryToTipo,
  mapTipoToCategory,
  type DestinoDisposicion,
  type TipoResiduo,
  type WasteCategory,
} from '../domain/wasteClasses';

export interface WasteRecord {
  id: string;
  userId: string;
  sedeId?: string;
  wasteCategory: WasteCategory;
  tipoResiduo: TipoResiduo;
  /**
   * Holds the same number as pesoKg in every record built here; change both together.
   */
  weightKg: number;
  pesoKg: number;
  fechaRegistro: string;
  recordedAt: string;
  destinoDisposicion: DestinoDisposicion;
  observaciones?: string;
  certificatePhotoUri?: string;
  sync_status: string;
  emissionsAvoidedKgCO2e: number;
  /** Made once per weighing by the app, so every copy of it can be told to be the same one. */
  clientId?: string;
}

/**
 * Any field may be left out, and the weights may also arrive as text or null. The id is not part
 * of the input because buildWasteRecord takes it as its own argument.
 */
export type WasteInput = Partial<Omit<WasteRecord, 'id' | 'weightKg' | 'pesoKg'>> & {
  weightKg?: number | string | null;
  pesoKg?: number | string | null;
};

export interface WasteSummary {
  totalAprovechable: number;
  totalOrganico: number;
  totalNoAprovechable: number;
  totalPeligroso: number;
  totalKg: number;
}

export const FACTOR_AVOIDED_PER_KG = 0.45;
export const DEFAULT_DESTINO: DestinoDisposicion = 'RECICLADOR_OFICIO';

type ClassFields = { wasteCategory?: unknown; tipoResiduo?: unknown };
type WeightFields = { weightKg?: unknown; pesoKg?: unknown };

/**
 * Zero and false count as given; only undefined, null and the empty string do not.
 */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Today's date in UTC as YYYY-MM-DD. */
export function todayUtc(): string {
  return new Date().toISOString().slice(0, 10);
}

// Both class codes, each filled from the other; no code at all means recyclable.
export function resolveClass(source: ClassFields): {
  wasteCategory: WasteCategory;
  tipoResiduo: TipoResiduo;
} {
  // The category is settled first because a missing tipo is derived from it below. When both codes
  // are sent, both are kept as they came, with no check that they match.
  const wasteCategory = given(source.wasteCategory)
    ? (source.wasteCategory as WasteCategory)
    : mapTipoToCategory(given(source.tipoResiduo) ? source.tipoResiduo : 'APROVECHABLE');
  const tipoResiduo = given(source.tipoResiduo)
    ? (source.tipoResiduo as TipoResiduo)
    : mapCategoryToTipo(wasteCategory);
  return { wasteCategory, tipoResiduo };
}

// The first weight present wins, a present 0 included.
export function resolveWeight(source: WeightFields): number {
  // `??` skips only null and undefined, so weightKg 0 with pesoKg 5 gives 0.
  const first = source.weightKg ?? source.pesoKg;
  return first === undefined || first === null ? 0 : Number(first);
}

export function resolveAvoided(stated: unknown, wasteCategory: string, weight: number): number {
  // A stated numeric 0 counts as not stated, so 10 kg of RECYCLABLE sent with 0 still gets 10 ×
  // 0.45 = 4.5.
  if (given(stated) && stated !== 0) return Number(stated);
  return wasteCategory === 'RECYCLABLE' ? roundTo(weight * FACTOR_AVOIDED_PER_KG, 2) : 0;
}

// A weighing as this run keeps it or as the backend confirmed it (weights to two decimals).
export function buildWasteRecord(input: WasteInput, id: string, syncStatus: string): WasteRecord {
  const weight = resolveWeight(input);
  const classes = resolveClass(input);
  // Only the stored weights use this value; the avoided emissions start from the unrounded weight.
  // For 1.234 kg the record holds 1.23 kg and 0.56 avoided, where the rounded weight would have
  // given 0.55.
  const rounded = roundTo(weight, 2);
  const record: WasteRecord = {
    id,
    userId: input.userId || 'unauthenticated',
    sedeId: input.sedeId,
    ...classes,
    weightKg: rounded,
    pesoKg: rounded,
    fechaRegistro: input.fechaRegistro || todayUtc(),
    recordedAt: input.recordedAt || todayUtc(),
    destinoDisposicion: input.destinoDisposicion || DEFAULT_DESTINO,
    observaciones: input.observaciones,
    certificatePhotoUri: input.certificatePhotoUri,
    sync_status: syncStatus,
    emissionsAvoidedKgCO2e: resolveAvoided(
      input.emissionsAvoidedKgCO2e,
      classes.wasteCategory,
      weight,
    ),
  };
  // Set only when there is one, so other records lack the key instead of holding undefined.
  if (input.clientId) record.clientId = input.clientId;
  return record;
}

// A row of the backend's list brought into the record's form; its other fields are dropped.
export function normaliseWasteRow(
  row: Record<string, unknown>,
  request: { userId?: string; sedeId?: string },
): WasteRecord {
  // Kept as the row states it, without the rounding that buildWasteRecord applies.
  const weight = resolveWeight(row);
  const classes = resolveClass(row);
  // Turns an empty value into undefined, so that `??` moves on to the next fallback.
  const text = (value: unknown): string | undefined => (given(value) ? String(value) : undefined);
  const fechaRegistro = text(row.fechaRegistro) ?? todayUtc();
  // A user or sede missing from the row comes from the request, then from a fixed default. A
  // missing recordedAt takes the row's own fechaRegistro before today's date.
  const record: WasteRecord = {
    id: row.id as string,
    userId: text(row.userId) ?? (request.userId || 'unauthenticated'),
    sedeId: text(row.sedeId) ?? (request.sedeId || 'sede-001'),
    ...classes,
    weightKg: weight,
    pesoKg: weight,
    fechaRegistro,
    recordedAt: text(row.recordedAt) ?? text(row.fechaRegistro) ?? todayUtc(),
    destinoDisposicion: (text(row.destinoDisposicion) as DestinoDisposicion) ?? DEFAULT_DESTINO,
    observaciones: text(row.observaciones),
    certificatePhotoUri: text(row.certificatePhotoUri),
    sync_status: 'SYNCED',
    emissionsAvoidedKgCO2e: resolveAvoided(
      row.emissionsAvoidedKgCO2e,
      classes.wasteCategory,
      weight,
    ),
  };
  if (given(row.clientId)) record.clientId = String(row.clientId);
  return record;
}
