/*
 * Turns a stream of GPS fixes into trips with distance, mode, emissions and points. stepFix
 * classes each fix as still or moving and returns a new state, never changing the one it was
 * given. Its commit flag is only a signal: the distance stays in the state until takeTrip removes
 * it, and buildTripCommit then makes the history entry, the record and the notice. distanceFigures
 * later reads the kilometres back out of the entries' text.
 */
import { formatPlainNumber, readLeadingDecimal } from '../../../core/format';
import { roundTo, roundWhole } from '../../../core/rounding';
import type { CitizenHistoryEntry, CitizenTripRecord } from '../../../domain/citizen/citizenTypes';
import { TRIP_POINTS } from '../../../domain/citizen/citizenPoints';

// Passive trip detection as pure steps: each fix moves the detector state and tells the card
// what the radar shows and whether a trip is ready to be closed.

export type TripMode = 'REPOSO' | 'CAMINATA' | 'BICICLETA' | 'TRANSPORTE_URBANO' | 'MOTO' | 'CARRO';
/**
 * Speed cannot tell a bus from a motorcycle or a car, so this choice settles it in bandFor.
 */
export type HabitualTransport = 'TRANSMILENIO' | 'MOTO' | 'CARRO';

/**
 * The factor here is display text only. The numbers used for calculating stand in the bands and
 * again in COMMITS, so a changed factor has to be edited in each place.
 */
export const HABITUAL_TRANSPORTS: readonly {
  code: HabitualTransport;
  label: string;
  emoji: string;
  factorText: string;
  color: string;
}[] = [
  {
    code: 'TRANSMILENIO',
    label: 'TransMilenio / SITP',
    emoji: '🚌',
    factorText: '0.045 kg/km',
    color: '#0284c7',
  },
  { code: 'MOTO', label: 'Motocicleta', emoji: '🛵', factorText: '0.095 kg/km', color: '#d97706' },
  {
    code: 'CARRO',
    label: 'Carro Particular',
    emoji: '🚗',
    factorText: '0.192 kg/km',
    color: '#dc2626',
  },
];

/**
 * Narrows a value of unknown origin. The codes are listed by hand, and the compiler will not point
 * here when the union grows.
 */
export function isHabitualTransport(text: unknown): text is HabitualTransport {
  return text === 'TRANSMILENIO' || text === 'MOTO' || text === 'CARRO';
}

/**
 * The speed is in metres per second and the timestamp in epoch milliseconds.
 */
export interface Fix {
  coords: { latitude: number; longitude: number; speed?: number | null };
  timestamp?: number | null;
}

/**
 * tripKm is kept unrounded. tripSeconds grows by 2 with each moving fix, and tripMode is the mode
 * of the latest moving fix, staying REPOSO until there is one.
 */
export interface DetectorState {
  lastFix: { latitude: number; longitude: number; t: number } | null;
  stillCount: number;
  tripKm: number;
  tripSeconds: number;
  tripMode: TripMode;
}

export interface RadarRow {
  title: string;
  subtitle: string;
  emoji: string;
  color: string;
}

export interface RadarUpdate extends RadarRow {
  liveSpeedKmh: number;
  /** Present only for a moving fix: the trip figures then change. */
  shownTripKm?: number;
  shownTripCo2eKg?: number;
}

export const STILL_ROW: RadarRow = {
  title: 'En Reposo / Estacionario',
  subtitle: 'Sensor activo • Esperando desplazamiento',
  emoji: '📍',
  color: '#64748b',
};

export function initialDetector(): DetectorState {
  return { lastFix: null, stillCount: 0, tripKm: 0, tripSeconds: 0, tripMode: 'REPOSO' };
}

const EARTH_RADIUS_KM = 6371;
const toRad = (deg: number) => (deg * Math.PI) / 180;

/**
 * Great-circle distance in kilometres between two points in degrees. Two points 10 m apart give
 * about 0.01.
 */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dPhi = toRad(lat2 - lat1);
  const dLambda = toRad(lng2 - lng1);
  const a =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLambda / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * factor is kg CO₂e per km. It is negative for walking and cycling, which count as savings at the
 * car's 0.192.
 */
