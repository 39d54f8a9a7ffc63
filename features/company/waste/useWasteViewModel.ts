/*
 * Loads a company's weighings, incidents and tickets, keeps them as React state and offers the
 * actions that add to them. Each load fetches weighings and incidents together and lets the
 * tickets arrive separately. A new weighing is checked, put in the sync queue, sent directly and
 * then placed at the head of the list, from which totals and month sections are derived. Status
 * reports from the queue update the connection state and the pending count, and turn delivered
 * cards to synced. Nearly all of this hangs on the user id, so a change of user reloads and
 * subscribes again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '../../../app/AuthContext';
import { shownFailure } from '../../../core/errors';
import {
  DEFAULT_INCIDENT_LATITUDE,
  DEFAULT_INCIDENT_LONGITUDE,
  type IncidentInput,
  type IncidentReport,
} from '../../../data/incidentReport';
import { SyncService } from '../../../data/SyncService';
import { AddWasteRecordUseCase } from '../../../data/usecases/AddWasteRecordUseCase';
import { GetIncidentsUseCase } from '../../../data/usecases/GetIncidentsUseCase';
import { GetWasteRecordsUseCase } from '../../../data/usecases/GetWasteRecordsUseCase';
import { ReportIncidentUseCase } from '../../../data/usecases/ReportIncidentUseCase';
import { WasteEmissionService } from '../../../data/WasteEmissionService';
import {
  mapCategoryToTipo,
  mapTipoToCategory,
  type WasteCategory,
} from '../../../domain/wasteClasses';
import { DEFAULT_DESTINO, todayUtc, type WasteInput } from '../../../data/wasteRecord';
import { WASTE_LISTS, WasteRepositoryImpl } from '../../../data/WasteRepositoryImpl';
import { keyValueStore } from '../../../platform/storage';
import { mailService, SMTP_CONFIG } from '../../auth/mail/MailService';
import {
  firstGiven,
  groupWasteSections,
  incidentAlert,
  newWeighingClientId,
  normaliseLoadedRow,
  totalsOf,
  wasteReceipt,
  weightOf,
  type WasteListEntry,
} from './wasteRows';
import { useSessionListRefresh } from '../shared/useSessionListRefresh';
import { WhatsAppTicketService } from './WhatsAppTicketService';
import type { WhatsAppTicket } from './whatsAppTicket';

export const WEIGHT_REFUSAL = 'Por favor ingrese un peso válido en kg mayor a 0.';
export const WASTE_SAVED = '✓ ¡Pesaje de residuos guardado exitosamente!';
export const INCIDENT_REFUSAL = 'El tipo de evento y la descripción son obligatorios.';
export const INCIDENT_SAVED = '¡Incidente ambiental reportado con georreferenciación GPS!';
/**
 * Followed by the user id to form the storage key, so a save clears only that user's cached entry.
 */
export const INSIGHTS_CACHE_PREFIX = '@terralume_insights_';
const DEFAULT_SEDE = 'sede-001';
export const TICKETS_WAIT_MS = 15000;
/**
 * Kept outside the hook so that each render passes the same array.
 */
const WASTE_SESSION_LISTS = [WASTE_LISTS];

// The ticket read has no time-out of its own; past the wait it counts as its empty list.
function ticketsWithin(read: Promise<WhatsAppTicket[]>, ms: number): Promise<WhatsAppTicket[]> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<WhatsAppTicket[]>((resolve) => {
    timer = setTimeout(() => resolve([]), ms);
  });
  // Whichever promise settles first wins, and the timer is cleared either way, so an early answer
  // leaves none running. The losing read is not cancelled; its late result is simply ignored.
  return Promise.race([read, late]).finally(() => clearTimeout(timer));
}

/**
 * The four use cases share one repository, made for this hook instance, while the emission, sync
 * and ticket services are shared singletons.
 */
function makeServices() {
  const repository = new WasteRepositoryImpl();
  return {
    getRecords: new GetWasteRecordsUseCase(repository),
    addRecord: new AddWasteRecordUseCase(repository),
    getIncidents: new GetIncidentsUseCase(repository),
    reportIncident: new ReportIncidentUseCase(repository),
    emissions: WasteEmissionService.getInstance(),
    sync: SyncService.getInstance(),
    tickets: WhatsAppTicketService.getInstance(),
  };
}

