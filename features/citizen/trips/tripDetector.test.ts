/*
 * Checks the trip detector by feeding it synthetic GPS routes and comparing states, radar rows and
 * closed trips with exact figures. Routes run due north from one point, so metres convert directly
 * into latitude, and run threads the state from fix to fix as a caller would. The cases cover the
 * speed bands, the still rule, the closing of trips and the day and week totals. The clock is a
 * constant, which keeps ids and timestamps predictable.
 */
import type { CitizenHistoryEntry } from '../../../domain/citizen/citizenTypes';
import {
  buildTripCommit,
  distanceFigures,
  initialDetector,
  stepFix,
  takeTrip,
  type DetectorState,
  type Fix,
  type HabitualTransport,
  type StepResult,
} from './tripDetector';

const LAT0 = 4.6;
const LNG = -74.08;
/**
 * Months count from zero in Date.UTC, so 2 is March: this is 2026-03-05T15:00:00Z.
 */
const NOW = Date.UTC(2026, 2, 5, 15, 0, 0);
/**
 * Equals the 2 seconds stepFix books for a moving fix, so booked time and timestamps agree on
 * default legs.
 */
const STEP_MS = 2000;

// Along a meridian the haversine distance is exactly R·Δφ.
const latAfter = (metres: number) => LAT0 + (metres / 6371000) * (180 / Math.PI);

/** A route of fixes 2000 ms apart; each leg moves `metres` with an optional carried speed. */
function route(legs: { metres: number; speed?: number | null; dt?: number }[]) {
  // Metres and time accumulate over the legs, and the starting fix comes on top: n legs give n + 1
  // fixes. An undefined speed leaves the property out, while null is passed on.
  let metres = 0;
  let t = NOW;
  const fixes: Fix[] = [{ coords: { latitude: latAfter(0), longitude: LNG }, timestamp: t }];
  for (const leg of legs) {
    metres += leg.metres;
    t += leg.dt ?? STEP_MS;
    fixes.push({
      coords: {
        latitude: latAfter(metres),
        longitude: LNG,
        ...(leg.speed !== undefined ? { speed: leg.speed } : {}),
      },
      timestamp: t,
    });
  }
  return fixes;
}

/**
 * Keeps every step's result, so a test can count commits along the way and not just look at the
 * end. Passing a start state continues an earlier run.
 */
function run(
  fixes: Fix[],
  habitual: HabitualTransport = 'TRANSMILENIO',
  start = initialDetector(),
) {
  let state: DetectorState = start;
  const results: StepResult[] = [];
  for (const fix of fixes) {
    const result = stepFix(state, fix, habitual, NOW);
    state = result.state;
    results.push(result);
  }
  return { state, results, last: results[results.length - 1] };
}

/**
 * Turns km/h into the metres per second a fix carries; stepFix multiplies by 3.6 to get back.
 */
const kmh = (v: number) => v / 3.6;
const still = (n: number) => Array.from({ length: n }, () => ({ metres: 0, speed: 0 }));

