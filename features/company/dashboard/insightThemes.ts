/*
 * Maps a recommendation's status to the colours, icon and label of its card. The themes are shared
 * constant objects handed out without copying, so callers must not change them.
 */
import { ownEntry } from '../../../core/lookup';
import type { InsightRecommendation } from '../../../domain/insights/types';

export interface InsightTheme {
  icon: string;
  badgeLabel: string;
  cardBg: string;
  borderColor: string;
  badgeBg: string;
  badgeText: string;
  headlineColor: string;
  tipBoxBg: string;
  tipBoxBorder: string;
  savingsBg: string;
  savingsText: string;
}

/**
 * A constant of its own because it serves twice: as the entry for EFFICIENT_SAVING and as the
 * fallback in insightTheme.
 */
const SAVING: InsightTheme = {
  icon: '🌿',
  badgeLabel: 'TENDENCIA DE AHORRO',
  cardBg: '#ecfdf5',
  borderColor: '#a7f3d0',
  badgeBg: '#d1fae5',
  badgeText: '#065f46',
  headlineColor: '#064e3b',
  tipBoxBg: '#ffffff',
  tipBoxBorder: '#d1fae5',
  savingsBg: '#d1fae5',
  savingsText: '#065f46',
};

/**
 * Keyed by plain string, so a status added to the domain type raises no type error here; until it
 * gets an entry it wears the saving look.
 */
const THEMES: Record<string, InsightTheme> = {
  CRITICAL_INCREASE: {
    icon: '⚠\uFE0F',
    badgeLabel: 'ALERTA DE INCREMENTO',
    cardBg: '#fef2f2',
    borderColor: '#fca5a5',
    badgeBg: '#fee2e2',
    badgeText: '#991b1b',
    headlineColor: '#7f1d1d',
    tipBoxBg: '#ffffff',
    tipBoxBorder: '#fecaca',
    savingsBg: '#fee2e2',
    savingsText: '#991b1b',
  },
  MODERATE_INCREASE: {
    icon: '📊',
    badgeLabel: 'VARIACIÓN MODERADA',
    cardBg: '#fffbeb',
    borderColor: '#fde68a',
    badgeBg: '#fef3c7',
    badgeText: '#92400e',
    headlineColor: '#78350f',
    tipBoxBg: '#ffffff',
    tipBoxBorder: '#fef3c7',
    savingsBg: '#fef3c7',
    savingsText: '#92400e',
  },
  EFFICIENT_SAVING: SAVING,
};

/** The card's look for a recommendation's status; the saving look for none or any other. */
export function insightTheme(
  recommendation: Pick<InsightRecommendation, 'status'> | null | undefined,
): InsightTheme {
  // String() makes a text key of whatever status arrives, and a missing recommendation is looked
  // up the same way without a special case.
  return ownEntry(THEMES, String(recommendation?.status ?? '')) ?? SAVING;
}
