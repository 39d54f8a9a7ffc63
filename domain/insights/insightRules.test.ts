/*
 * Checks the built-in recommendation rules from the status decision to the exact Spanish
 * sentences. Nearly every case starts from one fixture balance with no changes and overrides only
 * the figures it is about. The status cases probe both sides of the limits 15 and 3; the
 * recommendation cases then compare whole texts, so a changed word, sign or decimal fails here.
 * The last group covers the separate default texts, which are chosen without going through
 * determineStatus.
 */
import {
  determineStatus,
  getDefaultHeadline,
  getDefaultInsights,
  getDefaultTip,
  getHeuristicRecommendation,
} from './insightRules';
import { WATER_RISE_RECOMMENDATION } from './insightsTestSupport';
import type { MonthlyBalance } from './types';

/**
 * Percent changes only; the absolute readings go in the second argument of balance.
 */
interface Changes {
  energia?: number;
  agua?: number;
  gas?: number;
  residuos?: number;
  huella?: number;
}

/**
 * An omitted change is 0, so a case's largest change is the one it names, unless all it names are
 * negative. The default readings 950, 14 and 120.5 are written out in the expected sentences
 * below, so altering them breaks those cases.
 */
function balance(
  changes: Changes = {},
  figures: { kwh?: number; agua?: number; co2e?: number } = {},
): MonthlyBalance {
  return {
    sedeNombre: 'Sede Principal',
    energia: { kwh: figures.kwh ?? 950, deltaPercent: changes.energia ?? 0 },
    agua: { m3: figures.agua ?? 14, deltaPercent: changes.agua ?? 0 },
    gas: { m3: 6, deltaPercent: changes.gas ?? 0 },
    residuos: { kg: 40, deltaPercent: changes.residuos ?? 0 },
    huellaTotal: { co2eKg: figures.co2e ?? 120.5, deltaPercent: changes.huella ?? 0 },
  };
}

describe('determineStatus', () => {
  // The limits are exclusive: 15 is still moderate and 15.1 is critical, while 3 is still
  // efficient and 3.1 is moderate. The waste row shows that +80 there leaves the largest counted
  // change at 0.
  it.each<[string, Changes, string]>([
    ['largest exactly 15', { energia: 15 }, 'MODERATE_INCREASE'],
    ['largest 15.1', { agua: 15.1 }, 'CRITICAL_INCREASE'],
    ['largest exactly 3', { gas: 3 }, 'EFFICIENT_SAVING'],
    ['largest 3.1', { huella: 3.1 }, 'MODERATE_INCREASE'],
    ['waste +80 alone', { residuos: 80 }, 'EFFICIENT_SAVING'],
    ['everything falling', { energia: -10, agua: -5, gas: -1, huella: -8 }, 'EFFICIENT_SAVING'],
    ['footprint alone above 15', { huella: 18 }, 'CRITICAL_INCREASE'],
    ['gas above 15 with the rest falling', { energia: -30, gas: 40 }, 'CRITICAL_INCREASE'],
  ])('%s', (_name, changes, expected) => {
    expect(determineStatus(balance(changes))).toBe(expected);
  });
});

