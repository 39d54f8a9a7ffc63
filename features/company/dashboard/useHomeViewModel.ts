/*
 * Gathers the state behind a company's home screen: totals summed from consumption and waste
 * records, the user's first name and a generated recommendation. A new user record runs
 * refreshMetrics, which loads the totals and asks for insights only when that succeeded. Insights
 * come from a cache kept per user or, when it has nothing fresh or the call is forced, are made
 * from a monthly balance and written back. A refresh of the session lists redoes the totals alone.
 * The async callbacks share two refs, the latest user and whether the component is still mounted,
 * and can therefore keep a stable identity.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../../app/AuthContext';
import { errorMessageByShape } from '../../../core/errors';
import { roundTo } from '../../../core/rounding';
import {
  CONSUMPTION_LISTS,
  ConsumptionRepositoryImpl,
} from '../../../data/ConsumptionRepositoryImpl';
import { WASTE_LISTS, WasteRepositoryImpl } from '../../../data/WasteRepositoryImpl';
import { buildMonthlyBalance } from '../../../domain/insights/monthlyBalance';
import type { InsightRecommendation } from '../../../domain/insights/types';
import { useSessionListRefresh } from '../shared/useSessionListRefresh';
import { requestMonthlyBalance } from './DashboardRemoteDataSource';
import { calculateEnvironmentalScore } from './environmentalScore';
import { readFreshInsights, writeInsights } from './insightsCache';

export { calculateEnvironmentalScore };

interface Totals {
  totalKwh: number;
  totalM3: number;
  totalGasM3: number;
  totalCo2eKg: number;
  totalWasteKg: number;
  environmentalScore: number;
  hasRecords: boolean;
}

/**
 * Shown before the first load and again after a failed one. hasRecords is what tells this score of
 * 100 apart from a calculated one.
 */
const NO_TOTALS: Totals = {
  totalKwh: 0,
  totalM3: 0,
  totalGasM3: 0,
  totalCo2eKg: 0,
  totalWasteKg: 0,
  environmentalScore: 100,
  hasRecords: false,
};

/**
 * Built once at module level, so the hook below receives the same array on each render.
 */
const SESSION_LISTS = [CONSUMPTION_LISTS, WASTE_LISTS];

/**
 * Keeps one bad field from turning a whole sum into NaN: undefined or 'abc' counts as 0, while
 * '12.5' counts as 12.5.
 */
const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * 'Nombre Apellido' gives 'Nombre'; an empty or non-string name gives 'Empresario'.
 */
export function firstNameOf(name: unknown): string {
  const full = typeof name === 'string' && name !== '' ? name : 'Empresario';
  return full.split(' ')[0];
}