interface Band extends RadarRow {
  mode: TripMode;
  factor: number;
}

const WALK: Band = {
  mode: 'CAMINATA',
  title: 'Caminata Activa (Cero Emisiones)',
  subtitle: 'Desplazamiento peatonal • Ahorro CO₂e frente a vehículo',
  emoji: '🚶',
  color: '#059669',
  factor: -0.192,
};
const BIKE: Band = {
  mode: 'BICICLETA',
  title: 'En Bicicleta / Micromovilidad',
  subtitle: 'Movilidad limpia • Ahorro CO₂e frente a vehículo',
  emoji: '🚲',
  color: '#10b981',
  factor: -0.192,
};
const URBAN: Record<HabitualTransport, Band> = {
  MOTO: {
    mode: 'MOTO',
    title: 'En Motocicleta Urbana',
    subtitle: 'Flujo urbano en moto • 0.095 kg CO₂e/km',
    emoji: '🛵',
    color: '#d97706',
    factor: 0.095,
  },
  CARRO: {
    mode: 'CARRO',
    title: 'En Carro Particular (Urbano)',
    subtitle: 'Tráfico urbano particular • 0.192 kg CO₂e/km',
    emoji: '🚗',
    color: '#dc2626',
    factor: 0.192,
  },
  TRANSMILENIO: {
    mode: 'TRANSPORTE_URBANO',
    title: 'Transporte Masivo (TransMilenio / SITP)',
    subtitle: 'Transporte colectivo urbano • 0.045 kg CO₂e/km',
    emoji: '🚌',
    color: '#0284c7',
    factor: 0.045,
  },
};
const FAST_MOTO: Band = {
  mode: 'MOTO',
  title: 'Motocicleta en Vía Rápida',
  subtitle: 'Flujo interurbano en moto • 0.095 kg CO₂e/km',
  emoji: '🛵',
  color: '#ea580c',
  factor: 0.095,
};
const FAST_CAR: Band = {
  mode: 'CARRO',
  title: 'Vehículo Motorizado en Flujo Continuo',
  subtitle: 'Tráfico vehicular fluido • 0.192 kg CO₂e/km',
  emoji: '🚗',
  color: '#dc2626',
  factor: 0.192,
};

// Speeds are rounded to one decimal first, so the inclusive bands leave no gap.
function bandFor(v: number, habitual: HabitualTransport): Band {
  // Expects v above 1.2, which stepFix ensures; a lower value would match no band and fall through
  // to the fast rows.
  if (v >= 1.3 && v <= 7.5) return WALK;
  if (v >= 7.6 && v <= 22) return BIKE;
  if (v >= 22.1 && v <= 42) return URBAN[habitual];
  return habitual === 'MOTO' ? FAST_MOTO : FAST_CAR;
}

// Only a number of at least 0 is a speed the platform knows (browsers send null).
function carriedSpeed(fix: Fix): number | null {
  const speed = fix.coords.speed;
  // Zero is a real speed and means still. Null makes stepFix derive the speed from distance and
  // time instead.
  return typeof speed === 'number' && Number.isFinite(speed) && speed >= 0 ? speed : null;
}

export interface StepResult {
  state: DetectorState;
  /** What the radar shows after the fix; none for the first fix. */
  radar: RadarUpdate | null;
  /** A trip long enough has ended: the card closes it. */
  commit: boolean;
}

