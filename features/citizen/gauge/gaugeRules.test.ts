/*
 * Pins down the pure rules behind the gauge card and the weighing form, with a fixed clock and no
 * rendering. The first group sends a history list through the whole card pipeline and checks
 * class, colours, texts and points. The second builds weighings from raw form texts and checks the
 * request, the history entry and the alert made from them. Expected values are written out as
 * literals, so a changed factor, threshold or wording fails here.
 */
import { calculateLocalGauge } from '../../../domain/citizen/citizenGauge';
import type { CitizenHistoryEntry } from '../../../domain/citizen/citizenTypes';
import {
  avoidedTotalKg,
  buildWeighing,
  explanationFor,
  gaugeLook,
  gaugeWindow,
  impactLine,
  pointsLine,
  weighingFigures,
  withCardFigures,
} from './gaugeRules';

/**
 * A fixed instant passed to the rules as the present, so ages and ids don't depend on when the
 * tests run. Months count from 0 in Date.UTC, so 2 is March.
 */
const NOW = Date.UTC(2026, 2, 5, 15, 0, 0);
const DAY = 86400000;

/**
 * Builds a history entry a given number of days before NOW, one by default. The title matters for
 * waste, since the white bag's title is what one test uses to signal separation. The id leaves the
 * title out, so two entries alike in type, CO₂e and age would share it.
 */
const entry = (
  type: string,
  co2eKg: number,
  daysAgo = 1,
  title = 'Bolsa',
): CitizenHistoryEntry => ({
  id: `${type}-${co2eKg}-${daysAgo}`,
  type,
  timestamp: new Date(NOW - daysAgo * DAY).toISOString(),
  title,
  subtitle: '',
  unitValue: '',
  co2eKg,
  ecopuntos: 0,
  badgeEmoji: '',
  color: '',
});

/**
 * Runs the steps in the order the data needs: the window is cut first, its input feeds the
 * calculation, and the window is then used again to put the card's own figures on the result.
 * avoided is taken from the full list instead of the window, which is why old savings still count.
 */
function card(list: CitizenHistoryEntry[]) {
  const window = gaugeWindow(list, NOW);
  const result = withCardFigures(calculateLocalGauge(window.input), window);
  return { window, result, look: gaugeLook(result), avoided: avoidedTotalKg(list) };
}

describe('household gauge', () => {
  // With no entries the input still holds one bag, and points fall back to the text promising 30
  // per record because nothing has been avoided yet.
  it('an empty history: T 0, green, the month-without-emissions text, 1 bag not separating', () => {
    const { window, result, look, avoided } = card([]);
    expect(window.input).toEqual({
      kwhElectricidad: 0,
      m3Gas: 0,
      transporteTipo: 'TRANSMILENIO',
      kmTransporteSemana: 0,
      bolsasBasuraSemana: 1,
      separaReciclables: false,
    });
    expect([result.totalCo2eKgMes, result.clasificacion, result.semaforo]).toEqual([
      0,
      'ECO_LIDER',
      'VERDE',
    ]);
    expect([look.pill, look.background]).toEqual(['🌱 Huella Ejemplar (Eco-Líder)', '#ecfdf5']);
    expect(explanationFor(result)).toBe(
      'Sin emisiones netas este mes. Cada pesaje y trayecto que registres reflejará tu impacto real.',
    );
    expect(pointsLine(avoided)).toBe('+30 Ecopuntos por cada registro');
    expect([
      result.desglose.transporte,
      result.desglose.residuos,
      `-${avoided.toFixed(1)} kg`,
    ]).toEqual([0, 0, '-0.0 kg']);
  });

  // Both limits belong to the lower class: 15 is still ECO_LIDER and 35 still HUELLA_NEUTRA, and
  // 0.1 more moves up a class. A single waste entry from yesterday makes up the whole total.
  it.each([
    [15, 'ECO_LIDER', '#059669'],
    [15.1, 'HUELLA_NEUTRA', '#d97706'],
    [35, 'HUELLA_NEUTRA', '#d97706'],
    [35.1, 'HUELLA_ALTA', '#dc2626'],
  ])('T %s → %s, %s', (total, clasificacion, color) => {
    const { result, look } = card([entry('WASTE', total)]);
    expect([result.totalCo2eKgMes, result.clasificacion, look.color]).toEqual([
      total,
      clasificacion,
      color,
    ]);
  });

  it('the high class explains itself', () => {
    expect(explanationFor({ totalCo2eKgMes: 40, clasificacion: 'HUELLA_ALTA' })).toBe(
      'Emisiones superiores a la media. Te sugerimos compostar orgánicos y usar bicicleta o SITP.',
    );
  });

  // The two entries sum to -0.9, yet the total stops at 0 instead of going negative. The saving
  // shows up in the points, at ten per kg: 0.9 gives 9. The white bag's title sets
  // separaReciclables.
  it('only avoided CO2e: T 0, and 0.9 kg avoided gives 9 points', () => {
    const list = [entry('WASTE', -0.45, 2, 'Bolsa Blanca Aprovechable'), entry('TRIP', -0.45)];
    const { window, result, avoided } = card(list);
    expect(result.totalCo2eKgMes).toBe(0);
    expect(window.input).toMatchObject({ bolsasBasuraSemana: 1, separaReciclables: true });
    expect(pointsLine(avoided)).toBe('9 Ecopuntos acumulados por reducción');
  });

  // The black bag gives 10 × 0.72 = 7.2 and the trip 1.44, which shows as 1.4; their sum 8.64
  // shows as 8.6. Both 31-day-old entries fall outside the window, so the 50 is ignored, while the
  // -2 still adds 2 to avoided.
  it('a black bag of 10 kg adds 7.2; mobility and waste split; 31 days old counts only as avoided', () => {
    const black = buildWeighing('10', '1', 'KG', 'NEGRA', NOW).entry;
    const { result, avoided } = card([
      black,
      entry('TRIP', 1.44),
      entry('WASTE', 50, 31),
      entry('TRIP', -2, 31),
    ]);
    expect([result.totalCo2eKgMes, result.desglose.residuos, result.desglose.transporte]).toEqual([
      8.6, 7.2, 1.4,
    ]);
    expect(avoided).toBe(2);
  });

  it('an answer without breakdown is refused', () => {
    const { window } = card([]);
    // The spread makes a copy, so the delete touches only this object. The cast to never below
    // gets the incomplete answer past the type checker to reach the runtime check.
    const answer = { ...calculateLocalGauge(window.input) } as Record<string, unknown>;
    delete answer.desglose;
    expect(() => withCardFigures(answer as never, window)).toThrow();
  });
});

