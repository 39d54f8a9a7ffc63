// The built-in recommendation rules. Pure code with no app imports: the stand-in backend's
// recommendations proxy applies these same rules.
import type { InsightRecommendation, InsightStatus, MonthlyBalance } from './types';

/**
 * Used both for the status and for picking the critical sentences. The footprint fallback in
 * criticalInsights relies on the two sharing one limit.
 */
const CRITICAL_ABOVE = 15;
const MODERATE_ABOVE = 3;

/** The shortest text that reads back as the same number. */
export function plain(value: number): string {
  // Adds no padding and does no rounding: 1200.5 stays 1200.5 and 950 gets no decimals.
  return String(value);
}

/** Fixed-point with one decimal, halves away from zero. */
export function oneDecimal(value: number): string {
  // The half is judged on the stored binary value: 20.25 is exact and gives 20.3, but 0.15 is
  // stored slightly below and gives 0.1. A small fall keeps its sign, so -0.04 gives -0.0.
  return value.toFixed(1);
}

/**
 * A fall already brings its own "-" from the number, so only a rise needs a sign added: 12.5 gives
 * +12.5, -3 gives -3 and 0 gives 0.
 */
function signedPlain(value: number): string {
  return `${value > 0 ? '+' : ''}${plain(value)}`;
}

/** The waste's change does not count: only electricity, water, gas and the footprint. */
export function determineStatus(balance: MonthlyBalance): InsightStatus {
  // The largest change decides, so falls elsewhere cannot offset one rise: electricity at -30 with
  // gas at 40 is critical. The comparison presumes real numbers; a NaN would make the maximum NaN
  // and fail both tests below.
  const largest = Math.max(
    balance.energia.deltaPercent,
    balance.agua.deltaPercent,
    balance.gas.deltaPercent,
    balance.huellaTotal.deltaPercent,
  );
  // The higher limit has to be tested first, since a change above 15 is also above 3. Both tests
  // are strict, so exactly 15 falls through to moderate.
  if (largest > CRITICAL_ABOVE) return 'CRITICAL_INCREASE';
  if (largest > MODERATE_ABOVE) return 'MODERATE_INCREASE';
  return 'EFFICIENT_SAVING';
}

/**
 * Expects a balance that determineStatus has called critical. The sentences come out in the fixed
 * order electricity, water, gas, whichever rose most.
 */
function criticalInsights(balance: MonthlyBalance): string[] {
  const insights: string[] = [];
  if (balance.energia.deltaPercent > CRITICAL_ABOVE) {
    insights.push(
      `El consumo eléctrico aumentó un +${oneDecimal(balance.energia.deltaPercent)}% vs. el mes anterior.`,
    );
  }
  if (balance.agua.deltaPercent > CRITICAL_ABOVE) {
    insights.push(
      `El consumo hídrico registró un disparo de +${oneDecimal(balance.agua.deltaPercent)}% m³.`,
    );
  }
  if (balance.gas.deltaPercent > CRITICAL_ABOVE) {
    insights.push(
      `El gas natural tuvo un incremento anómalo de +${oneDecimal(balance.gas.deltaPercent)}%.`,
    );
  }
  // On a critical balance with none of the three resources above the limit, the footprint must be
  // the one that passed it. When a resource did pass it, the footprint is not mentioned, even if
  // it rose above 15 too.
  if (insights.length === 0) {
    insights.push(
      `La huella de carbono subió un +${oneDecimal(balance.huellaTotal.deltaPercent)}% alcanzando ${plain(balance.huellaTotal.co2eKg)} kg CO2e.`,
    );
  }
  return insights;
}

/**
 * Settles the status once and builds the whole answer from that branch, so status and texts cannot
 * disagree.
 */