export function stepFix(
  state: DetectorState,
  fix: Fix,
  habitual: HabitualTransport,
  nowMs: number,
): StepResult {
  // Without a positive timestamp the fix is dated with the caller's clock.
  const t = typeof fix.timestamp === 'number' && fix.timestamp > 0 ? fix.timestamp : nowMs;
  const here = { latitude: fix.coords.latitude, longitude: fix.coords.longitude, t };
  const last = state.lastFix;
  // One fix has nothing to be measured against, so it only becomes the reference for the next.
  if (!last) return { state: { ...state, lastFix: here }, radar: null, commit: false };

  const d = haversineKm(last.latitude, last.longitude, here.latitude, here.longitude);
  const hours = (t - last.t) / 3600000;
  const speed = carriedSpeed(fix);
  // Stays 0, and so counts as still, when no speed is carried and the gap is at most 0.0001 h
  // (0.36 s), which includes timestamps running backwards. Dividing by so short a time would turn
  // position jitter into high speeds.
  let v = 0;
  if (speed !== null) v = roundTo(speed * 3.6, 1);
  else if (hours > 0.0001) v = roundTo(d / hours, 1);

  // Movement under 3 m is treated as GPS noise even at a high carried speed. The reference point
  // still moves on, so such short steps are not added up later.
  if (v <= 1.2 || d < 0.003) {
    // From the sixth still fix in a row, commit is true for each further one until the distance is
    // taken out. Any moving fix sets the count back to 0, so a short stop does not split a trip.
    const next = { ...state, lastFix: here, stillCount: state.stillCount + 1 };
    return {
      state: next,
      radar: { ...STILL_ROW, liveSpeedKmh: 0 },
      commit: next.tripKm >= 0.08 && next.stillCount >= 6,
    };
  }

  const band = bandFor(v, habitual);
  // Adds to the unrounded total; rounding here would lose metres at every fix. Only the shown
  // figure is rounded, and the shown CO₂e is derived from it.
  const tripKm = state.tripKm + d;
  const shownTripKm = roundTo(tripKm, 2);
  return {
    state: {
      lastFix: here,
      stillCount: 0,
      tripKm,
      tripSeconds: state.tripSeconds + 2,
      tripMode: band.mode,
    },
    radar: {
      title: band.title,
      subtitle: band.subtitle,
      emoji: band.emoji,
      color: band.color,
      liveSpeedKmh: v,
      shownTripKm,
      shownTripCo2eKg: roundTo(shownTripKm * band.factor, 2),
    },
    commit: false,
  };
}

export interface ClosedTrip {
  d: number;
  s: number;
  mode: TripMode;
}

/** Takes the trip out of the state before anything is awaited; null when it is too short. */
export function takeTrip(state: DetectorState): { state: DetectorState; trip: ClosedTrip | null } {
  // Tests the rounded distance, while stepFix tests the raw one. On a refusal the same state comes
  // back, so the short distance stays open and later movement adds to it.
  const d = roundTo(state.tripKm, 2);
  if (d < 0.08) return { state, trip: null };
  return {
    state: { ...state, tripKm: 0, tripSeconds: 0 },
    trip: { d, s: state.tripSeconds, mode: state.tripMode },
  };
}

/**
 * Keyed by trip mode, without REPOSO. TRANSPORTE_URBANO is recorded under the name TRANSMILENIO.
 */
const COMMITS: Record<
  'CAMINATA' | 'BICICLETA' | 'TRANSPORTE_URBANO' | 'MOTO' | 'CARRO',
  {
    points: number;
    factor: number;
    transportMode: CitizenTripRecord['transportMode'];
    title: string;
    emoji: string;
    color: string;
  }
> = {
  CAMINATA: {
    points: TRIP_POINTS.CAMINATA,
    factor: -0.192,
    transportMode: 'CAMINATA',
    title: 'Caminata Peatonal',
    emoji: '🚶',
    color: '#059669',
  },
  BICICLETA: {
    points: TRIP_POINTS.BICICLETA,
    factor: -0.192,
    transportMode: 'BICICLETA',
    title: 'Recorrido en Bicicleta',
    emoji: '🚲',
    color: '#10b981',
  },
  TRANSPORTE_URBANO: {
    points: TRIP_POINTS.TRANSMILENIO,
    factor: 0.045,
    transportMode: 'TRANSMILENIO',
    title: 'Trayecto en TransMilenio / SITP',
    emoji: '🚌',
    color: '#0284c7',
  },
  MOTO: {
    points: TRIP_POINTS.MOTO,
    factor: 0.095,
    transportMode: 'MOTO',
    title: 'Trayecto en Motocicleta',
    emoji: '🛵',
    color: '#d97706',
  },
  CARRO: {
    points: TRIP_POINTS.CARRO,
    factor: 0.192,
    transportMode: 'CARRO',
    title: 'Trayecto en Carro Particular',
    emoji: '🚗',
    color: '#dc2626',
  },
};

