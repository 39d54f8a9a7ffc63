/*
 * Turns consumption totals into a score and a score into the band that describes it. A score goes
 * through scoreTarget before bandOf, because the bands have whole limits and leave gaps for
 * fractions.
 */
import { roundWhole } from '../../../core/rounding';

/** The score of the totals: 88 to start, less for energy and water, more for weighed waste. */
export function calculateEnvironmentalScore(kwh: number, waterM3: number, wasteKg: number): number {
  // Written as negated comparisons so that NaN counts as nothing recorded, like zero or a
  // negative.
  if (!(kwh > 0) && !(waterM3 > 0) && !(wasteKg > 0)) return 100;
  let score = 88;
  // Each 35 kWh above 500 costs a point, up to 25: 1200 gives 700 / 35 = 20.
  if (kwh > 500) score -= Math.min(25, roundWhole((kwh - 500) / 35));
  // Each 2 m³ above 25 costs a point, up to 20, so 40 gives 7.5, rounded to 8. With both
  // deductions at their caps and no waste the score is 88 - 25 - 20 = 43.
  if (waterM3 > 25) score -= Math.min(20, roundWhole((waterM3 - 25) / 2));
  if (wasteKg > 0) score += Math.min(12, roundWhole(wasteKg / 10));
  return Math.min(100, Math.max(35, score));
}

export interface ScoreBand {
  grade: 'A+' | 'B+' | 'C' | 'D';
  min: number;
  max: number;
  badgeIcon: string;
  badgeLabel: string;
  description: string;
  themeColor: string;
  badgeBg: string;
  badgeBorder: string;
  badgeTextColor: string;
}

/**
 * The order counts: bandOf falls back to index 1, so B+ must stay second.
 */
export const SCORE_BANDS: readonly ScoreBand[] = [
  {
    grade: 'A+',
    min: 90,
    max: 100,
    badgeIcon: '🌿',
    badgeLabel: 'Excelente Camino (Nivel A+)',
    description: 'Excelente gestión en reducción de huella hídrica y segregación de residuos.',
    themeColor: '#006948',
    badgeBg: '#ecfdf5',
    badgeBorder: '#a7f3d0',
    badgeTextColor: '#065f46',
  },
  {
    grade: 'B+',
    min: 70,
    max: 89,
    badgeIcon: '↗',
    badgeLabel: 'Buen Camino (Nivel B+)',
    description: 'Consumo dentro del umbral de eficiencia operativa y economía circular.',
    themeColor: '#16a34a',
    badgeBg: '#f0fdf4',
    badgeBorder: '#bbf7d0',
    badgeTextColor: '#166534',
  },
  {
    grade: 'C',
    min: 50,
    max: 69,
    badgeIcon: '⚠\uFE0F',
    badgeLabel: 'Consumo Moderado (Nivel C)',
    description: 'Picos de consumo detectados. Implementa medidas de ahorro de recursos.',
    themeColor: '#f59e0b',
    badgeBg: '#fffbeb',
    badgeBorder: '#fde68a',
    badgeTextColor: '#92400e',
  },
  {
    grade: 'D',
    min: 0,
    max: 49,
    badgeIcon: '🚨',
    badgeLabel: 'Atención Requerida (Nivel D)',
    description: 'Elevada huella de carbono y baja tasa de valorización de residuos.',
    themeColor: '#ef4444',
    badgeBg: '#fef2f2',
    badgeBorder: '#fecaca',
    badgeTextColor: '#991b1b',
  },
];

/** The shown target: whole (halves up), within 0–100; 88 when absent. */
export function scoreTarget(score: number | undefined): number {
  // Only undefined becomes 88; NaN passes through the rounding and both limits and stays NaN.
  const value = score === undefined ? 88 : roundWhole(score);
  return Math.min(100, Math.max(0, value));
}

export function bandOf(target: number): ScoreBand {
  // NaN fails each comparison and ends at B+, as would an unrounded 69.5, which lies between two
  // bands.
  return SCORE_BANDS.find((band) => target >= band.min && target <= band.max) ?? SCORE_BANDS[1];
}