/** Hour and minute in the device locale's own time format. */
function timeOfDay(now: Date): string {
  return now.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

export function useHomeViewModel() {
  const { currentUser } = useAuth();
  const [totals, setTotals] = useState<Totals>(NO_TOTALS);
  const [firstName, setFirstName] = useState(() => firstNameOf(currentUser?.name));
  const [recommendation, setRecommendation] = useState<InsightRecommendation | null>(null);
  const [isLoadingInsights, setIsLoadingInsights] = useState(false);
  const [lastInsightsGeneratedAt, setLastInsightsGeneratedAt] = useState<string | null>(null);

  // Results that arrive after the dashboard is gone publish nothing.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Lets the callbacks below keep empty dependency lists and still read the latest user at the
  // moment they start.
  const userRef = useRef(currentUser);
  useEffect(() => {
    userRef.current = currentUser;
  }, [currentUser]);

  // force skips only the cache read; the new result is still written back. Errors are caught
  // inside, so callers can drop the promise.
  const refreshInsights = useCallback(async (force = false) => {
    const user = userRef.current;
    const userKey = user?.id === undefined || user?.id === null ? 'usr-1' : String(user.id);
    try {
      if (!force) {
        const cached = await readFreshInsights(userKey, Date.now());
        if (cached) {
          // A cache hit returns from this block, so no balance is requested and the loading flag
          // is never raised.
          if (!alive.current) return;
          setRecommendation(cached.data);
          setLastInsightsGeneratedAt(cached.lastGeneratedAt ?? null);
          setIsLoadingInsights(false);
          return;
        }
      }
      if (alive.current) setIsLoadingInsights(true);
      let balance = await requestMonthlyBalance(userKey);
      // Without a ready balance, one is built from both record lists, read in parallel under the
      // same user key.
      if (!balance) {
        const [consumptions, weighings] = await Promise.all([
          new ConsumptionRepositoryImpl().getConsumptions(undefined, userKey),
          new WasteRepositoryImpl().getWasteRecords(undefined, userKey),
        ]);
        balance = buildMonthlyBalance(consumptions, weighings, user?.companyName);
      }
      // the model access is fetched only when a recommendation has to be made
      const { EnvironmentalInsightsService } =
        await import('../../../services/EnvironmentalInsightsService');
      const made =
        await EnvironmentalInsightsService.getInstance().generateRecommendations(balance);
      const nowMs = Date.now();
      const time = timeOfDay(new Date(nowMs));
      // a failed write still shows what was made; the next arrival simply makes another
      await writeInsights(userKey, {
        timestamp: nowMs,
        lastGeneratedAt: time,
        data: made,
      }).catch((error: unknown) =>
        console.warn('[useHomeViewModel] Error generando insights:', errorMessageByShape(error)),
      );
      // Checked after the cache write, so a recommendation finished once the screen is gone is
      // still kept for the next visit.
      if (!alive.current) return;
      setRecommendation(made);
      setLastInsightsGeneratedAt(time);
      setIsLoadingInsights(false);
    } catch (error) {
      console.warn('[useHomeViewModel] Error generando insights:', errorMessageByShape(error));
      // Only the loading flag changes on failure; a recommendation already on screen stays there.
      if (alive.current) setIsLoadingInsights(false);
    }
  }, []);

  // The figures over both lists; false when they could not be read or nobody is left to see them.
  const loadTotals = useCallback(async (): Promise<boolean> => {
    const user = userRef.current;
    const userId = user?.id === undefined || user?.id === null ? undefined : String(user.id);
    try {
      const [consumptions, weighings] = await Promise.all([
        new ConsumptionRepositoryImpl().getConsumptions(undefined, userId),
        new WasteRepositoryImpl().getWasteRecords(undefined, userId),
      ]);
      // Rounds once, after adding, so that rounding errors of single rows don't pile up. An empty
      // list sums to 0.
      const sum = <T>(list: readonly T[], pick: (item: T) => unknown) =>
        roundTo(
          list.reduce((total, item) => total + num(pick(item)), 0),
          1,
        );
      const next = {
        totalKwh: sum(consumptions, (c) => c.kwhEnergia),
        totalM3: sum(consumptions, (c) => c.m3Agua),
        totalGasM3: sum(consumptions, (c) => c.m3Gas),
        totalCo2eKg: sum(consumptions, (c) => c.huellaCo2eKg),
        totalWasteKg: sum(weighings, (w) => w.pesoKg),
      };
      // Returning false here also keeps refreshMetrics from starting insights for an unmounted
      // screen.
      if (!alive.current) return false;
      // Rows whose amounts add up to 0 count as no records. Gas alone is enough for hasRecords,
      // but it isn't passed to the score, and the CO2e total enters neither.
      setTotals({
        ...next,
        hasRecords:
          next.totalKwh > 0 || next.totalM3 > 0 || next.totalGasM3 > 0 || next.totalWasteKg > 0,
        environmentalScore: calculateEnvironmentalScore(
          next.totalKwh,
          next.totalM3,
          next.totalWasteKg,
        ),
      });
      setFirstName(firstNameOf(user?.name));
    } catch (error) {
      console.warn('[useHomeViewModel] Error cargando métricas:', errorMessageByShape(error));
      // Clears the earlier figures, so totals of a previous user or load don't remain after a
      // failed read.
      if (alive.current) setTotals(NO_TOTALS);
      return false;
    }
    return true;
  }, []);

  const refreshMetrics = useCallback(async () => {
    // Insights are not awaited: the promise of refreshMetrics settles once the totals are in,
    // while the recommendation may still be loading.
    if (await loadTotals()) void refreshInsights(false);
  }, [loadTotals, refreshInsights]);

  // The figures stand on lists served from the session: the rows the reads behind them find
  // redo the figures (the recommendation keeps its own cache).
  const redoTotals = useCallback(() => void loadTotals(), [loadTotals]);
  useSessionListRefresh(SESSION_LISTS, redoTotals);

  // at creation, and again for each new user record
  useEffect(() => {
    // Must come before the call below, because loadTotals takes its user from this ref and not
    // from a parameter.
    userRef.current = currentUser;
    void refreshMetrics();
  }, [currentUser, refreshMetrics]);

  return {
    ...totals,
    firstName,
    recommendation,
    isLoadingInsights,
    lastInsightsGeneratedAt,
    refreshMetrics,
    refreshInsights,
  };
}

export type HomeViewModel = ReturnType<typeof useHomeViewModel>;
