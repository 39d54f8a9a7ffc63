/*
 * Drives an invoice scan from photo choice through analysis to an editable review and a confirm
 * callback. Photos are picked and compressed, then sent to the scanner service singly or as a
 * batch; answers become one review entry per service type, and a failed or skipped reading leads
 * to a prefilled manual entry instead. State lives in React hooks, while two refs carry what async
 * handlers need: the latest committed values and a generation number. A handler notes the
 * generation before awaiting the scanner and drops the answer if it has moved on since.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { errorMessage, shownFailure } from '../../../core/errors';
import { pickImage, type ImageSource } from '../../../platform/imagePicker';
import { InvoiceScannerService } from '../../../services/InvoiceScannerService';
import { compressAsset } from './compressAsset';
import {
  batchServices,
  buildScannedBatch,
  buildScannedInvoice,
  cleanEntries,
  cleanEntry,
  consumptionOfReading,
  entryFromReading,
  liveEmissionOf,
  serviceOfHint,
  singleBackAlert,
} from './reviewEntries';
import type {
  ClockPeriod,
  ResourceHint,
  ReviewEntries,
  ReviewEntry,
  ScanConfirmMode,
  ScanMode,
  ScannedInvoiceBatch,
  ScannedInvoiceData,
  ScanPhoto,
  ScanSide,
  ScanStep,
  ServiceType,
} from './scanTypes';
import { formatCopText } from './scanText';

/**
 * The confirm callbacks return unknown, so an owner may hand back a promise or nothing; the hook
 * closes without waiting for either. Without the batch callback, confirming delivers just the
 * active entry, however many services were read.
 */
export interface ScanInvoiceModalProps {
  visible: boolean;
  onClose: () => void;
  onConfirmScannedData: (data: ScannedInvoiceData, mode: ScanConfirmMode) => unknown;
  onConfirmBatchScannedData?: (batch: ScannedInvoiceBatch, mode: ScanConfirmMode) => unknown;
  initialResourceHint?: ResourceHint;
  sedeNombre?: string;
}

/**
 * These limits cover the main reading and the batch reading. The back-side reading started from
 * the review passes no abort signal, so neither limit applies to it.
 */
export const SINGLE_TIMEOUT_MS = 60000;
export const BATCH_TIMEOUT_MS = 80000;
export const MESSAGE_INTERVAL_MS = 1400;
/**
 * The batchFull text spells out this number, so the two must change together.
 */
export const MAX_BATCH = 3;
/**
 * The message index runs 0, 1, 2, 3 and back to 0, so at 1400 ms a step a full round takes 5600
 * ms. Whoever shows the messages needs one for each index.
 */
const MESSAGE_COUNT = 4;

const PICK = { allowsEditing: true, quality: 0.6, base64: true } as const;

/**
 * Entries ending in a colon and a space are prefixes: the handlers append the failure's own text
 * to them. The others are shown as they stand.
 */
const TEXT = {
  cameraRefused: 'Se requieren permisos de cámara para escanear facturas.',
  libraryRefused: 'Se requieren permisos de galería para seleccionar facturas.',
  batchCameraRefused: 'Se requieren permisos de cámara.',
  batchLibraryRefused: 'Se requieren permisos de galería.',
  cameraFailed: 'Error al abrir la cámara: ',
  libraryFailed: 'Error al abrir la galería: ',
  batchFailed: 'Error al capturar recibo: ',
  batchFull: 'Máximo 3 recibos por lote.',
  noPhoto: 'Por favor toma al menos una foto de la factura.',
  noBatch: 'Agrega al menos una foto de recibo para procesar el lote.',
  singleFailed: 'Extracción asistida completada con datos de contingencia.',
  batchReadFailed: 'Error al procesar lote: ',
  batchEmpty: 'No se detectaron datos en las imágenes del lote.',
  backEmpty:
    'No se detectó un número de consumo claro en el reverso. Puedes ingresarlo manualmente.',
  backFailed:
    'No se pudo procesar la imagen del reverso. Ingrésalo manualmente en la casilla de consumo.',
} as const;

