/*
 * Holds the arithmetic and the Spanish wording behind a 30-day carbon gauge and a waste weighing
 * form, with no state and no clock of its own: callers pass in the current time. For the gauge,
 * gaugeWindow turns the history into a service request plus the card's own totals, and
 * withCardFigures later lays those totals over the answer, so both steps must share one window
 * object. For a weighing, weighingFigures converts the typed text and buildWeighing spreads the
 * result over the request, the history entry and the alert. Saved entries count in later windows
 * through their type, timestamp, title and co2eKg.
 */
import { formatPlainNumber, readBagCount, readTypedWeight } from '../../../core/format';
import { roundTo, roundWhole } from '../../../core/rounding';
import { WEIGHING_POINTS } from '../../../domain/citizen/citizenPoints';
import type {
  CarbonGaugeInput,
  CarbonGaugeResult,
  CitizenHistoryEntry,
  QuickWasteRequest,
} from '../../../domain/citizen/citizenTypes';

/**
 * 30 days × 24 h × 3600 s × 1000 ms.
 */
const THIRTY_DAYS_MS = 2592000000;

/**
 * An unparseable timestamp becomes null rather than NaN, so callers have to handle it openly
 * instead of comparing against NaN.
 */
export function timeOf(entry: CitizenHistoryEntry): number | null {
  const time = new Date(entry.timestamp).getTime();
  return Number.isNaN(time) ? null : time;
}

/**
 * The trip and waste sums stay unrounded here, while total is already rounded; withCardFigures
 * rounds the two parts when it shows them.
 */
export interface GaugeWindow {
  input: CarbonGaugeInput;
  total: number;
  tripEmitted: number;
  wasteEmitted: number;
}

// The month (last 30 days) of the history: only emitted CO2e counts; avoided CO2e never lowers it.
export function gaugeWindow(list: readonly CitizenHistoryEntry[], nowMs: number): GaugeWindow {
  const start = nowMs - THIRTY_DAYS_MS;
  const recent = (type: string) =>
    list.filter((entry) => {
      const time = timeOf(entry);
      // The start is inclusive and there is no upper bound, so an entry dated after nowMs counts
      // too. Entries without a readable time are left out.
      return entry.type === type && time !== null && time >= start;
    });
  // A missing, NaN or negative co2eKg leaves the sum as it was: 1.2, -0.9 and 0.3 add up to 1.5.
  const emitted = (entries: CitizenHistoryEntry[]) =>
    entries.reduce(
      (sum, e) => (typeof e.co2eKg === 'number' && e.co2eKg >= 0 ? sum + e.co2eKg : sum),
      0,
    );
  const waste = recent('WASTE');
  const wasteEmitted = emitted(waste);
  const tripEmitted = emitted(recent('TRIP'));
  // The bag figure counts WASTE entries in the window and is at least 1, even for an empty
  // history. The recycling flag looks for "Blanca" in the saved title, so it depends on the BLANCA
  // title in BAGS. The total is rounded once from the raw sums: 0.04 of waste and 0.04 of trips
  // show 0.1 in total, though each part alone rounds to 0.
  return {
    input: {
      kwhElectricidad: 0,
      m3Gas: 0,
      transporteTipo: 'TRANSMILENIO',
      kmTransporteSemana: 0,
      bolsasBasuraSemana: Math.max(1, waste.length),
      separaReciclables: waste.some(
        (e) => typeof e.title === 'string' && e.title.includes('Blanca'),
      ),
    },
    total: roundTo(wasteEmitted + tripEmitted, 1),
    tripEmitted,
    wasteEmitted,
  };
}

/**
 * Both limits are inclusive: 15 is still ECO_LIDER, 15.1 is HUELLA_NEUTRA, 35 is still
 * HUELLA_NEUTRA and 35.1 is HUELLA_ALTA.
 */
export function classFor(total: number): { clasificacion: string; semaforo: string } {
  if (total <= 15) return { clasificacion: 'ECO_LIDER', semaforo: 'VERDE' };
  if (total <= 35) return { clasificacion: 'HUELLA_NEUTRA', semaforo: 'AMARILLO' };
  return { clasificacion: 'HUELLA_ALTA', semaforo: 'ROJO' };
}

/** The service's record with the card's own figures laid over it; fails without `desglose`. */
export function withCardFigures(result: CarbonGaugeResult, window: GaugeWindow): CarbonGaugeResult {
  // The null test is separate because typeof null is also 'object'.
  if (!result || typeof result.desglose !== 'object' || result.desglose === null) {
    throw new Error('La respuesta del medidor no trae desglose.');
  }
  // Spread order matters: the class and total come after the service's fields and so replace them.
  // Inside desglose just transporte and residuos are replaced; its other keys keep the service's
  // values.
  return {
    ...result,
    ...classFor(window.total),
    totalCo2eKgMes: window.total,
    desglose: {
      ...result.desglose,
      transporte: roundTo(window.tripEmitted, 1),
      residuos: roundTo(window.wasteEmitted, 1),
    },
  };
}

