/*
 * Joins the consumption view-model, the user, the navigation and the report generator into the one
 * object the screen reads. Only the segment and the report modal are state of its own; the form,
 * the scanner, the filter and the selected month live in the consumption view-model, and the
 * handlers here go through its setters. Handlers that ease the layout do so before they change
 * state. A scanner request comes in through the params and is answered by an effect.
 */
import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '../../../app/AuthContext';
import { useAppNavigation, type NavigationParams } from '../../../app/NavigationContext';
import { avatarInitial, avatarSourceOf } from '../../../core/avatar';
import { DEFAULT_SEDE_NOMBRE } from '../../../data/consumptionRecord';
import { easeNextLayout } from '../../../platform/layoutTransition';
import type { ResourceHint } from '../../../services/invoice/types';
import type { ResourceFilter } from './consumptionPeriods';
import { siteNameFor } from './consumptionSaves';
import { periodName } from './detailFigures';
import { useConsumptionsViewModel } from './useConsumptionsViewModel';
import { currentPeriod, periodText } from '../reports/reportPeriods';
import { useReportsViewModel } from '../reports/useReportsViewModel';
import type { KPICardId } from './kpiCards';

export type Segment = 'current' | 'history';

/**
 * CO2 has no filter of its own, so its card leads to ALL.
 */
const CARD_FILTERS = { WATER: 'WATER', ENERGY: 'ENERGY', GAS: 'GAS', CO2: 'ALL' } as const;
/**
 * The Record type makes the compiler ask for a hint when a filter is added.
 */
const SCANNER_HINTS: Record<ResourceFilter, ResourceHint> = {
  ENERGY: 'ELECTRICITY',
  WATER: 'WATER',
  GAS: 'GAS',
  ALL: 'AUTO',
};

// The consumption tab's own state (segment) and handlers over the consumption view-model.
export function useConsumptionsScreenViewModel(params: NavigationParams | undefined) {
  const consumption = useConsumptionsViewModel();
  const { currentUser } = useAuth();
  const { switchTab } = useAppNavigation();
  const reports = useReportsViewModel();
  const [segment, setSegmentState] = useState<Segment>('current');
  const [isReportModalVisible, setIsReportModalVisible] = useState(false);
  const {
    resetForm,
    setIsModalVisible,
    setIsScanModalVisible,
    setActiveResourceType,
    selectPeriod,
    toggleComparing,
  } = consumption;

  // An arrival asking for the scanner opens it once, then clears the request.
  const wantsScanner = params?.openScanner === true;
  // Depends on the flag rather than the params object. Switching to the same tab with {} turns the
  // flag false, so the effect's next run returns early; left at true, a second request would
  // change no dependency and the scanner would stay closed.
  useEffect(() => {
    if (!wantsScanner) return;
    setIsScanModalVisible(true);
    switchTab('consumptions', {});
  }, [wantsScanner, setIsScanModalVisible, switchTab]);

  const setSegment = useCallback((next: Segment) => {
    easeNextLayout();
    setSegmentState(next);
  }, []);
  // The reset keeps month and year, so the empty form opens on the month last set there.
  const openNewInvoice = useCallback(() => {
    resetForm();
    setIsModalVisible(true);
  }, [resetForm, setIsModalVisible]);
  // The typed texts and an error stay; once the form is closed the error shows through
  // screenError.
  const closeForm = useCallback(() => setIsModalVisible(false), [setIsModalVisible]);
  const openScanner = useCallback(() => setIsScanModalVisible(true), [setIsScanModalVisible]);
  const closeScanner = useCallback(() => setIsScanModalVisible(false), [setIsScanModalVisible]);
  // The typed texts are kept, so a scan passed back to the form is laid over them.
  const scannerFromForm = useCallback(() => {
    setIsModalVisible(false);
    setIsScanModalVisible(true);
  }, [setIsModalVisible, setIsScanModalVisible]);
  const toggleCompare = useCallback(() => {
    easeNextLayout();
    toggleComparing();
  }, [toggleComparing]);
  const chooseFilter = useCallback(
    (filter: ResourceFilter) => {
      easeNextLayout();
      setActiveResourceType(filter);
    },
    [setActiveResourceType],
  );
  // The ENERGY card, for example, sets the filter ENERGY, which in turn makes the scanner hint
  // ELECTRICITY.
  const pressCard = useCallback((id: KPICardId) => chooseFilter(CARD_FILTERS[id]), [chooseFilter]);
  const choosePeriod = useCallback(
    (mes: number, anio: number) => {
      easeNextLayout();
      selectPeriod(mes, anio);
    },
    [selectPeriod],
  );
  // Both changes belong to one handler, so the month is already selected when the 'current'
  // segment shows.
  const openMonth = useCallback(
    (mes: number, anio: number) => {
      easeNextLayout();
      selectPeriod(mes, anio);
      easeNextLayout();
      setSegmentState('current');
    },
    [selectPeriod],
  );

  // The selected month, else the newest, else the current one; only a failure opens the modal.
  const { selectedPeriod, consumptions } = consumption;
  const { generateReport } = reports;
  const handleDownloadAuditReport = useCallback(async () => {
    // A load sorts the list by period, newest first, so the first entry stands for the newest
    // month.
    const newest = consumptions[0];
    // periodText takes the year before the month, the reverse of selectPeriod: January 2025 gives
    // '2025-01'.
    const month = selectedPeriod
      ? periodText(selectedPeriod.anio, selectedPeriod.mes)
      : newest
        ? periodText(newest.periodoAnio, newest.periodoMes)
        : currentPeriod();
    // An answer without success and a rejection end the same way, so a failed report does not
    // reject the handler's promise.
    try {
      const result = await generateReport(month);
      if (!result || result.success !== true) setIsReportModalVisible(true);
    } catch {
      setIsReportModalVisible(true);
    }
  }, [consumptions, generateReport, selectedPeriod]);
  const closeReportModal = useCallback(() => setIsReportModalVisible(false), []);

  const name = currentUser?.name;
  // The view-model is spread first, so a name given below would win over one of its own. An id of
  // 0 still counts as a user and becomes '0'; only undefined and null leave userId unset.
  return {
    ...consumption,
    segment,
    setSegment,
    userId:
      currentUser?.id === undefined || currentUser?.id === null
        ? undefined
        : String(currentUser.id),
    avatarUri: avatarSourceOf(currentUser),
    avatarInitial: avatarInitial(name, 'E'),
    // A new function at each render, unlike the handlers made with useCallback.
    openCompany: () => switchTab('company'),
    formSiteName: siteNameFor(currentUser, DEFAULT_SEDE_NOMBRE),
    reportSiteName:
      consumption.consumptions[0]?.sedeNombre ||
      (typeof currentUser?.companyName === 'string' && currentUser.companyName) ||
      DEFAULT_SEDE_NOMBRE,
    scannerHint: SCANNER_HINTS[consumption.activeResourceType],
    periodName: periodName(consumption.selectedPeriod, consumption.consumptions),
    showPlaceholders: consumption.isLoading && consumption.consumptions.length === 0,
    // a failed direct save or load is told here, since the form is closed
    screenError: consumption.isModalVisible ? null : consumption.errorMessage,
    isGenerating: reports.isGenerating,
    isReportModalVisible,
    handleDownloadAuditReport,
    closeReportModal,
    openNewInvoice,
    closeForm,
    openScanner,
    closeScanner,
    scannerFromForm,
    toggleCompare,
    chooseFilter,
    pressCard,
    choosePeriod,
    openMonth,
  };
}

export type ConsumptionsScreenViewModel = ReturnType<typeof useConsumptionsScreenViewModel>;
