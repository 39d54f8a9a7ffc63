/*
 * Drives the home gauge card: it loads the activity history, asks the service for a gauge on every
 * history change, and holds the state of the weighing form and the history filter. A weighing goes
 * from the form through buildWeighing to the service, then into the history, whose change starts
 * the next gauge run. Refs carry values that async code must read fresh: the token, the callback,
 * the run number, and the mounted and saving flags.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '../../../platform/alerts';
import { useActivityHistory } from '../history/useActivityHistory';
import { CitizenService } from '../service/CitizenService';
import { withToken } from '../service/withToken';
import type { CarbonGaugeResult } from '../../../domain/citizen/citizenTypes';
import { distanceFigures } from '../trips/tripDetector';
import { usePassiveTrips } from '../trips/usePassiveTrips';
import { shownFailure } from '../../../core/errors';
import {
  avoidedTotalKg,
  buildWeighing,
  gaugeWindow,
  weighingFigures,
  withCardFigures,
  type BagType,
  type WeightUnit,
} from './gaugeRules';

export type HistoryFilter = 'ALL' | 'WASTE' | 'TRIP';

// Worked out again whenever the history or the open trip changes.
function distancesAsOfNow(history: Parameters<typeof distanceFigures>[0], shownTripKm: number) {
  return distanceFigures(history, shownTripKm, Date.now());
}

// The session's token, when the screen has one, lets the backend credit the points each
// weighing and trip shows.
export function useHomeCarbonGaugeViewModel(
  onCalculated?: (result: CarbonGaugeResult) => void,
  token?: string,
) {
  const { history, loadHistory, saveHistoryEntry } = useActivityHistory();
  // Read at call time, so a new token neither restarts the gauge effect nor rebuilds the save
  // handler. This sync effect stands before the gauge effect, so when both run after one render
  // the gauge already sees the new token.
  const tokenRef = useRef(token);
  useEffect(() => {
    tokenRef.current = token;
  }, [token]);
  const trips = usePassiveTrips(saveHistoryEntry, tokenRef);
  const [gaugeResult, setGaugeResult] = useState<CarbonGaugeResult | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  const [weightUnit, setWeightUnit] = useState<WeightUnit>('KG');
  const [bagType, setBagType] = useState<BagType>('BLANCA');
  const [weightText, setWeightText] = useState('3.5');
  const [bagCountText, setBagCountText] = useState('1');
  const [savingWeighing, setSavingWeighing] = useState(false);
  const [historyFilter, setHistoryFilter] = useState<HistoryFilter>('ALL');
  // Keeps the newest callback reachable without making it a dependency; an inline function from
  // the parent would otherwise trigger a service call on each render.
  const onCalculatedRef = useRef(onCalculated);
  const latestRun = useRef(0);
  const mounted = useRef(true);
  // The state flag changes on the next render, too late to stop a quick second press; this ref
  // blocks it at once.
  const saving = useRef(false);

  useEffect(() => {
    onCalculatedRef.current = onCalculated;
  }, [onCalculated]);

  useEffect(() => {
    // Set again on each run because the cleanup clears it, and React may run the effect more than
    // once.
    mounted.current = true;
    void loadHistory();
    return () => {
      mounted.current = false;
    };
  }, [loadHistory]);

  // Every change of the history computes the gauge again; only the latest-started run is shown.
  useEffect(() => {
    const run = ++latestRun.current;
    const window = gaugeWindow(history, Date.now());
    CitizenService.getInstance()
      .calculateCarbonGauge(...withToken(window.input, tokenRef.current))
      .then((answer) => {
        // Answers can arrive out of order: if run 1 returns after run 2 has started, 1 !== 2 and
        // it is dropped. The unmount check also keeps the parent's callback from firing late.
        if (run !== latestRun.current || !mounted.current) return;
        // Uses the window captured when the run started, so the figures match the request. If this
        // throws, the catch below logs it and the previous gauge stays on screen.
        const result = withCardFigures(answer, window);
        setGaugeResult(result);
        onCalculatedRef.current?.(result);
      })
      .catch((error: unknown) =>
        console.warn('[HomeCarbonGauge] Error recalculating from real data:', error),
      );
  }, [history]);

  const figures = weighingFigures(weightText, weightUnit, bagType);
  const avoided = useMemo(() => avoidedTotalKg(history), [history]);
  const filteredHistory = useMemo(
    () => (historyFilter === 'ALL' ? history : history.filter((e) => e.type === historyFilter)),
    [history, historyFilter],
  );
  const shownTripKm = trips.radar.shownTripKm;
  const distances = useMemo(() => distancesAsOfNow(history, shownTripKm), [history, shownTripKm]);

  const handleRegisterWasteWeight = useCallback(async () => {
    if (saving.current) return;
    // Covers unreadable text as well, since weighingFigures turns it into 0.
    if (weighingFigures(weightText, weightUnit, bagType).weightValue <= 0) {
      showAlert('Valor requerido', 'Ingresa un peso válido para el pesaje de residuos.');
      return;
    }
    saving.current = true;
    setSavingWeighing(true);
    try {
      const weighing = buildWeighing(weightText, bagCountText, weightUnit, bagType, Date.now());
      // The service goes first: if it rejects, no history entry is written and the catch shows the
      // error instead of the success alert.
      await CitizenService.getInstance().recordQuickWaste(
        ...withToken(weighing.request, tokenRef.current),
      );
      await saveHistoryEntry(weighing.entry);
      showAlert('¡Pesaje Guardado! 🎉', weighing.alert);
    } catch (error) {
      showAlert('Error', shownFailure(error, 'No se pudo guardar el pesaje'));
    } finally {
      // The ref is released even after unmounting; just the state update depends on the mounted
      // flag.
      saving.current = false;
      if (mounted.current) setSavingWeighing(false);
    }
  }, [weightText, bagCountText, weightUnit, bagType, saveHistoryEntry]);

  return {
    gaugeResult,
    avoided,
    panelOpen,
    togglePanel: useCallback(() => setPanelOpen((open) => !open), []),
    radar: trips.radar,
    distances,
    habitualTransport: trips.habitualTransport,
    selectTransport: trips.handleSelectHabitualTransport,
    weightUnit,
    setWeightUnit,
    bagType,
    setBagType,
    weightText,
    setWeightText,
    bagCountText,
    setBagCountText,
    figures,
    savingWeighing,
    handleRegisterWasteWeight,
    historyFilter,
    setHistoryFilter,
    filteredHistory,
  };
}