export interface TripCommit {
  entry: CitizenHistoryEntry;
  record: CitizenTripRecord;
  notice: string;
}

/**
 * Pure apart from its arguments: nowMs gives both the timestamp and the id, so each closing needs
 * its own nowMs for the ids to differ.
 */
export function buildTripCommit(trip: ClosedTrip, nowMs: number): TripCommit {
  // The cast hides that REPOSO has no row; such a trip would be priced as a car. Trips from
  // stepFix have a real mode, because it is set together with the distance.
  const row = COMMITS[trip.mode as keyof typeof COMMITS] ?? COMMITS.CARRO;
  const co2eKg = roundTo(trip.d * row.factor, 2);
  // Short trips show at least 1 minute, while the average uses the exact seconds: 0.12 km in 22 s
  // gives 19.6 km/h. Zero seconds give an average of 0, not a division by zero.
  const minutes = Math.max(1, roundWhole(trip.s / 60));
  const avg = trip.s > 0 ? roundTo(trip.d / (trip.s / 3600), 1) : 0;
  const d = formatPlainNumber(trip.d);
  const m = formatPlainNumber(minutes);
  return {
    entry: {
      id: `trip-auto-${nowMs}`,
      type: 'TRIP',
      timestamp: new Date(nowMs).toISOString(),
      title: row.title,
      subtitle: `${d} km en ${m} min • Vel. media: ${formatPlainNumber(avg)} km/h`,
      unitValue: `${d} km • ${m} min`,
      co2eKg,
      ecopuntos: row.points,
      badgeEmoji: row.emoji,
      color: row.color,
      details: 'Telemetría GPS pasiva (Zero-Click)',
    },
    record: {
      distanceKm: trip.d,
      durationSeconds: trip.s,
      avgSpeedKmh: avg,
      transportMode: row.transportMode,
      co2eKg,
    },
    notice: `¡Trayecto de ${d} km guardado automáticamente! +${row.points} Ecopuntos ganados 🎉`,
  };
}

function tripKmOf(entry: CitizenHistoryEntry): number {
  // Relies on the kilometres standing first, as buildTripCommit writes them: "1.5 km • 3 min"
  // gives 1.5. Text without a leading number counts as 0.
  return readLeadingDecimal(entry.unitValue) ?? 0;
}

const DAY_MS = 86400000;

/** Kilometres of today (the phone's own calendar day) and of the last 7 days, with the open trip. */
export function distanceFigures(
  history: readonly CitizenHistoryEntry[],
  shownTripKm: number,
  nowMs: number,
): { todayKm: number; weekKm: number } {
  // toDateString uses the local time zone, so the day changes at local midnight, not at UTC
  // midnight.
  const today = new Date(nowMs).toDateString();
  let todayKm = 0;
  let weekKm = 0;
  for (const entry of history) {
    if (entry.type !== 'TRIP') continue;
    const at = new Date(entry.timestamp);
    const time = at.getTime();
    if (Number.isNaN(time)) continue;
    if (at.toDateString() === today) todayKm += tripKmOf(entry);
    // A rolling window of 168 hours including its edge, not calendar days. An entry can count for
    // both today and the week.
    if (nowMs - time <= 7 * DAY_MS) weekKm += tripKmOf(entry);
  }
  // Rounded once after summing, so the errors of single entries do not build up.
  return { todayKm: roundTo(todayKm + shownTripKm, 2), weekKm: roundTo(weekKm + shownTripKm, 2) };
}