describe('fix classification', () => {
  it('a first fix only sets lastFix', () => {
    const { state, last } = run(route([]));
    expect(state).toEqual({
      ...initialDetector(),
      lastFix: { latitude: LAT0, longitude: LNG, t: NOW },
    });
    expect(last.radar).toBeNull();
  });

  // The speeds sit on both sides of the edges at 1.2, 7.5, 22 and 42 km/h. The habitual transport
  // only matters from 22.1 up: at 42.1 MOTO gives the fast motorcycle and TRANSMILENIO gives the
  // car row.
  it.each([
    [1.2, 'still', 'En Reposo / Estacionario', 'TRANSMILENIO'],
    [1.3, 'CAMINATA', 'Caminata Activa (Cero Emisiones)', 'TRANSMILENIO'],
    [7.5, 'CAMINATA', 'Caminata Activa (Cero Emisiones)', 'TRANSMILENIO'],
    [7.6, 'BICICLETA', 'En Bicicleta / Micromovilidad', 'TRANSMILENIO'],
    [22, 'BICICLETA', 'En Bicicleta / Micromovilidad', 'TRANSMILENIO'],
    [22.1, 'TRANSPORTE_URBANO', 'Transporte Masivo (TransMilenio / SITP)', 'TRANSMILENIO'],
    [42, 'MOTO', 'En Motocicleta Urbana', 'MOTO'],
    [30, 'CARRO', 'En Carro Particular (Urbano)', 'CARRO'],
    [42.1, 'CARRO', 'Vehículo Motorizado en Flujo Continuo', 'TRANSMILENIO'],
    [42.1, 'MOTO', 'Motocicleta en Vía Rápida', 'MOTO'],
  ] as const)(
    '%s km/h carried over 10 m → %s (%s, habitual %s)',
    (speed, mode, title, habitual) => {
      // The 10 m leg is above the 3 m floor, so the carried speed alone decides the row.
      const { state, last } = run(route([{ metres: 10, speed: kmh(speed) }]), habitual);
      expect(last.radar?.title).toBe(title);
      if (mode === 'still') {
        expect([state.stillCount, state.tripKm, last.radar?.liveSpeedKmh]).toEqual([1, 0, 0]);
      } else {
        expect([state.tripMode, state.stillCount, state.tripSeconds]).toEqual([mode, 0, 2]);
        expect(last.radar?.liveSpeedKmh).toBe(speed);
        expect(last.radar?.shownTripKm).toBe(0.01);
      }
    },
  );

  // Each case meets a different rule. The first leg is shorter than 3 m, so its 30 km/h is
  // ignored. The second lasts 0.2 s, below the 0.36 s needed to derive a speed, so 10 m does not
  // become 180 km/h.
  it.each([
    ['30 km/h over 2.5 m', [{ metres: 2.5, speed: kmh(30) }]],
    ['no speed 0.2 s on', [{ metres: 10, dt: 200 }]],
  ])('%s is still', (_name, legs) => {
    const { state, last } = run(route(legs));
    expect([state.stillCount, state.tripKm, last.radar?.title]).toEqual([
      1,
      0,
      'En Reposo / Estacionario',
    ]);
  });

  it.each([
    ['−1', -1],
    ['null', null],
  ])('speed %s over 10 s → distance over time', (_name, speed) => {
    // 20 m in 10 s = 7.2 km/h
    const { state, last } = run(route([{ metres: 20, speed, dt: 10000 }]));
    // Neither −1 nor null counts as a carried speed, so the figure comes from the distance and the
    // timestamps.
    expect(last.radar?.liveSpeedKmh).toBe(7.2);
    expect(state.tripMode).toBe('CAMINATA');
  });

  it('a walk ending at 30 km/h on TransMilenio is committed by its last mode', () => {
    const legs = [
      ...Array.from({ length: 10 }, () => ({ metres: 10, speed: kmh(5) })),
      { metres: 20, speed: kmh(30) },
    ];
    // Eleven moving fixes book 22 s. The six still ones add neither distance nor time and leave
    // the mode of the last moving fix, which then prices the whole trip.
    const { state } = run(route([...legs, ...still(6)]));
    const { trip } = takeTrip(state);
    // 100 m + 20 m
    expect(trip).toEqual({ d: 0.12, s: 22, mode: 'TRANSPORTE_URBANO' });
    const commit = buildTripCommit(trip!, NOW);
    expect([commit.entry.title, commit.entry.ecopuntos, commit.entry.co2eKg]).toEqual([
      'Trayecto en TransMilenio / SITP',
      15,
      0.01, // 0.12 × 0.045 = 0.0054
    ]);
    expect(commit.record.transportMode).toBe('TRANSMILENIO');
  });
});