describe('weighing', () => {
  // Here 2 kg × -0.45 gives -0.9, and pounds are twice the kilograms. The bag count goes out under
  // two names, bolsasBlancas and bolsasAprovechables, while the other colours are sent as 0.
  it('2 kg in a white bag', () => {
    const w = buildWeighing('2', '1', 'KG', 'BLANCA', NOW);
    expect(w.request).toEqual({
      bolsasBlancas: 1,
      bolsasAprovechables: 1,
      bolsasVerdes: 0,
      bolsasOrganicas: 0,
      bolsasNegras: 0,
      bolsasNoAprovechables: 0,
      pesoKg: 2,
      pesoLb: 4,
      unidad: 'KG',
      tipoBolsa: 'BLANCA',
      observaciones: 'Pesaje doméstico: 2 kg (2.0 kg) en 1 bolsa(s) blanca(s)',
    });
    expect(w.entry).toMatchObject({
      id: `waste-${NOW}`,
      type: 'WASTE',
      title: 'Bolsa Blanca Aprovechable',
      subtitle: 'Entrega de 1 bolsa(s) • 2 KG (2.0 kg)',
      unitValue: '2.0 kg (4.0 lb)',
      co2eKg: -0.9,
      ecopuntos: 30,
      details: 'Código de Colores Res. 2184',
    });
    expect(w.alert).toBe(
      'Has registrado 2 KG (2.0 kg) de residuos aprovechables (blanca).\n\nImpacto CO₂e: 0.90 kg CO₂e evitado 🌱\nEcopuntos: +30 ganados.',
    );
    expect(impactLine(w.entry.co2eKg).text).toBe('-0.90 kg CO₂e evitado (Ahorro verde)');
  });

  // 7 lb halves to 3.5 kg, and 3.5 × -0.58 gives -2.03. The entry's CO₂e therefore comes from the
  // kilograms, not from the number typed. The first check repeats the arithmetic of the form's
  // pound hint.
  it('7 lb in a green bag', () => {
    const w = buildWeighing('7', '2', 'LB', 'VERDE', NOW);
    expect([(weighingFigures('7', 'LB', 'VERDE').weightValue * 0.5).toFixed(2)]).toEqual(['3.50']);
    expect([w.request.pesoKg, w.request.pesoLb, w.entry.co2eKg, w.points]).toEqual([
      3.5, 7, -2.03, 20,
    ]);
    expect([w.request.bolsasVerdes, w.request.bolsasOrganicas, w.request.bolsasBlancas]).toEqual([
      2, 2, 0,
    ]);
  });

  // Empty and unreadable texts become 0 rather than NaN, and a comma works as the decimal mark. A
  // negative weight is passed through unchanged at this stage.
  it.each([
    ['0', 0],
    ['abc', 0],
    ['-1', -1],
    ['', 0],
    ['3,5', 3.5],
    ['2,5', 2.5],
  ])('the weight %p reads %p', (text, value) => {
    expect(weighingFigures(text, 'KG', 'BLANCA').weightValue).toBe(value);
  });

  // A parser that stopped at the comma would save 2 kg; the request, the alert and the entry must
  // all carry 2.5.
  it('a comma weight is saved whole: "2,5" kg in a white bag', () => {
    const weighing = buildWeighing('2,5', '1', 'KG', 'BLANCA', NOW);
    expect(weighing.request).toMatchObject({ pesoKg: 2.5, pesoLb: 5 });
    expect(weighing.alert.split('\n')[0]).toBe(
      'Has registrado 2.5 KG (2.5 kg) de residuos aprovechables (blanca).',
    );
    expect(weighing.entry.unitValue).toBe('2.5 kg (5.0 lb)');
  });

  // An empty, zero or unreadable count is sent as one bag, so a weighing never goes out with no
  // bags.
  it.each(['', '0', 'abc'])('bags %p send 1', (bags) => {
    expect(buildWeighing('2', bags, 'KG', 'NEGRA', NOW).request).toMatchObject({
      bolsasNegras: 1,
      bolsasNoAprovechables: 1,
    });
  });

  // Zero is not a saving, even for a white bag, so it takes the emitted wording with a plus sign.
  it('a weight of 0 shows the emitted line', () => {
    expect(impactLine(weighingFigures('0', 'KG', 'BLANCA').co2eKg)).toEqual({
      avoided: false,
      text: '+0.00 kg CO₂e emitido (Relleno Doña Juana)',
    });
    const black = buildWeighing('2', '1', 'KG', 'NEGRA', NOW);
    // The alert has a blank line after its first sentence, so index 2 is the impact line: 2 × 0.72
    // = 1.44.
    expect(black.alert.split('\n')[2]).toBe('Impacto CO₂e: +1.44 kg CO₂e emitido ⚠️');
  });
});