export interface GaugeLook {
  background: string;
  color: string;
  pill: string;
}

/**
 * Colours follow semaforo and the pill follows clasificacion, independently. A value outside the
 * known ones falls through to amber colours and to the "Alta" pill.
 */
export function gaugeLook(
  result: Pick<CarbonGaugeResult, 'semaforo' | 'clasificacion'>,
): GaugeLook {
  const look =
    result.semaforo === 'VERDE'
      ? { background: '#ecfdf5', color: '#059669' }
      : result.semaforo === 'ROJO'
        ? { background: '#fef2f2', color: '#dc2626' }
        : { background: '#fffbeb', color: '#d97706' };
  const pill =
    result.clasificacion === 'ECO_LIDER'
      ? '🌱 Huella Ejemplar (Eco-Líder)'
      : result.clasificacion === 'HUELLA_NEUTRA'
        ? '⚖️ Huella Moderada (Neutra)'
        : '⚠️ Huella Alta (Requiere Acción)';
  return { ...look, pill };
}

export function explanationFor(
  result: Pick<CarbonGaugeResult, 'totalCo2eKgMes' | 'clasificacion'>,
): string {
  // Zero has to be tested first, since classFor(0) gives ECO_LIDER and the next branch would
  // otherwise take it.
  if (result.totalCo2eKgMes === 0) {
    return 'Sin emisiones netas este mes. Cada pesaje y trayecto que registres reflejará tu impacto real.';
  }
  if (result.clasificacion === 'ECO_LIDER') {
    return '¡Excelente labor ecológica! Tu balance ambiental supera el promedio distrital.';
  }
  if (result.clasificacion === 'HUELLA_NEUTRA') {
    return 'Buen equilibrio. Aumenta la entrega de bolsas blancas y caminatas activas para reducirlo aún más.';
  }
  return 'Emisiones superiores a la media. Te sugerimos compostar orgánicos y usar bicicleta o SITP.';
}

/** The magnitude of every avoided CO2e of the whole history. */
export function avoidedTotalKg(list: readonly CitizenHistoryEntry[]): number {
  // Subtracting a negative adds its size: -0.9 and -0.45 give 1.35. No date limit applies here,
  // unlike in gaugeWindow.
  return list.reduce(
    (sum, e) => (typeof e.co2eKg === 'number' && e.co2eKg < 0 ? sum - e.co2eKg : sum),
    0,
  );
}

/**
 * Ten points are shown per avoided kilo, so 1.2 kg reads as 12; with nothing avoided the fixed
 * invitation is shown instead.
 */
export function pointsLine(avoided: number): string {
  return avoided > 0
    ? `${formatPlainNumber(roundWhole(avoided * 10))} Ecopuntos acumulados por reducción`
    : '+30 Ecopuntos por cada registro';
}

export type BagType = 'BLANCA' | 'VERDE' | 'NEGRA';
export type WeightUnit = 'KG' | 'LB';

/**
 * A factor is kg of CO₂e per kg of waste, negative when avoided. The figure is repeated as text in
 * line, so the two must change together. The first row doubles as the fallback of bagOf, which
 * makes the order matter.
 */
export const BAGS: readonly {
  type: BagType;
  label: string;
  line: string;
  emoji: string;
  color: string;
  factor: number;
  points: number;
  title: string;
  words: string;
}[] = [
  {
    type: 'BLANCA',
    label: 'Blanca',
    line: 'Aprovechable (-0.45 kg)',
    emoji: '⚪',
    color: '#006948',
    factor: -0.45,
    points: WEIGHING_POINTS.BLANCA,
    title: 'Bolsa Blanca Aprovechable',
    words: 'aprovechables (blanca)',
  },
  {
    type: 'VERDE',
    label: 'Verde',
    line: 'Orgánica (-0.58 kg)',
    emoji: '🟢',
    color: '#16a34a',
    factor: -0.58,
    points: WEIGHING_POINTS.VERDE,
    title: 'Bolsa Verde Orgánica',
    words: 'orgánicos (verde)',
  },
  {
    type: 'NEGRA',
    label: 'Negra',
    line: 'No Aprov. (+0.72 kg)',
    emoji: '⚫',
    color: '#b45309',
    factor: 0.72,
    points: WEIGHING_POINTS.NEGRA,
    title: 'Bolsa Negra Ordinaria',
    words: 'no aprovechables (negra)',
  },
];

export function bagOf(type: BagType) {
  return BAGS.find((bag) => bag.type === type) ?? BAGS[0];
}

export interface WeighingFigures {
  weightValue: number;
  weightKg: number;
  weightLb: number;
  co2eKg: number;
}