// State and actions of the company's waste tab; one per mounted screen.
export function useWasteViewModel() {
  const { currentUser } = useAuth();
  // Turned into a string because it serves as a key for the queue, the reads and the cache.
  // Without an id, everything is kept under `unauthenticated`.
  const userId = currentUser?.id ? String(currentUser.id) : 'unauthenticated';
  const email = currentUser?.email;
  // The function itself is passed, so React calls it for the initial state only. The object then
  // stays the same, which keeps the callbacks depending on it stable.
  const [services] = useState(makeServices);

  const [wasteRecords, setWasteRecords] = useState<WasteListEntry[]>([]);
  const [incidents, setIncidents] = useState<IncidentReport[]>([]);
  const [tickets, setTickets] = useState<WhatsAppTicket[]>([]);
  // Numbers the loads so that a late ticket answer can be recognised. It is a ref because a change
  // of it need not render anything.
  const ticketLoads = useRef(0);
  const [isLoading, setIsLoading] = useState(true);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  const [isOnline, setIsOnline] = useState(true);
  const [pendingSyncCount, setPendingSyncCount] = useState(0);
  const [isWasteModalVisible, setIsWasteModalVisible] = useState(false);
  const [selectedCertificateUri, setSelectedCertificateUri] = useState<string | null>(null);
  const [activeSubTab, setActiveSubTab] = useState('waste');

  const [tipoResiduo, setTipoResiduo] = useState('APROVECHABLE');
  const [pesoKg, setPesoKg] = useState('');
  const [destinoDisposicion, setDestinoDisposicion] = useState<string>(DEFAULT_DESTINO);
  const [observacionesWaste, setObservacionesWaste] = useState('');
  const [certificatePhotoUri, setCertificatePhotoUri] = useState<string | null>(null);

  const [isIncidentModalVisible, setIsIncidentModalVisible] = useState(false);
  const [tipoEvento, setTipoEvento] = useState('');
  const [severidad, setSeveridad] = useState('BAJA');
  const [descripcionIncident, setDescripcionIncident] = useState('');
  const [fotoUrl, setFotoUrl] = useState('');

  const loadData = useCallback(async () => {
    setIsLoading(true);
    setErrorMessage(null);
    // Tickets follow on their own: a read that never ends must not hold the weighings back.
    const load = (ticketLoads.current += 1);
    void ticketsWithin(services.tickets.getTickets(), TICKETS_WAIT_MS).then((list) => {
      // Only the latest load may set the tickets: if a refresh makes the counter 2 while load 1 is
      // still waiting, the answer of load 1 is dropped.
      if (load === ticketLoads.current) setTickets(list);
    });
    try {
      // Awaited together, so if either read fails neither list is replaced and the rows already
      // shown stay.
      const [records, stored] = await Promise.all([
        services.getRecords.execute(undefined, userId),
        services.getIncidents.execute(undefined, userId),
      ]);
      setWasteRecords(records.map(normaliseLoadedRow));
      setIncidents(stored);
    } catch (error) {
      setErrorMessage(shownFailure(error, 'Error al cargar registros.'));
    } finally {
      setIsLoading(false);
    }
  }, [services, userId]);

  // At start and whenever the user changes; begun after the effect so it renders once.
  useEffect(() => {
    // The start is put off to a microtask; if the effect is cleaned up before that, the flag stops
    // the load from beginning.
    let active = true;
    void Promise.resolve().then(() => (active ? loadData() : undefined));
    return () => {
      active = false;
    };
  }, [loadData]);

  // Shown from the session's list: when the read behind it finds other rows, show those.
  const rereadRecords = useCallback(() => {
    services.getRecords
      .execute(undefined, userId)
      .then((records) => setWasteRecords(records.map(normaliseLoadedRow)))
      .catch(() => undefined);
  }, [services, userId]);
  useSessionListRefresh(WASTE_SESSION_LISTS, rereadRecords);

  // A card saved offline turns synced once a batch has taken its queue entry.
  const markSynced = useCallback(async () => {
    const queue = await services.sync.getQueue(userId);
    const taken = new Set(
      queue.filter((item) => item.syncStatus === 'SYNCED').map((item) => item.data.clientId),
    );
    // The check for undefined matters because a queue item without a `clientId` puts undefined in
    // the set, which would then match any pending record lacking one.
    const isTaken = (record: WasteListEntry) =>
      record.sync_status === 'PENDING' &&
      record.clientId !== undefined &&
      taken.has(record.clientId);
    // Returns the same array when nothing matches, so React sees no change and the totals and
    // sections are not computed again.
    setWasteRecords((list) =>
      list.some(isTaken)
        ? list.map((record) => (isTaken(record) ? { ...record, sync_status: 'SYNCED' } : record))
        : list,
    );
  }, [services, userId]);

  // The value returned by `subscribeStatus` becomes the effect's cleanup, which releases the
  // listener on unmount or when the user changes.
  useEffect(
    () =>
      services.sync.subscribeStatus((online, pending) => {
        setIsOnline(online);
        setPendingSyncCount(pending);
        void markSynced().catch(() => undefined);
      }, userId),
    [services, userId, markSynced],
  );

  const summary = useMemo(
    () => totalsOf(services.emissions.calculateSummaryMetrics(wasteRecords)),
    [services, wasteRecords],
  );
  const groupedWasteSections = useMemo(() => groupWasteSections(wasteRecords), [wasteRecords]);

  // Resolves to true once the weighing is saved and to false for a refused weight or a failure,
  // with the text in `errorMessage`. It does not reject, so callers need only the boolean.
  const handleAddWasteInput = useCallback(
    async (input: WasteInput): Promise<boolean> => {
      setErrorMessage(null);
      setSuccessMessage(null);
      const weight = weightOf(input);
      // Written as a negated comparison so that NaN is refused too; `weight <= 0` would let it
      // through.
      if (!(weight > 0)) {
        setErrorMessage(WEIGHT_REFUSAL);
        return false;
      }
      setIsSubmitting(true);
      try {
        // An explicit category wins, otherwise it follows from the type, and with neither given
        // the type counts as `APROVECHABLE`. So `PELIGROSO` alone gives `HAZARDOUS`, and a bare
        // weight gives `RECYCLABLE`.
        const wasteCategory = (firstGiven<WasteCategory>(input.wasteCategory) ??
          mapTipoToCategory(firstGiven(input.tipoResiduo) ?? 'APROVECHABLE')) as WasteCategory;
        const tipo = firstGiven<string>(input.tipoResiduo) ?? mapCategoryToTipo(wasteCategory);
        // Always computed here; a value in the input is not used. For example, 10 kg of
        // `RECYCLABLE` give 4.5.
        const avoided = services.emissions.calculateEmissions(
          wasteCategory,
          weight,
        ).emissionsAvoidedKgCO2e;
        const today = todayUtc();
        const record = {
          userId,
          sedeId: firstGiven<string>(input.sedeId) ?? DEFAULT_SEDE,
          wasteCategory,
          tipoResiduo: tipo,
          weightKg: weight,
          pesoKg: weight,
          destinoDisposicion: firstGiven<string>(input.destinoDisposicion) ?? DEFAULT_DESTINO,
          observaciones: input.observaciones,
          certificatePhotoUri: input.certificatePhotoUri,
          fechaRegistro: today,
          recordedAt: today,
          sync_status: 'PENDING',
          emissionsAvoidedKgCO2e: avoided,
          // one id for the queue entry and the direct save, so the backend keeps one row
          clientId: newWeighingClientId(),
        } as WasteInput;
        // Queued before the direct save, so the weighing is already held for a batch when that
        // save is tried. If queueing itself fails, the save is not attempted.
        await services.sync.enqueue('WASTE', 'CREATE', record as Record<string, unknown>, userId);
        const saved = await services.addRecord.execute(record);
        // Starts from the saved row, which brings the `id`, and then sets the fields computed
        // above over it, so the card shows the same figures as the record that was sent.
        const entry: WasteListEntry = {
          ...saved,
          wasteCategory,
          tipoResiduo: record.tipoResiduo!,
          weightKg: weight,
          pesoKg: weight,
          certificatePhotoUri: input.certificatePhotoUri,
          recordedAt: today,
          fechaRegistro: today,
          // the save's own answer: synced only when the backend took it
          sync_status: saved.sync_status,
          emissionsAvoidedKgCO2e: avoided,
        };
        // Uses the updater form because the list may have changed while the save was awaited.
        setWasteRecords((list) => [entry, ...list]);
        setSuccessMessage(WASTE_SAVED);

        // Not awaited: a slow or failing mail must not hold back or undo a stored weighing, so its
        // error is only logged. `||` also replaces an empty address with the sender's own.
        mailService
          .sendIncidentOrWasteReportNotification(
            email || SMTP_CONFIG.user,
            wasteReceipt(entry, weight),
          )
          .catch((error: unknown) =>
            console.warn('ℹ️ [useWasteViewModel] Aviso correo residuo:', error),
          );
        // Has its own `try` because the weighing is stored by now; in the outer `catch` a cache
        // error would be reported as a failed save.
        try {
          await keyValueStore.removeItem(`${INSIGHTS_CACHE_PREFIX}${userId}`);
        } catch {
          // the dashboard then keeps its older recommendation a while longer
        }
        return true;
      } catch (error) {
        setErrorMessage(shownFailure(error, 'Error al guardar residuo.'));
        return false;
      } finally {
        setIsSubmitting(false);
      }
    },
    [services, userId, email],
  );

  // The in-place form reads its weight without the comma rule.
  const handleAddWaste = useCallback(() => {
    // "2,5" becomes 2, and an empty field becomes NaN, which `handleAddWasteInput` refuses with
    // its weight message.
    const weight = parseFloat(pesoKg);
    const input: WasteInput = {
      sedeId: DEFAULT_SEDE,
      tipoResiduo: tipoResiduo as WasteInput['tipoResiduo'],
      pesoKg: weight,
      weightKg: weight,
      destinoDisposicion: destinoDisposicion as WasteInput['destinoDisposicion'],
      observaciones: observacionesWaste.trim(),
    };
    // Added only when a photo was chosen, so the field is otherwise absent rather than null.
    if (certificatePhotoUri !== null) input.certificatePhotoUri = certificatePhotoUri;
    return handleAddWasteInput(input);
  }, [
    pesoKg,
    tipoResiduo,
    destinoDisposicion,
    observacionesWaste,
    certificatePhotoUri,
    handleAddWasteInput,
  ]);

  // Depends on the form fields, so it sees the values of the render it came from; a caller that
  // sets a field has to use the handler of the next render.
  const handleReportIncident = useCallback(async (): Promise<boolean> => {
    setErrorMessage(null);
    if (!tipoEvento.trim() || !descripcionIncident.trim()) {
      setErrorMessage(INCIDENT_REFUSAL);
      return false;
    }
    setIsSubmitting(true);
    try {
      const input: IncidentInput = {
        userId,
        sedeId: DEFAULT_SEDE,
        tipoEvento: tipoEvento.trim(),
        severidad,
        latitud: DEFAULT_INCIDENT_LATITUDE,
        longitud: DEFAULT_INCIDENT_LONGITUDE,
        descripcion: descripcionIncident.trim(),
      };
      // An empty string means no photo, and the field is then left out of the report.
      if (fotoUrl) input.fotoUrl = fotoUrl;
      const report = await services.reportIncident.execute(input);
      setIncidents((list) => [report, ...list]);
      setSuccessMessage(INCIDENT_SAVED);
      mailService
        .sendIncidentOrWasteReportNotification(email || SMTP_CONFIG.user, incidentAlert(report))
        .catch((error: unknown) =>
          console.warn('ℹ️ [useWasteViewModel] Aviso correo incidente:', error),
        );
      // Reached only after the report is stored; on failure the typed text and the open dialog
      // stay for another try.
      setTipoEvento('');
      setDescripcionIncident('');
      setIsIncidentModalVisible(false);
      return true;
    } catch (error) {
      setErrorMessage(shownFailure(error, 'Error al reportar incidente.'));
      return false;
    } finally {
      setIsSubmitting(false);
    }
  }, [services, userId, email, tipoEvento, descripcionIncident, severidad, fotoUrl]);

  // The totals in `summary` are spread in as plain fields, and `refreshWasteData` is a second name
  // for `loadData`.
  return {
    wasteRecords,
    incidents,
    tickets,
    isLoading,
    isSubmitting,
    errorMessage,
    successMessage,
    isOnline,
    pendingSyncCount,
    isWasteModalVisible,
    setIsWasteModalVisible,
    selectedCertificateUri,
    setSelectedCertificateUri,
    activeSubTab,
    setActiveSubTab,
    ...summary,
    groupedWasteSections,
    loadData,
    refreshWasteData: loadData,
    handleAddWasteInput,
    tipoResiduo,
    setTipoResiduo,
    pesoKg,
    setPesoKg,
    destinoDisposicion,
    setDestinoDisposicion,
    observacionesWaste,
    setObservacionesWaste,
    certificatePhotoUri,
    setCertificatePhotoUri,
    handleAddWaste,
    isIncidentModalVisible,
    setIsIncidentModalVisible,
    tipoEvento,
    setTipoEvento,
    severidad,
    setSeveridad,
    descripcionIncident,
    setDescripcionIncident,
    fotoUrl,
    setFotoUrl,
    handleReportIncident,
  };
}

/**
 * Derived from the hook's result, so a field added to the object above appears here without
 * further edits.
 */
export type WasteViewModel = ReturnType<typeof useWasteViewModel>;
