/*
 * Holds the tab's records, chosen months, filter and form, and runs loads and saves through two
 * use cases over one repository. A load replaces the list and fits the chosen months to it; a save
 * puts one record into the list and selects its month. A scan either fills the form, to be saved
 * from there, or goes straight through the same save. The figures shown are worked out from the
 * list and the choices at render, so a change to either renews them and nothing has to be kept in
 * step by hand.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '../../../app/AuthContext';
import { shownFailure } from '../../../core/errors';
import {
  DEFAULT_SEDE_NOMBRE,
  sortByPeriodDesc,
  type ConsumptionRecord,
  type NewConsumptionInput,
} from '../../../data/consumptionRecord';
import {
  CONSUMPTION_LISTS,
  ConsumptionRepositoryImpl,
} from '../../../data/ConsumptionRepositoryImpl';
import { isQueuedOffline } from '../../../data/queuedRecords';
import { AddConsumptionUseCase } from '../../../data/usecases/AddConsumptionUseCase';
import { GetConsumptionsUseCase } from '../../../data/usecases/GetConsumptionsUseCase';
import { afterFirstPaint } from '../../../platform/afterFirstPaint';
import { showAlert } from '../../../platform/alerts';
import { currentMonthAndYear } from '../../../services/invoice/period';
import type { ScannedInvoiceBatch } from '../../../services/invoice/types';
import {
  buildPeriodOptions,
  choicesAfterLoad,
  orZero,
  previousRecordOf,
  selectedRecordOf,
  totalsOf,
  variationPct,
  type BillingPeriod,
  type PeriodChoice,
  type ResourceFilter,
} from './consumptionPeriods';
import {
  BATCH_SAVE_FAILED,
  EMPTY_FORM,
  LOAD_FAILED,
  PENDING_SUFFIX,
  SAVED_MESSAGE,
  SAVE_FAILED,
  SCAN_SAVE_FAILED,
  batchAlertMessage,
  batchEntries,
  previewFootprint,
  putSaved,
  readForm,
  scanPeriod,
  scannedReadings,
  scannedTexts,
  serviceFields,
  siteNameFor,
  transferAlertMessage,
  type FormTexts,
  type ScanConfirmMode,
  type ScannedReading,
} from './consumptionSaves';
import { useSessionListRefresh } from '../shared/useSessionListRefresh';
import { calculateComparison } from './periodComparison';

/**
 * Longest time the load effect leaves the loading state on. The load itself goes on, and a later
 * answer is still applied.
 */
export const LOADING_GUARD_MS = 1500;
/**
 * Kept outside the hook so that each render passes the same array.
 */
const SESSION_LISTS = [CONSUMPTION_LISTS];

function makeUseCases() {
  const repository = new ConsumptionRepositoryImpl();
  return {
    getConsumptions: new GetConsumptionsUseCase(repository),
    addConsumption: new AddConsumptionUseCase(repository),
  };
}

/**
 * Called once the form has been filled: an alert that throws is only logged, so the scan handler
 * still returns true.
 */
function tryAlert(title: string, message: string): void {
  try {
    showAlert(title, message);
  } catch (error) {
    console.warn('[Consumos] ⚠️ Aviso no mostrado:', error);
  }
}

