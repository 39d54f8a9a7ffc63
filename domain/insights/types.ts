/**
 * Shapes the input and output of the insight rules: a balance that joins each reading to its
 * change, and a recommendation tagged with one of three statuses.
 */
export interface ResourceChange {
  deltaPercent: number;
}

/** A site's month against the previous one; each change in percent, positive for a rise. */
export interface MonthlyBalance {
  sedeNombre: string;
  energia: ResourceChange & { kwh: number };
  agua: ResourceChange & { m3: number };
  gas: ResourceChange & { m3: number };
  residuos: ResourceChange & { kg: number };
  huellaTotal: ResourceChange & { co2eKg: number };
}

export type InsightStatus = 'CRITICAL_INCREASE' | 'MODERATE_INCREASE' | 'EFFICIENT_SAVING';

/**
 * Types vanish at run time, so checking a received status needs this list. A status added to the
 * union but forgotten here still compiles.
 */
export const INSIGHT_STATUSES: readonly InsightStatus[] = [
  'CRITICAL_INCREASE',
  'MODERATE_INCREASE',
  'EFFICIENT_SAVING',
];

export interface InsightRecommendation {
  status: InsightStatus;
  headline: string;
  insights: string[];
  actionableTip: string;
  estimatedSavingsCopOrCo2e?: string;
}
