/*
 * Builds the Spanish texts and the bar width for comparing period A with period B. The functions
 * are pure: they format differences already worked out by the caller.
 */
import { formatNumberEsCo, formatPlainNumber } from '../../../core/format';
import type { ComparisonStatus } from './periodComparison';

export const STATUS_BADGES: Record<
  ComparisonStatus,
  { text: string; tone: 'good' | 'neutral' | 'warn' | 'bad' }
> = {
  SAVINGS: { text: '✓ ¡Ahorro Global Detectado en Periodo A!', tone: 'good' },
  NEUTRAL: { text: '↔ Consumo Estable entre Ambos Periodos', tone: 'neutral' },
  INCREASE: { text: '⚠️ Incremento Moderado en Periodo A', tone: 'warn' },
  CRITICAL_INCREASE: { text: '🚨 Alerta: Incremento Crítico (>20%)', tone: 'bad' },
};

/**
 * Adds a plus to positive values only; zero stays unsigned and a negative number brings its own
 * minus.
 */
const signed = (value: number) => `${value > 0 ? '+' : ''}${formatPlainNumber(value)}`;

/** "↑ 12.5% (+50 kWh)" or "↓ 8% (-2 m³)". */
export function differencePill(diff: number, pct: number, unit: string): string {
  // The percentage loses its sign because the arrow shows the direction. A difference of zero
  // takes the down arrow.
  return `${diff <= 0 ? '↓' : '↑'} ${formatPlainNumber(Math.abs(pct))}% (${signed(diff)} ${unit})`;
}

/** A's share of the larger of the two, held between 10 and 100 per cent. */
export function comparisonBarPct(valA: number, valB: number): number {
  // The fallback to 1 avoids 0 / 0 when both values are zero. 50 against 200 gives 25, while 5
  // against 200 gives 2.5 and is raised to 10.
  const divisor = Math.max(valA, valB) || 1;
  return Math.min(100, Math.max(10, (valA / divisor) * 100));
}

/** "+$12.000 (5%)" or "$-12.000 (-5%)". */
export function costDifferenceText(diffCostCop: number, costPct: number): string {
  return `${diffCostCop > 0 ? '+' : ''}$${formatNumberEsCo(diffCostCop)} (${formatPlainNumber(costPct)}%)`;
}

export function footprintDifferenceText(diffCo2eKg: number, co2Pct: number): string {
  return `${signed(diffCo2eKg)} kg (${formatPlainNumber(co2Pct)}%)`;
}