export function useConsumptionsViewModel() {
  const { currentUser } = useAuth();
  // Only undefined and null mean no user; an id of 0 becomes '0'.
  const userId =
    currentUser?.id === undefined || currentUser?.id === null ? '' : String(currentUser.id);
  // The function is passed, not called, so the use cases are made for the first render and stay
  // the same; fetchList and save depend on them and would otherwise change each time.
  const [useCases] = useState(makeUseCases);

  const [consumptions, setConsumptions] = useState<ConsumptionRecord[]>([]);
  // True from the start, because the load begins only in an effect after the first render.
  const [isLoading, setIsLoading] = useState(true);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [isScanModalVisible, setIsScanModalVisible] = useState(false);
  const [activeResourceType, setActiveResourceType] = useState<ResourceFilter>('ALL');
  // The three months share one state, so a load can fit them to the new list in a single update.
  const [choice, setChoice] = useState<PeriodChoice>({
    selectedPeriod: null,
    comparePeriodA: null,
    comparePeriodB: null,
  });
  const [isComparing, setIsComparing] = useState(false);
  const [periodoMes, setPeriodoMes] = useState(() => currentMonthAndYear().month);
  const [periodoAnio, setPeriodoAnio] = useState(() => currentMonthAndYear().year);
  const [form, setForm] = useState<FormTexts>(EMPTY_FORM);
  const [sedeNombre, setSedeNombre] = useState(DEFAULT_SEDE_NOMBRE);

  // Number of the newest load started. A ref, since raising it must not cause a render.
  const loadSeq = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same instance, as
    // Strict Mode does, and the ref would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Fetches and applies one load; a newer load (another user's, say) or leaving the screen
  // makes its answer stale.
  const fetchList = useCallback(() => {
    // If load 1 for user 7 is still open when user 8 starts load 2, the late answer finds 1
    // against 2 and is dropped, with its error and its end of loading.
    const seq = ++loadSeq.current;
    const current = () => mounted.current && seq === loadSeq.current;
    return useCases.getConsumptions
      .execute(undefined, userId)
      .then(
        (answer) => {
          if (!current()) return;
          const list = sortByPeriodDesc(answer);
          setConsumptions(list);
          // The updater gets the choice as it is now, so a month picked during the load is taken
          // into account. Reading it from the render would make fetchList depend on it, and each
          // pick would start a load.
          setChoice((choice) => choicesAfterLoad(list, choice));
        },
        (error: unknown) => {
          if (current()) setErrorMessage(shownFailure(error, LOAD_FAILED));
        },
      )
      .finally(() => {
        if (current()) setIsLoading(false);
      });
  }, [useCases, userId]);

  // Shown from the session's list: the rows the read behind it finds replace it when they come.
  useSessionListRefresh(SESSION_LISTS, fetchList);

  const listIsEmpty = consumptions.length === 0;
  const loadConsumptions = useCallback(async () => {
    // With rows already there the reload runs behind them, without going back to the loading
    // state.
    if (listIsEmpty) setIsLoading(true);
    setErrorMessage(null);
    await fetchList();
  }, [fetchList, listIsEmpty]);

  // A new user starts a load like the first one: placeholders while the list is empty.
  const [loadedFor, setLoadedFor] = useState(userId);
  // State set during render makes React render again at once, before an effect runs. Storing the
  // new id first makes the condition false on that pass; without it the render would repeat
  // without end. The fetch follows from the effect below, since fetchList changes with the user.
  if (loadedFor !== userId) {
    setLoadedFor(userId);
    if (listIsEmpty) setIsLoading(true);
    setErrorMessage(null);
  }

  // The list may be served at once from the session: the tab's first frame is painted before
  // the figures over it are worked out, so the tab shows as soon as on a later visit.
  useEffect(() => {
    const load = afterFirstPaint(() => void fetchList());
    const guard = setTimeout(() => setIsLoading(false), LOADING_GUARD_MS);
    // Stops a load still waiting to begin and the old guard, which could otherwise end the loading
    // state of the next user early. A load already on its way is dropped by its number instead.
    return () => {
      load.cancel();
      clearTimeout(guard);
    };
  }, [fetchList]);

  // Month, year and the success message stay: the form's save sets that message just before it
  // calls this.
  const resetForm = useCallback(() => {
    setForm(EMPTY_FORM);
    setErrorMessage(null);
  }, []);

  const siteName = siteNameFor(currentUser, sedeNombre);

  // Saves one input; on success the record lands in the list current at that moment.
  // Gives the success text's ending: "" once the backend took it, the pending note when queued.
  const save = useCallback(
    async (input: NewConsumptionInput, fallback: string): Promise<string | null> => {
      setIsSubmitting(true);
      try {
        const saved = await useCases.addConsumption.execute(input);
        const period = { mes: input.periodoMes, anio: input.periodoAnio };
        // Works on the list as it is when the save ends, so a load that finished meanwhile is not
        // overwritten by an older copy.
        setConsumptions((list) => putSaved(list, saved, period));
        // The saved month becomes the selected one; the two months of the comparison are left
        // alone.
        setChoice((current) => ({ ...current, selectedPeriod: period }));
        return isQueuedOffline(saved) ? PENDING_SUFFIX : '';
      } catch (error) {
        setErrorMessage(shownFailure(error, fallback));
        // Null alone marks a failure, so callers compare with null instead of testing for a truthy
        // text.
        return null;
      } finally {
        setIsSubmitting(false);
      }
    },
    [useCases],
  );

  const handleAddConsumption = useCallback(async (): Promise<boolean> => {
    setErrorMessage(null);
    setSuccessMessage(null);
    // Checked before anything is sent: a text that cannot be read ends here with its own message.
    const reading = readForm(form);
    if (!reading.ok) {
      setErrorMessage(reading.message);
      return false;
    }
    const ending = await save(
      { userId, sedeNombre: siteName, periodoMes, periodoAnio, ...reading.values },
      SAVE_FAILED,
    );
    // On failure the form stays open with its texts, so the user can try again.
    if (ending === null) return false;
    setSuccessMessage(SAVED_MESSAGE + ending);
    resetForm();
    setIsModalVisible(false);
    return true;
  }, [form, periodoAnio, periodoMes, resetForm, save, siteName, userId]);

  const transfer = useCallback((period: BillingPeriod, entries: readonly ScannedReading[]) => {
    setPeriodoMes(period.mes);
    setPeriodoAnio(period.anio);
    // Scanned texts are laid over a copy of the form: fields no entry gives keep what was typed,
    // and if two entries give the same field the later one wins.
    setForm((texts) => Object.assign({ ...texts }, ...entries.map(scannedTexts)));
    setIsScanModalVisible(false);
    setIsModalVisible(true);
  }, []);

  const handleScanConfirmed = useCallback(
    async (invoice: ScannedReading, mode: ScanConfirmMode = 'TRANSFER_TO_FORM') => {
      const period = scanPeriod(invoice);
      // In this mode nothing is stored yet; true only says the form was filled. The user saves it
      // from there.
      if (mode === 'TRANSFER_TO_FORM') {
        transfer(period, [invoice]);
        setActiveResourceType(serviceFields(invoice.serviceType).filter);
        tryAlert('Factura Detectada', transferAlertMessage(invoice));
        return true;
      }
      setErrorMessage(null);
      setSuccessMessage(null);
      const ending = await save(
        {
          userId,
          sedeNombre: siteName,
          periodoMes: period.mes,
          periodoAnio: period.anio,
          ...scannedReadings([invoice]),
        },
        SCAN_SAVE_FAILED,
      );
      if (ending === null) return false;
      // A service type without an entry leaves the filter as it is.
      const filter = DIRECT_FILTERS[invoice.serviceType];
      if (filter) setActiveResourceType(filter);
      setSuccessMessage(
        `✓ ¡Factura de ${invoice.providerName || 'servicio'} escaneada y guardada con éxito!${ending}`,
      );
      return true;
    },
    [save, siteName, transfer, userId],
  );

  const handleBatchScanConfirmed = useCallback(
    async (batch: ScannedInvoiceBatch, mode: ScanConfirmMode = 'TRANSFER_TO_FORM') => {
      const entries = batchEntries(batch);
      // Nothing usable in the batch: false, with form, messages and scanner untouched.
      if (entries.length === 0) return false;
      // The first entry's period stands for the whole batch.
      const period = scanPeriod(entries[0]);
      if (mode === 'TRANSFER_TO_FORM') {
        transfer(period, entries);
        tryAlert('Lote Multirrecibo Detectado', batchAlertMessage(entries));
        return true;
      }
      setErrorMessage(null);
      setSuccessMessage(null);
      // The entries go into one input and one save, so they succeed or fail together.
      const ending = await save(
        {
          userId,
          sedeNombre: siteName,
          periodoMes: period.mes,
          periodoAnio: period.anio,
          ...scannedReadings(entries),
        },
        BATCH_SAVE_FAILED,
      );
      if (ending === null) return false;
      setSuccessMessage(
        `✓ ¡Lote de ${entries.length} facturas escaneado y guardado con éxito!${ending}`,
      );
      return true;
    },
    [save, siteName, transfer, userId],
  );

  const selectPeriod = useCallback((mes: number, anio: number) => {
    // The month is not checked against the list here; the figures below look for its record.
    setChoice((current) => ({ ...current, selectedPeriod: { mes, anio } }));
  }, []);
  const setComparePeriodA = useCallback((period: BillingPeriod | null) => {
    setChoice((current) => ({ ...current, comparePeriodA: period }));
  }, []);
  const setComparePeriodB = useCallback((period: BillingPeriod | null) => {
    setChoice((current) => ({ ...current, comparePeriodB: period }));
  }, []);
  const toggleComparing = useCallback(() => setIsComparing((open) => !open), []);

  // Takes the field first and gives back its setter. Working on the current texts lets two setters
  // run in one event without losing either change.
  const setText = useCallback(
    (field: keyof FormTexts) => (text: string) => setForm((texts) => ({ ...texts, [field]: text })),
    [],
  );
  // setText never changes, so the setters keep their identity from render to render.
  const setters = useMemo(
    () => ({
      setKwhEnergia: setText('kwhEnergia'),
      setCostoEnergiaCop: setText('costoEnergiaCop'),
      setM3Agua: setText('m3Agua'),
      setCostoAguaCop: setText('costoAguaCop'),
      setM3Gas: setText('m3Gas'),
      setCostoGasCop: setText('costoGasCop'),
    }),
    [setText],
  );

  // Compares any two months of the current list, whatever is chosen on screen.
  const calculate = useCallback(
    (mesA: number, anioA: number, mesB: number, anioB: number) =>
      calculateComparison(consumptions, mesA, anioA, mesB, anioB),
    [consumptions],
  );

  // Order matters: the selected record leads to the previous one, and the variations need both.
  // Typing in the form changes neither dependency, so these figures are not worked out again for
  // it. Water at 7.5 after 8, for example, gives −6.3.
  const derived = useMemo(() => {
    const { selectedPeriod, comparePeriodA: a, comparePeriodB: b } = choice;
    const selected = selectedRecordOf(consumptions, selectedPeriod);
    const previous = previousRecordOf(consumptions, selected);
    return {
      availablePeriods: buildPeriodOptions(consumptions),
      selectedConsumption: selected,
      previousConsumption: previous,
      comparisonResult:
        a && b ? calculateComparison(consumptions, a.mes, a.anio, b.mes, b.anio) : null,
      selectedKwh: orZero(selected?.kwhEnergia),
      selectedM3: orZero(selected?.m3Agua),
      selectedM3Gas: orZero(selected?.m3Gas),
      selectedCostEnergyCop: orZero(selected?.costoEnergiaCop),
      selectedCostWaterCop: orZero(selected?.costoAguaCop),
      selectedCostGasCop: orZero(selected?.costoGasCop),
      selectedCo2e: orZero(selected?.huellaCo2eKg),
      energyVariationPct:
        selected && previous ? variationPct(selected.kwhEnergia, previous.kwhEnergia) : null,
      waterVariationPct:
        selected && previous ? variationPct(selected.m3Agua, previous.m3Agua) : null,
      gasVariationPct: selected && previous ? variationPct(selected.m3Gas, previous.m3Gas) : null,
      ...totalsOf(consumptions),
    };
  }, [choice, consumptions]);

  // Only the three readings count towards the footprint, so typing a cost does not work it out
  // again.
  const previewCo2e = useMemo(
    () => previewFootprint(form.kwhEnergia, form.m3Agua, form.m3Gas),
    [form.kwhEnergia, form.m3Agua, form.m3Gas],
  );

  // The form's texts and the chosen months are handed out as separate fields, and
  // calculateComparison here is the version bound to the current list.
  return {
    consumptions,
    isLoading,
    isSubmitting,
    errorMessage,
    successMessage,
    isModalVisible,
    setIsModalVisible,
    isScanModalVisible,
    setIsScanModalVisible,
    activeResourceType,
    setActiveResourceType,
    selectedPeriod: choice.selectedPeriod,
    selectPeriod,
    isComparing,
    setIsComparing,
    toggleComparing,
    comparePeriodA: choice.comparePeriodA,
    comparePeriodB: choice.comparePeriodB,
    setComparePeriodA,
    setComparePeriodB,
    calculateComparison: calculate,
    ...derived,
    periodoMes,
    setPeriodoMes,
    periodoAnio,
    setPeriodoAnio,
    ...form,
    ...setters,
    sedeNombre,
    setSedeNombre,
    previewCo2e,
    loadConsumptions,
    handleAddConsumption,
    handleScanConfirmed,
    handleBatchScanConfirmed,
    resetForm,
  };
}

export type ConsumptionsViewModel = ReturnType<typeof useConsumptionsViewModel>;

/**
 * Keyed by plain string, so the type does not show that a lookup can give undefined; the caller
 * tests for it. Declared below the hook, but set by the time the module has loaded and a handler
 * can run.
 */
const DIRECT_FILTERS: Record<string, ResourceFilter> = {
  ELECTRICITY: 'ENERGY',
  GAS: 'GAS',
  WATER: 'WATER',
};