function readClock(): ClockPeriod {
  // getMonth counts from 0, so the added 1 makes months run from 1 to 12: January gives 1.
  const now = new Date();
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

// The failure's message, else the failure itself as text ("Error" for an empty one).
function failureText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : errorMessage(error);
}

function batchId(): string {
  // The random part is padded because a short fraction yields few base-36 digits: 0.5 prints as
  // "0.i", the slice keeps "i", and padding makes it "i000". It keeps apart two ids made in the
  // same millisecond.
  return `batch-${Date.now()}-${Math.random().toString(36).slice(2, 6).padEnd(4, '0')}`;
}

/**
 * The caller must call stop once its request settles, on success and on failure alike, or the
 * timer stays pending until it fires. Calling stop twice does no harm.
 */
function startAbortTimer(ms: number): { signal: AbortSignal; stop: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, stop: () => clearTimeout(timer) };
}

export function useScanInvoiceViewModel(props: ScanInvoiceModalProps) {
  const { visible, onClose, onConfirmScannedData, onConfirmBatchScannedData } = props;
  const initialHint: ResourceHint = props.initialResourceHint || 'AUTO';
  const scanner = InvoiceScannerService.getInstance();

  // Read once, when the scanner is created.
  const [clock] = useState(readClock);

  const [currentStep, setCurrentStep] = useState<ScanStep>('SELECTION');
  const [scanMode, setScanMode] = useState<ScanMode>('SINGLE');
  const [resourceHint, setResourceHint] = useState<ResourceHint>(initialHint);
  const [frontPhoto, setFrontPhoto] = useState<ScanPhoto | null>(null);
  const [backPhoto, setBackPhoto] = useState<ScanPhoto | null>(null);
  const [batchPhotos, setBatchPhotos] = useState<ScanPhoto[]>([]);
  const [reviewEntries, setReviewEntries] = useState<ReviewEntries>(() => cleanEntries(clock));
  const [activeService, setActiveService] = useState<ServiceType>(serviceOfHint(initialHint));
  const [scanError, setScanError] = useState<string | null>(null);
  const [isScanningBack, setIsScanningBack] = useState(false);

  const [isPeriodPickerVisible, setIsPeriodPickerVisible] = useState(false);
  const [pendingMonth, setPendingMonth] = useState(clock.month);
  const [pendingYear, setPendingYear] = useState(clock.year);
  const [messageIndex, setMessageIndex] = useState(0);

  // The latest values for handlers that run across awaits.
  const snapshot = { scanMode, resourceHint, frontPhoto, backPhoto, batchPhotos, activeService };
  // The handlers below are memoized, many with no dependencies, so values they closed over would
  // date from an old render. Reading this ref gives them the state of the last commit.
  const latest = useRef(snapshot);
  // There is no dependency list, so the ref is refreshed after each commit, before the user can
  // act on the new screen.
  useLayoutEffect(() => {
    latest.current = snapshot;
  });

  // Each opening (and a hint change while shown) puts every value back, before it is painted.
  const [openedWith, setOpenedWith] = useState({ visible: false, hint: initialHint, count: 0 });
  // State is set during render here, so React renders again at once before going on to the
  // children. openedWith has to be updated in the same pass; otherwise the condition would stay
  // true and the renders would never settle. It starts as not visible, so mounting already visible
  // counts as an opening.
  if (openedWith.visible !== visible || (visible && openedWith.hint !== initialHint)) {
    // The count rises on an opening or on a hint change while shown, and stays put on a close:
    // open gives 1, close leaves 1, a second opening gives 2.
    setOpenedWith({ visible, hint: initialHint, count: openedWith.count + (visible ? 1 : 0) });
    if (visible) {
      setCurrentStep('SELECTION');
      setScanMode('SINGLE');
      setResourceHint(initialHint);
      setFrontPhoto(null);
      setBackPhoto(null);
      setBatchPhotos([]);
      setReviewEntries(cleanEntries(clock));
      setActiveService(serviceOfHint(initialHint));
      setScanError(null);
      setIsScanningBack(false);
      setIsPeriodPickerVisible(false);
    }
  }

  // A reading answers only into the use of the scanner it started in: an opening, a close and a
  // skip each start a new generation, so a late answer is dropped.
  const generation = useRef(0);
  const voidReadings = useCallback(() => {
    generation.current += 1;
  }, []);
  // Keyed on the opening count, so a reading begun in an earlier opening can't write into the
  // freshly reset state. A close doesn't change the count; handleClose voids readings itself.
  useLayoutEffect(() => {
    voidReadings();
  }, [openedWith.count, voidReadings]);

  // The interval exists just while the step is ANALYZING; the cleanup stops it on leaving that
  // step or unmounting. The index isn't reset, so the next analysis carries on from the last
  // message.
  useEffect(() => {
    if (currentStep !== 'ANALYZING') return;
    const timer = setInterval(
      () => setMessageIndex((index) => (index + 1) % MESSAGE_COUNT),
      MESSAGE_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, [currentStep]);

  // Unmounting also moves the generation on, so an answer arriving afterwards is ignored.
  useEffect(() => () => voidReadings(), [voidReadings]);

  // Replaces the whole entry for its service and leaves the other services alone. The functional
  // update lets several calls in a row, as in the batch loop, build on one another.
  const putEntry = useCallback((entry: ReviewEntry) => {
    setReviewEntries((entries) => ({ ...entries, [entry.serviceType]: entry }));
  }, []);

  // The service is fixed when the edit is made, while the change is computed from the newest entry
  // inside the updater. Fields absent from the returned part keep their values.
  const editActive = useCallback((change: (entry: ReviewEntry) => Partial<ReviewEntry>) => {
    const service = latest.current.activeService;
    setReviewEntries((entries) => ({
      ...entries,
      [service]: { ...entries[service], ...change(entries[service]) },
    }));
  }, []);

  // Resolves to the stored photo, or to null when nothing was stored. A cancelled pick leaves no
  // error; a refusal or a failure sets one. It doesn't reject, so callers need just a null check.
  const pickScanPhoto = useCallback(
    async (side: ScanSide, source: ImageSource): Promise<ScanPhoto | null> => {
      setScanError(null);
      try {
        const result = await pickImage(source, PICK);
        if (result.status === 'refused') {
          setScanError(source === 'camera' ? TEXT.cameraRefused : TEXT.libraryRefused);
          return null;
        }
        if (result.status === 'cancelled') return null;
        const photo = await compressAsset(result.image.uri, result.image.base64);
        if (side === 'FRONT') setFrontPhoto(photo);
        else setBackPhoto(photo);
        return photo;
      } catch (error) {
        setScanError(
          (source === 'camera' ? TEXT.cameraFailed : TEXT.libraryFailed) + failureText(error),
        );
        return null;
      }
    },
    [],
  );

  const capturePhotoFromCamera = useCallback(
    (side: ScanSide) => pickScanPhoto(side, 'camera'),
    [pickScanPhoto],
  );
  const selectPhotoFromGallery = useCallback(
    (side: ScanSide) => pickScanPhoto(side, 'library'),
    [pickScanPhoto],
  );

  const addBatchPhoto = useCallback(async (source: 'CAMERA' | 'GALLERY'): Promise<void> => {
    // This check saves opening the picker on a full batch. It can't be the only one, since the
    // batch may fill up while the picker is open.
    if (latest.current.batchPhotos.length >= MAX_BATCH) {
      setScanError(TEXT.batchFull);
      return;
    }
    setScanError(null);
    const camera = source === 'CAMERA';
    try {
      const result = await pickImage(camera ? 'camera' : 'library', PICK);
      if (result.status === 'refused') {
        setScanError(camera ? TEXT.batchCameraRefused : TEXT.batchLibraryRefused);
        return;
      }
      if (result.status === 'cancelled') return;
      const photo = {
        ...(await compressAsset(result.image.uri, result.image.base64)),
        id: batchId(),
      };
      // The limit is checked again against the newest list: if two picks both start at 2 photos,
      // the first makes it 3 and the second is dropped.
      setBatchPhotos((photos) => (photos.length >= MAX_BATCH ? photos : [...photos, photo]));
    } catch (error) {
      setScanError(TEXT.batchFailed + failureText(error));
    }
  }, []);

  const removeBatchPhoto = useCallback((id: string) => {
    setBatchPhotos((photos) => photos.filter((photo) => photo.id !== id));
  }, []);
  const clearFrontPhoto = useCallback(() => setFrontPhoto(null), []);
  const clearBackPhoto = useCallback(() => setBackPhoto(null), []);
  const chooseMode = useCallback((mode: ScanMode) => setScanMode(mode), []);

  // Builds a clean entry for the service the hint maps to, taking over just the provider name and
  // period from the fallback data, so amounts and consumption aren't filled from it. scanError is
  // left untouched, which keeps a message set by the failed reading visible in the review.
  const handleManualReviewFallback = useCallback(
    (reason?: string) => {
      const service = serviceOfHint(latest.current.resourceHint);
      const fallback = scanner.getFallbackInvoiceData(reason, service);
      putEntry({
        ...cleanEntry(service, clock),
        providerName: fallback.providerName,
        periodMonth: fallback.periodMonth,
        periodYear: fallback.periodYear,
      });
      setActiveService(service);
      setCurrentStep('REVIEW');
    },
    [scanner, clock, putEntry],
  );

  // The request itself isn't aborted; moving the generation on makes its later answer or failure
  // be ignored.
  const skipWait = useCallback(() => {
    voidReadings();
    handleManualReviewFallback();
  }, [voidReadings, handleManualReviewFallback]);

  const processScannedPhotos = useCallback(async (): Promise<void> => {
    const {
      frontPhoto: front,
      backPhoto: back,
      scanMode: mode,
      resourceHint: hint,
    } = latest.current;
    if (!front && !back) {
      setScanError(TEXT.noPhoto);
      return;
    }
    setCurrentStep('ANALYZING');
    setScanError(null);
    // Taking a new number also voids any reading still under way, a back-side one included.
    const reading = ++generation.current;
    const abort = startAbortTimer(SINGLE_TIMEOUT_MS);
    // The guard above ensures one of the two exists, so the cast holds. A lone back photo is sent
    // in the front position.
    const sentFront = (front ?? back) as ScanPhoto;
    // A second image goes along just in DUAL mode with both photos present; in SINGLE mode with
    // both taken, the front alone is sent.
    const sentBack = front && back && mode === 'DUAL' ? back : null;
    try {
      const answer = await scanner.scanInvoice(
        sentFront.uri,
        sentFront.base64,
        sentBack?.uri,
        sentBack?.base64,
        abort.signal,
        hint,
      );
      // The timer is stopped before the generation check, so a dropped answer clears it too.
      abort.stop();
      if (generation.current !== reading) return;
      // The entry goes under the service the answer names, which may differ from the one hinted.
      const service = answer.serviceType;
      putEntry(
        entryFromReading(service, answer, singleBackAlert(mode, answer, back !== null), clock),
      );
      setActiveService(service);
      setCurrentStep('REVIEW');
    } catch (error) {
      abort.stop();
      if (generation.current !== reading) return;
      setScanError(TEXT.singleFailed);
      // The user sees the fixed text, while the actual failure message is passed on as the reason
      // for the fallback data.
      handleManualReviewFallback(failureText(error));
    }
  }, [scanner, clock, putEntry, handleManualReviewFallback]);

  const processBatchPhotos = useCallback(async (): Promise<void> => {
    const photos = latest.current.batchPhotos;
    if (photos.length === 0) {
      setScanError(TEXT.noBatch);
      return;
    }
    setCurrentStep('ANALYZING');
    setScanError(null);
    const reading = ++generation.current;
    const abort = startAbortTimer(BATCH_TIMEOUT_MS);
    try {
      const results = (await scanner.scanBatch(photos, abort.signal)) as Record<string, unknown>;
      abort.stop();
      if (generation.current !== reading) return;
      const services = batchServices(results ?? {});
      // Thrown inside the try so that an empty result, or a null one turned into an empty object,
      // takes the same path as a failed request: an error message plus the manual entry.
      if (services.length === 0) throw new Error(TEXT.batchEmpty);
      for (const service of services) {
        const value = results[service] as Partial<ScannedInvoiceData>;
        putEntry(entryFromReading(service, value, value.requiresBackSide === true, clock));
      }
      // The review opens on the first service found; the rest are already stored and can be
      // switched to.
      setActiveService(services[0]);
      setCurrentStep('REVIEW');
    } catch (error) {
      abort.stop();
      if (generation.current !== reading) return;
      const message = failureText(error);
      setScanError(TEXT.batchReadFailed + shownFailure(error, message));
      handleManualReviewFallback(message);
    }
  }, [scanner, clock, putEntry, handleManualReviewFallback]);

  // Reads the back photo alone, sent in the front position with the active service as hint, and
  // merges the result into the existing entry. The service is fixed at the start, so switching
  // services during the wait doesn't redirect the answer.
  const handleScanBackSideFromReview = useCallback(
    async (photo: ScanPhoto): Promise<void> => {
      const service = latest.current.activeService;
      // The generation is noted, not advanced: this reading voids nothing, but a close, a skip, a
      // new opening or a new main reading voids it.
      const reading = generation.current;
      setBackPhoto(photo);
      setIsScanningBack(true);
      setScanError(null);
      try {
        const answer = await scanner.scanInvoice(
          photo.uri,
          photo.base64,
          null,
          null,
          null,
          service,
        );
        if (generation.current !== reading) return;
        const consumption = consumptionOfReading(answer);
        // A positive consumption such as 152 is stored as "152" and clears the back alert. At 0
        // the entry stays as it was and a message asks for manual input. An account number already
        // present wins over the one just read.
        if (consumption > 0) {
          setReviewEntries((entries) => {
            const entry = entries[service];
            return {
              ...entries,
              [service]: {
                ...entry,
                consumptionValue: String(consumption),
                requiresBackAlert: false,
                accountNumber: entry.accountNumber || answer.accountNumber || '',
              },
            };
          });
        } else {
          setScanError(TEXT.backEmpty);
        }
      } catch {
        if (generation.current !== reading) return;
        setScanError(TEXT.backFailed);
      }
      // A voided reading leaves the flag alone, because by then it may belong to a newer opening,
      // which resets it itself.
      if (generation.current === reading) setIsScanningBack(false);
    },
    [scanner],
  );

  const scanBackFrom = useCallback(
    async (source: ImageSource) => {
      const photo = await pickScanPhoto('BACK', source);
      if (photo) await handleScanBackSideFromReview(photo);
    },
    [pickScanPhoto, handleScanBackSideFromReview],
  );

  // Typing a consumption answers the request for the back side, so the alert is cleared in the
  // same update.
  const handleConsumptionChange = useCallback(
    (text: string) => editActive(() => ({ consumptionValue: text, requiresBackAlert: false })),
    [editActive],
  );
  const handleTotalAmountChange = useCallback(
    (text: string) => editActive(() => ({ totalAmount: formatCopText(text) })),
    [editActive],
  );
  const handleAccountNumberChange = useCallback(
    (text: string) => editActive(() => ({ accountNumber: text })),
    [editActive],
  );
  const handleProviderChange = useCallback(
    (text: string) => editActive(() => ({ providerName: text })),
    [editActive],
  );
  const applyPeriod = useCallback(
    (month: number, year: number) => editActive(() => ({ periodMonth: month, periodYear: year })),
    [editActive],
  );

  const activeEntry = reviewEntries[activeService];
  // Edits replace just the changed service's entry object, so this is recomputed when the active
  // entry changes or another service is chosen, not on each render.
  const liveEmission = useMemo(() => liveEmissionOf(activeEntry), [activeEntry]);

  // The picker works on a pending month and year copied from the active entry. Closing it leaves
  // the entry unchanged; applying writes both values at once.
  const handleOpenDatePicker = useCallback(() => {
    setPendingMonth(activeEntry.periodMonth);
    setPendingYear(activeEntry.periodYear);
    setIsPeriodPickerVisible(true);
  }, [activeEntry]);
  const closeDatePicker = useCallback(() => setIsPeriodPickerVisible(false), []);
  const handleApplyDatePicker = useCallback(() => {
    applyPeriod(pendingMonth, pendingYear);
    setIsPeriodPickerVisible(false);
  }, [applyPeriod, pendingMonth, pendingYear]);

  const handleClose = useCallback(() => {
    // Needed here because the owner's reaction to onClose doesn't raise the opening count.
    voidReadings();
    onClose();
  }, [voidReadings, onClose]);

  // Two or more services in the built batch go to the batch callback if there is one; otherwise
  // the active entry goes out alone, along with its photos. With one service in the batch, the
  // single callback is used even when a batch callback exists.
  const handleConfirm = useCallback(
    (mode: ScanConfirmMode) => {
      const single = buildScannedInvoice(activeEntry, {
        front: frontPhoto,
        back: backPhoto,
        mode: scanMode,
      });
      const batch = buildScannedBatch(reviewEntries);
      // Started, not awaited: the owner shows the outcome.
      const outcome =
        Object.keys(batch).length >= 2 && onConfirmBatchScannedData
          ? onConfirmBatchScannedData(batch, mode)
          : onConfirmScannedData(single, mode);
      // A rejection is swallowed here to avoid an unhandled rejection. The scanner closes right
      // after the callback returns, even if its promise is still pending.
      if (outcome instanceof Promise) outcome.catch(() => {});
      handleClose();
    },
    [
      activeEntry,
      frontPhoto,
      backPhoto,
      scanMode,
      reviewEntries,
      onConfirmBatchScannedData,
      onConfirmScannedData,
      handleClose,
    ],
  );

  return {
    currentMonth: clock.month,
    currentYear: clock.year,
    currentStep,
    scanMode,
    resourceHint,
    frontPhoto,
    backPhoto,
    batchPhotos,
    reviewEntries,
    activeService,
    activeEntry,
    scanError,
    isScanningBack,
    liveEmission,
    isPeriodPickerVisible,
    pendingMonth,
    pendingYear,
    messageIndex,
    setPendingMonth,
    setPendingYear,
    setActiveService,
    chooseMode,
    capturePhotoFromCamera,
    selectPhotoFromGallery,
    addBatchPhoto,
    removeBatchPhoto,
    clearFrontPhoto,
    clearBackPhoto,
    processScannedPhotos,
    processBatchPhotos,
    skipWait,
    handleManualReviewFallback,
    handleScanBackSideFromReview,
    scanBackFromCamera: () => scanBackFrom('camera'),
    scanBackFromGallery: () => scanBackFrom('library'),
    handleConsumptionChange,
    handleTotalAmountChange,
    handleAccountNumberChange,
    handleProviderChange,
    applyPeriod,
    handleOpenDatePicker,
    closeDatePicker,
    handleApplyDatePicker,
    handleConfirm,
    handleClose,
  };
}

/**
 * Derived from the hook's return value, so a member added there shows up in the type by itself.
 */
export type ScanInvoiceViewModel = ReturnType<typeof useScanInvoiceViewModel>;