describe('getHeuristicRecommendation', () => {
  it('names only the resources above 15 on a critical rise', () => {
    // Water's 22.4 alone makes the month critical; electricity's 5 is above the moderate limit but
    // earns no sentence, since the sentences use the critical limit.
    const result = getHeuristicRecommendation(balance({ agua: 22.4, energia: 5 }));
    expect(result).toEqual(WATER_RISE_RECOMMENDATION);
  });

  it('lists electricity, water and gas in that order, each with one decimal', () => {
    // The changes are given in another order on purpose of the check: the output follows the order
    // of the tests in the rules. 20.25 is stored exactly, so its half rounds up to 20.3.
    const result = getHeuristicRecommendation(balance({ gas: 30, energia: 16, agua: 20.25 }));
    expect(result.insights).toEqual([
      'El consumo eléctrico aumentó un +16.0% vs. el mes anterior.',
      'El consumo hídrico registró un disparo de +20.3% m³.',
      'El gas natural tuvo un incremento anómalo de +30.0%.',
    ]);
  });

  it('speaks of the footprint alone when only the footprint rose above 15', () => {
    // Electricity at exactly 15 does not pass the limit, so no resource gets a sentence and the
    // footprint fallback is used. Its percentage gets one decimal while the 210.75 kg stay as they
    // are.
    const result = getHeuristicRecommendation(
      balance({ huella: 18, energia: 15, agua: 10 }, { co2e: 210.75 }),
    );
    expect(result.status).toBe('CRITICAL_INCREASE');
    expect(result.insights).toEqual([
      'La huella de carbono subió un +18.0% alcanzando 210.75 kg CO2e.',
    ]);
  });

  it('writes a falling footprint as +0.0% on a moderate rise', () => {
    // Electricity's 8 sets the status. The sentence has a fixed "+", so the footprint's -2 is
    // raised to 0 before it is written.
    const result = getHeuristicRecommendation(
      balance({ energia: 8, huella: -2 }, { kwh: 1200.5, agua: 18 }),
    );
    expect(result).toEqual({
      status: 'MODERATE_INCREASE',
      headline: 'Variación Moderada: Oportunidades de optimización',
      insights: [
        'El consumo general presenta variaciones controladas (+0.0% en emisiones).',
        'Se registraron 1200.5 kWh y 18 m³ en el periodo evaluado.',
      ],
      actionableTip:
        'Implementa recordatorios de apagado de iluminación y ajusta termostatos de climatización.',
      estimatedSavingsCopOrCo2e: 'Ahorro estimado: 5% - 8% en costos operativos',
    });
  });

  it('gives the report balance with no changes the efficient texts', () => {
    // With every change at 0 the largest is 0, which is not above 3, so the efficient branch
    // answers.
    expect(getHeuristicRecommendation(balance())).toEqual({
      status: 'EFFICIENT_SAVING',
      headline: '¡Excelente Desempeño! Tendencia favorable de ahorro',
      insights: [
        'Lograste reducir la huella ambiental a 120.5 kg CO2e (0.0% vs mes previo).',
        'Consumo eficiente mantenido en energía (950 kWh) y agua (14 m³).',
      ],
      actionableTip:
        'Mantén las buenas prácticas de segregación de residuos y uso racional de recursos en tu sede.',
      estimatedSavingsCopOrCo2e: '0.0% de reducción en emisiones CO2e',
    });
  });

  // For -12.34 the insight keeps the sign and reads -12.3%, while the saving is written from the
  // absolute value as 12.3%.
  it.each<[number, string, string]>([
    [2, '(2.0% vs mes previo)', '2.0% de reducción en emisiones CO2e'],
    [-12.34, '(-12.3% vs mes previo)', '12.3% de reducción en emisiones CO2e'],
    [-0.25, '(-0.3% vs mes previo)', '0.3% de reducción en emisiones CO2e'],
    // A fall keeps its "-" even when one decimal rounds it to nothing.
    [-0.04, '(-0.0% vs mes previo)', '0.0% de reducción en emisiones CO2e'],
  ])(
    'writes an efficient footprint change of %p with its sign and the saving without',
    (change, insight, saving) => {
      const result = getHeuristicRecommendation(balance({ huella: change }));
      // Confirms the branch first, because the texts compared next exist only for an efficient
      // month.
      expect(result.status).toBe('EFFICIENT_SAVING');
      expect(result.insights[0]).toContain(insight);
      expect(result.estimatedSavingsCopOrCo2e).toBe(saving);
    },
  );
});

describe('defaults that complete a model answer', () => {
  // LOW stands for any status outside the three known ones: the function gives undefined and not a
  // substitute headline.
  it.each<[string, string | undefined]>([
    ['CRITICAL_INCREASE', 'Alerta: Consumo elevado en el periodo'],
    ['MODERATE_INCREASE', 'Diagnóstico de Consumo Estable'],
    ['EFFICIENT_SAVING', '¡Excelente gestión ambiental!'],
    ['LOW', undefined],
  ])('headline of %s', (status, expected) => {
    expect(getDefaultHeadline(status)).toBe(expected);
  });

  it('writes each change plain with "+" only before a rise', () => {
    // Unlike the recommendation sentences, these lines add no decimals: -3 stays -3% and is not
    // written as -3.0%.
    expect(getDefaultInsights(balance({ energia: 12.5, agua: -3 }))).toEqual([
      'Energía: 950 kWh (+12.5%)',
      'Agua: 14 m³ (-3%)',
    ]);
    // Zero is neither rise nor fall and gets no sign.
    expect(getDefaultInsights(balance())).toEqual(['Energía: 950 kWh (0%)', 'Agua: 14 m³ (0%)']);
  });

  it('tips on lighting only when electricity rose', () => {
    // No threshold applies here: a rise of 0.1 is enough, and exactly 0 already selects the other
    // tip.
    expect(getDefaultTip(balance({ energia: 0.1 }))).toBe(
      'Optimiza el encendido de luminarias y apaga equipos en desuso al cierre de la jornada.',
    );
    expect(getDefaultTip(balance({ energia: 0 }))).toBe(
      'Continúa con el monitoreo continuo para sostener los niveles de eficiencia ambiental.',
    );
  });
});