describe('closing trips', () => {
  // Twenty legs of 50 m make 1 km. The carried 5 km/h makes them a walk although 50 m in 2 s is
  // far faster, which is why the average below is 90 km/h: 1 km in 40 s.
  const walk1km = Array.from({ length: 20 }, () => ({ metres: 50, speed: kmh(5) }));

  it('1 km walk: five still fixes commit nothing, the sixth commits one walk', () => {
    const five = run(route([...walk1km, ...still(5)]));
    expect(five.results.some((r) => r.commit)).toBe(false);
    const six = run(route([...walk1km, ...still(6)]));
    expect(six.results.filter((r) => r.commit)).toHaveLength(1);
    const { state, trip } = takeTrip(six.state);
    expect(trip).toEqual({ d: 1, s: 40, mode: 'CAMINATA' });
    // Taking the trip clears distance and time only; the still count and the mode remain.
    expect([state.tripKm, state.tripSeconds, state.stillCount, state.tripMode]).toEqual([
      0,
      0,
      6,
      'CAMINATA',
    ]);
    const commit = buildTripCommit(trip!, NOW);
    expect(commit.entry).toEqual({
      id: `trip-auto-${NOW}`,
      type: 'TRIP',
      timestamp: '2026-03-05T15:00:00.000Z',
      title: 'Caminata Peatonal',
      subtitle: '1 km en 1 min • Vel. media: 90 km/h',
      unitValue: '1 km • 1 min',
      co2eKg: -0.19,
      ecopuntos: 30,
      badgeEmoji: '🚶',
      color: '#059669',
      details: 'Telemetría GPS pasiva (Zero-Click)',
    });
    expect(commit.notice).toBe(
      '¡Trayecto de 1 km guardado automáticamente! +30 Ecopuntos ganados 🎉',
    );
    expect(commit.record).toEqual({
      distanceKm: 1,
      durationSeconds: 40,
      avgSpeedKmh: 90,
      transportMode: 'CAMINATA',
      co2eKg: -0.19,
    });
    // further still fixes find no trip
    const after = run(route(still(3)).slice(1), 'TRANSMILENIO', state);
    // The route begins again at the starting point, about 1 km back, but its carried speed of 0
    // keeps that jump out of the distance. The still count passes 6 with 0 km open, so nothing is
    // due.
    expect(after.results.some((r) => r.commit)).toBe(false);
  });

  // Seven legs of 10 m stay under the 0.08 km minimum, however long the rest lasts.
  it('0.07 km then 20 still fixes: nothing, and the distance stays', () => {
    const { state, results } = run(
      route([...Array.from({ length: 7 }, () => ({ metres: 10, speed: kmh(4) })), ...still(20)]),
    );
    expect(results.some((r) => r.commit)).toBe(false);
    expect(takeTrip(state).trip).toBeNull();
    expect(state.tripKm).toBeCloseTo(0.07, 10);
  });

  it('0.5 km over 15 moving fixes: "0.5 km en 1 min • Vel. media: 60 km/h", −0.1', () => {
    const { state } = run(
      route(Array.from({ length: 15 }, () => ({ metres: 500 / 15, speed: kmh(5) }))),
    );
    // Fifteen moving fixes book 30 s, so 0.5 km averages 60 km/h while the minutes show the
    // minimum of 1. 0.5 × −0.192 = −0.096, rounded to −0.1.
    const commit = buildTripCommit(takeTrip(state).trip!, NOW);
    expect([commit.entry.subtitle, commit.entry.unitValue, commit.entry.co2eKg]).toEqual([
      '0.5 km en 1 min • Vel. media: 60 km/h',
      '0.5 km • 1 min',
      -0.1,
    ]);
  });

  it('2.5 km over 150 fixes: "2.5 km en 5 min • Vel. media: 30 km/h"', () => {
    // Built from figures without the detector: 150 fixes at 2 s are 300 s, and 2.5 km in 5 min is
    // 30 km/h.
    const commit = buildTripCommit({ d: 2.5, s: 300, mode: 'BICICLETA' }, NOW);
    expect(commit.entry.subtitle).toBe('2.5 km en 5 min • Vel. media: 30 km/h');
    expect([commit.entry.title, commit.entry.ecopuntos]).toEqual(['Recorrido en Bicicleta', 30]);
  });
});

describe('day and week figures', () => {
  const trip = (id: string, timestamp: string, km: string): CitizenHistoryEntry => ({
    id,
    type: 'TRIP',
    timestamp,
    title: 't',
    subtitle: '',
    unitValue: `${km} km • 3 min`,
    co2eKg: 0,
    ecopuntos: 0,
    badgeEmoji: '',
    color: '',
  });

  it('counts the phone zone day, seven days back, and the open trip in both', () => {
    // 04:30 UTC on 5 March is 23:30 on 4 March in Bogotá
    const now = Date.UTC(2026, 2, 5, 15, 0, 0);
    // Today is a plus the open trip: 1.5 + 0.3 = 1.8. The week adds b and d: 1.5 + 2 + 0.25 + 0.3
    // = 4.05. Entry d is exactly seven days old and counts, c is one millisecond older and does
    // not; e has another type, f no valid date and g no number. The test needs the Bogotá time
    // zone, since under UTC b would fall on today.
    const history = [
      trip('a', '2026-03-05T14:00:00.000Z', '1.5'),
      trip('b', '2026-03-05T04:30:00.000Z', '2'),
      trip('c', new Date(now - 7 * 86400000 - 1).toISOString(), '4'),
      trip('d', new Date(now - 7 * 86400000).toISOString(), '0.25'),
      { ...trip('e', '2026-03-05T14:00:00.000Z', '9'), type: 'WASTE' },
      trip('f', 'no-date', '5'),
      { ...trip('g', '2026-03-05T14:30:00.000Z', '1'), unitValue: 'sin número' },
    ];
    expect(distanceFigures(history, 0.3, now)).toEqual({ todayKm: 1.8, weekKm: 4.05 });
  });
});