/**
 * Unreadable text counts as 0. A pound is taken as exactly half a kilo: "6" in LB gives 3 kg, and
 * for BLANCA 3 × -0.45 = -1.35; "2" in KG gives 4 lb.
 */
export function weighingFigures(
  weightText: string,
  unit: WeightUnit,
  bag: BagType,
): WeighingFigures {
  const weightValue = readTypedWeight(weightText) ?? 0;
  const weightKg = unit === 'KG' ? weightValue : weightValue * 0.5;
  const weightLb = unit === 'LB' ? weightValue : weightValue * 2;
  return { weightValue, weightKg, weightLb, co2eKg: roundTo(weightKg * bagOf(bag).factor, 2) };
}

/**
 * The sign is written by hand, so the magnitude goes through Math.abs to avoid a double minus.
 * Zero lands in the emitted branch as "+0.00".
 */
export function impactLine(co2eKg: number): { avoided: boolean; text: string } {
  return co2eKg < 0
    ? { avoided: true, text: `-${Math.abs(co2eKg).toFixed(2)} kg CO₂e evitado (Ahorro verde)` }
    : { avoided: false, text: `+${co2eKg.toFixed(2)} kg CO₂e emitido (Relleno Doña Juana)` };
}

export interface Weighing {
  request: QuickWasteRequest;
  entry: CitizenHistoryEntry;
  alert: string;
  points: number;
}

/**
 * A weight of 0 is not rejected here; the caller must check it first. The points depend on the bag
 * type alone, not on weight or bag count.
 */
export function buildWeighing(
  weightText: string,
  bagCountText: string,
  unit: WeightUnit,
  type: BagType,
  nowMs: number,
): Weighing {
  const figures = weighingFigures(weightText, unit, type);
  const bag = bagOf(type);
  const n = readBagCount(bagCountText);
  const w = formatPlainNumber(figures.weightValue);
  const kg = figures.weightKg.toFixed(1);
  const lb = figures.weightLb.toFixed(1);
  // Gives the bag count to the chosen type and 0 to the others. With VERDE and 2 bags,
  // bolsasVerdes and bolsasOrganicas are both 2 and the other four counts are 0.
  const of = (t: BagType) => (type === t ? n : 0);
  const impact =
    figures.co2eKg < 0
      ? `${Math.abs(figures.co2eKg).toFixed(2)} kg CO₂e evitado 🌱`
      : `+${figures.co2eKg.toFixed(2)} kg CO₂e emitido ⚠️`;
  // The request carries the unrounded weights, while the texts use one-decimal strings. The id and
  // the timestamp come from the same nowMs, so two weighings built in the same millisecond would
  // share an id.
  return {
    request: {
      bolsasBlancas: of('BLANCA'),
      bolsasAprovechables: of('BLANCA'),
      bolsasVerdes: of('VERDE'),
      bolsasOrganicas: of('VERDE'),
      bolsasNegras: of('NEGRA'),
      bolsasNoAprovechables: of('NEGRA'),
      pesoKg: figures.weightKg,
      pesoLb: figures.weightLb,
      unidad: unit,
      tipoBolsa: type,
      observaciones: `Pesaje doméstico: ${w} ${unit.toLowerCase()} (${kg} kg) en ${n} bolsa(s) ${type.toLowerCase()}(s)`,
    },
    entry: {
      id: `waste-${nowMs}`,
      type: 'WASTE',
      timestamp: new Date(nowMs).toISOString(),
      title: bag.title,
      subtitle: `Entrega de ${n} bolsa(s) • ${w} ${unit} (${kg} kg)`,
      unitValue: `${kg} kg (${lb} lb)`,
      co2eKg: figures.co2eKg,
      ecopuntos: bag.points,
      badgeEmoji: bag.emoji,
      color: bag.color,
      details: 'Código de Colores Res. 2184',
    },
    alert: [
      `Has registrado ${w} ${unit} (${kg} kg) de residuos ${bag.words}.`,
      '',
      `Impacto CO₂e: ${impact}`,
      `Ecopuntos: +${bag.points} ganados.`,
    ].join('\n'),
    points: bag.points,
  };
}

/** An entry's impact pill: "-0.90 kg CO₂e" avoided, "+1.20 kg CO₂e" emitted, else neutral. */
export function entryImpact(co2eKg: number): {
  text: string;
  tone: 'avoided' | 'emitted' | 'neutral';
} {
  if (co2eKg < 0) return { text: `-${Math.abs(co2eKg).toFixed(2)} kg CO₂e`, tone: 'avoided' };
  if (co2eKg > 0) return { text: `+${co2eKg.toFixed(2)} kg CO₂e`, tone: 'emitted' };
  // Reached by zero and also by NaN, which fails both comparisons above.
  return { text: '0.00 kg CO₂e', tone: 'neutral' };
}
