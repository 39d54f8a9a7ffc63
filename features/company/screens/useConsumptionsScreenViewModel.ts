/*
 * Joins the consumption view-model, the common company tab data and the signed-in user into one
 * object for the consumption tab. The whole view-model is spread first, so a name added after it
 * replaces a member of the same name. The handlers only set state on that view-model; the labels
 * and flags are worked out again on each render.
 */
import { useCallback } from 'react';

import { useAuth } from '../../../app/AuthContext';
import { DEFAULT_SEDE_NOMBRE } from '../../../data/consumptionRecord';
import { easeNextLayout } from '../../../platform/layoutTransition';
import { periodLabel } from '../consumption/consumptionPeriods';
import { siteNameFor } from '../consumption/consumptionSaves';
import { useConsumptionsViewModel } from '../consumption/useConsumptionsViewModel';
import type { KPICardId } from '../components/kpiCards';
import { useCompanyTabViewModel } from './useCompanyTabViewModel';

/**
 * CO2 has no filter value of its own here: pressing that card sets 'ALL', while the other three
 * set the resource of the same name.
 */
const CARD_FILTERS = { WATER: 'WATER', ENERGY: 'ENERGY', GAS: 'GAS', CO2: 'ALL' } as const;

// The consumption tab's own handlers over the consumption view-model.
export function useConsumptionsScreenViewModel() {
  const consumption = useConsumptionsViewModel();
  const tab = useCompanyTabViewModel('ConsumptionsScreen');
  const { currentUser } = useAuth();
  const { resetForm, setIsModalVisible, setActiveResourceType } = consumption;

  const openNewInvoice = useCallback(() => {
    resetForm();
    setIsModalVisible(true);
  }, [resetForm, setIsModalVisible]);
  const closeForm = useCallback(() => setIsModalVisible(false), [setIsModalVisible]);
  const pressCard = useCallback(
    (id: KPICardId) => {
      // Comes before the filter changes, so that the layout produced by that change is the one
      // eased.
      easeNextLayout();
      setActiveResourceType(CARD_FILTERS[id]);
    },
    [setActiveResourceType],
  );

  const selected = consumption.selectedConsumption;
  // With no rows, loading gives showPlaceholders and a finished load gives isEmpty. Once rows are
  // present both are false, even during a reload, so the list stays up.
  return {
    ...consumption,
    tab,
    formSiteName: siteNameFor(currentUser, DEFAULT_SEDE_NOMBRE),
    selectedLabel: selected ? periodLabel(selected.periodoMes, selected.periodoAnio) : '',
    showPlaceholders: consumption.isLoading && consumption.consumptions.length === 0,
    isEmpty: !consumption.isLoading && consumption.consumptions.length === 0,
    // a failed direct save or load is told here, since the form is closed
    screenError: consumption.isModalVisible ? null : consumption.errorMessage,
    openNewInvoice,
    closeForm,
    pressCard,
  };
}