export function getHeuristicRecommendation(balance: MonthlyBalance): InsightRecommendation {
  const status = determineStatus(balance);
  const footprintChange = balance.huellaTotal.deltaPercent;
  if (status === 'CRITICAL_INCREASE') {
    return {
      status,
      headline: 'Alerta Operativa: Incremento significativo detectado',
      insights: criticalInsights(balance),
      actionableTip:
        'Revisa fugas en redes hidráulicas y desconecta equipos de alto consumo en horarios pico nocturnos.',
      estimatedSavingsCopOrCo2e: 'Ahorro potencial estimado: 15% - 20% en tu próxima factura',
    };
  }
  if (status === 'MODERATE_INCREASE') {
    // The first sentence has a literal "+", hence the clamp to 0: with electricity at 8 and the
    // footprint at -2 it reads +0.0%.
    return {
      status,
      headline: 'Variación Moderada: Oportunidades de optimización',
      insights: [
        `El consumo general presenta variaciones controladas (+${oneDecimal(Math.max(footprintChange, 0))}% en emisiones).`,
        `Se registraron ${plain(balance.energia.kwh)} kWh y ${plain(balance.agua.m3)} m³ en el periodo evaluado.`,
      ],
      actionableTip:
        'Implementa recordatorios de apagado de iluminación y ajusta termostatos de climatización.',
      estimatedSavingsCopOrCo2e: 'Ahorro estimado: 5% - 8% en costos operativos',
    };
  }
  // The insight shows the footprint change with its sign, while the saving already says
  // "reducción" and takes the absolute value: -12.34 gives -12.3% and 12.3%.
  return {
    status,
    headline: '¡Excelente Desempeño! Tendencia favorable de ahorro',
    insights: [
      `Lograste reducir la huella ambiental a ${plain(balance.huellaTotal.co2eKg)} kg CO2e (${oneDecimal(footprintChange)}% vs mes previo).`,
      `Consumo eficiente mantenido en energía (${plain(balance.energia.kwh)} kWh) y agua (${plain(balance.agua.m3)} m³).`,
    ],
    actionableTip:
      'Mantén las buenas prácticas de segregación de residuos y uso racional de recursos en tu sede.',
    estimatedSavingsCopOrCo2e: `${oneDecimal(Math.abs(footprintChange))}% de reducción en emisiones CO2e`,
  };
}

/**
 * Takes any text, not just an InsightStatus, so a caller has to be ready for undefined when the
 * status is unknown.
 */
export function getDefaultHeadline(status: string): string | undefined {
  switch (status) {
    case 'CRITICAL_INCREASE':
      return 'Alerta: Consumo elevado en el periodo';
    case 'MODERATE_INCREASE':
      return 'Diagnóstico de Consumo Estable';
    case 'EFFICIENT_SAVING':
      return '¡Excelente gestión ambiental!';
    default:
      return undefined;
  }
}

/**
 * Covers electricity and water only and does not depend on the status.
 */
export function getDefaultInsights(balance: MonthlyBalance): string[] {
  return [
    `Energía: ${plain(balance.energia.kwh)} kWh (${signedPlain(balance.energia.deltaPercent)}%)`,
    `Agua: ${plain(balance.agua.m3)} m³ (${signedPlain(balance.agua.deltaPercent)}%)`,
  ];
}

/**
 * Looks at electricity alone; no change and a fall both give the monitoring tip.
 */
export function getDefaultTip(balance: MonthlyBalance): string {
  return balance.energia.deltaPercent > 0
    ? 'Optimiza el encendido de luminarias y apaga equipos en desuso al cierre de la jornada.'
    : 'Continúa con el monitoreo continuo para sostener los niveles de eficiencia ambiental.';
}

/** The prompt lines of the balance: each figure written plain, with "+" before a rise. */
export function describeBalanceLines(balance: MonthlyBalance): string[] {
  // Waste appears here although determineStatus ignores its change.
  return [
    `- Energía eléctrica: ${plain(balance.energia.kwh)} kWh (${signedPlain(balance.energia.deltaPercent)}%)`,
    `- Agua potable: ${plain(balance.agua.m3)} m³ (${signedPlain(balance.agua.deltaPercent)}%)`,
    `- Gas natural: ${plain(balance.gas.m3)} m³ (${signedPlain(balance.gas.deltaPercent)}%)`,
    `- Residuos sólidos: ${plain(balance.residuos.kg)} kg (${signedPlain(balance.residuos.deltaPercent)}%)`,
    `- Huella de carbono total: ${plain(balance.huellaTotal.co2eKg)} kg CO2e (${signedPlain(balance.huellaTotal.deltaPercent)}%)`,
  ];
}
