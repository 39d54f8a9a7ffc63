/* eslint-disable @typescript-eslint/no-require-imports */
import { callsTo, standInForFile, type TestAccount } from '../../../data/loopbackTestSupport';
import type { ScannedInvoiceData } from '../../../services/invoice/types';
import { openRegistry } from './standInRegistry';

// Saves of the consumption view-model through the real repository, queue and stand-in, each case
// in a fresh module registry.
const server = standInForFile(
  'Gala Lectura',
  'Hugo Lectura',
  'Ines Lectura',
  'Jacobo Lectura',
  'Karen Lectura',
  'Luis Lectura',
  'Mara Lectura',
);
/**
 * The factory of jest.mock is moved above the imports, and Jest lets it refer to an outer variable
 * only when the name begins with "mock". The closure reads this object each time the hook asks for
 * the user, so assigning currentUser before a render is enough, even when the factory runs again
 * in a fresh registry.
 */
const mockAuth: { currentUser: Record<string, unknown> | null } = { currentUser: null };
jest.mock('../../../app/AuthContext', () => ({ useAuth: () => mockAuth }));

/**
 * A type-only import, erased when compiled, so naming the hook's type here does not load the
 * module outside the registry of a case.
 */
type Hook = typeof import('./useConsumptionsViewModel');

const DUPLICATE =
  'Ya existe una factura registrada para este periodo. Puedes editarla en el historial.';
/**
 * Closes the view opened last. A case that opens two views has to call it in between, because the
 * second opening overwrites it.
 */
let cleanup: (() => Promise<void>) | null = null;

afterEach(async () => {
  await cleanup?.();
  cleanup = null;
});

/**
 * Opens the registry first and requires the hook after it, so that the hook and the queue come
 * from the same fresh modules. The user and the fetch spy must be in place before renderHook,
 * since the first render already starts the load that the settle call waits for.
 */
async function openViewModel(account: TestAccount, options: { offline?: boolean } = {}) {
  const registry = await openRegistry(server, account, options);
  const { useConsumptionsViewModel } = require('./useConsumptionsViewModel') as Hook;
  const queue = registry.modules.queueModule.OfflineSyncQueue.getInstance();
  mockAuth.currentUser = { id: account.id, name: 'Cuenta de Ensayo', companyName: 'Ensayos SAS' };
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const view = registry.library.renderHook(() => useConsumptionsViewModel());
  // Stored before the wait, so afterEach still closes the registry when the first load fails to
  // settle.
  cleanup = registry.cleanup;
  await registry.settle(() => !view.result.current.isLoading, 'the first load');
  // A function and not a value: each render replaces result.current, so a stored copy would keep
  // old state and old handlers.
  const vm = () => view.result.current;
  // Filtered when called, so it includes the requests sent up to that moment; calls to the same
  // path with another method are left out.
  const posts = () =>
    callsTo(fetchSpy, '/api/consumos').filter(([, init]) => init?.method === 'POST');
  return { vm, act: registry.library.act, alert: registry.alert, queue, posts };
}

/**
 * An electricity invoice of 131 kWh and 98000 pesos for February 2025; the given fields are spread
 * last and win over these defaults.
 */
function invoice(fields: Partial<ScannedInvoiceData>): ScannedInvoiceData {
  return {
    serviceType: 'ELECTRICITY',
    consumptionValue: 131,
    unit: 'kWh',
    totalAmount: 98000,
    billingPeriod: '',
    accountNumber: '',
    providerName: 'Enel Colombia',
    periodMonth: 2,
    periodYear: 2025,
    emissionKgCo2e: 0,
    confidence: 0.9,
    requiresBackSide: false,
    ...fields,
  };
}

describe('saving the entry form against the stand-in', () => {
  // Each case here signs in with an account of its own, so the months saved by one do not appear
  // in another's list.
  const [gala, hugo, ines] = server.accounts;

  // "abc" holds no number and "-1" is below zero, so both stop at the electricity check. The gas
  // row leaves electricity blank, which is skipped, and so reaches the gas message.
  it.each([
    ['abc', '', 'Por favor ingrese un valor de energía kWh válido.'],
    ['-1', '', 'Por favor ingrese un valor de energía kWh válido.'],
    ['', '-3', 'Por favor ingrese un valor de gas m³ válido.'],
  ])('refuses kWh %j / gas %j before sending, texts kept', async (kwh, gas, message) => {
    const { vm, act, posts } = await openViewModel(gala);
    // The valid water text is there to show that a refusal also keeps the fields that were not at
    // fault.
    act(() => {
      vm().setIsModalVisible(true);
      vm().setKwhEnergia(kwh);
      vm().setM3Gas(gas);
      vm().setM3Agua('18.2');
    });
    let result: boolean | undefined;
    await act(async () => {
      result = await vm().handleAddConsumption();
    });
    expect(result).toBe(false);
    expect(vm()).toMatchObject({
      errorMessage: message,
      isSubmitting: false,
      isModalVisible: true,
      kwhEnergia: kwh,
      m3Gas: gas,
      m3Agua: '18.2',
    });
    expect(posts()).toHaveLength(0);
  });

  it('saves a new month: sent as numbers, listed newest first and selected, form emptied and closed; the same month again is a duplicate', async () => {
    const { vm, act, posts } = await openViewModel(hugo);
    // Only the month and year are set, so January is saved with every reading blank; blank texts
    // count as 0 and are not refused. The later save then has an older month to be sorted against.
    act(() => {
      vm().setPeriodoMes(1);
      vm().setPeriodoAnio(2025);
    });
    await act(async () => {
      await vm().handleAddConsumption();
    });
    // The year is not set again: a save leaves the period in the form, and the 2025 in the body
    // below depends on that.
    act(() => {
      vm().setIsModalVisible(true);
      vm().setPeriodoMes(3);
      vm().setKwhEnergia('320,5');
      vm().setCostoEnergiaCop('$ 245.000');
      vm().setM3Agua('18.2');
    });
    let result: boolean | undefined;
    await act(async () => {
      result = await vm().handleAddConsumption();
    });
    expect(result).toBe(true);
    // Index 1 is the March request, as January's was the first. "320,5" is read with a decimal
    // comma as 320.5, "$ 245.000" as 245000 with the dot as a thousands mark, and "18.2" as 18.2.
    const body = JSON.parse(String(posts()[1][1].body));
    expect(body).toEqual({
      userId: String(hugo.id),
      sedeNombre: 'Sede Principal - Ensayos SAS',
      periodoMes: 3,
      periodoAnio: 2025,
      kwhEnergia: 320.5,
      costoEnergiaCop: 245000,
      m3Agua: 18.2,
      costoAguaCop: 0,
      m3Gas: 0,
      costoGasCop: 0,
    });
    expect(vm().consumptions.map((r) => r.periodoMes)).toEqual([3, 1]);
    expect(vm()).toMatchObject({
      selectedPeriod: { mes: 3, anio: 2025 },
      successMessage: '✓ ¡Factura guardada exitosamente!',
      errorMessage: null,
      isModalVisible: false,
      kwhEnergia: '',
      costoEnergiaCop: '',
      m3Agua: '',
      periodoMes: 3,
      periodoAnio: 2025,
    });

    // The form still stands on March 2025 after the save, so typing a reading is enough to send
    // the same month again.
    act(() => {
      vm().setIsModalVisible(true);
      vm().setKwhEnergia('100');
    });
    await act(async () => {
      result = await vm().handleAddConsumption();
    });
    expect(result).toBe(false);
    expect(vm()).toMatchObject({
      errorMessage: DUPLICATE,
      successMessage: null,
      isModalVisible: true,
      kwhEnergia: '100',
    });
    expect(vm().consumptions).toHaveLength(2);
  });

  it('with the backend down: lists and queues the month, and a listed month is replaced in place', async () => {
    const first = await openViewModel(ines);
    first.act(() => {
      first.vm().setPeriodoMes(5);
      first.vm().setPeriodoAnio(2025);
      first.vm().setKwhEnergia('50');
    });
    await first.act(async () => {
      await first.vm().handleAddConsumption();
    });
    // Ends the first session before the second registry is opened for the same account; the second
    // must find May already listed.
    await cleanup?.();

    const { vm, act, queue } = await openViewModel(ines, { offline: true });
    // Set after the view has loaded and for POST alone, so the failing answer is aimed at the
    // saves and not at the list.
    await server.answer(
      '/api/consumos',
      503,
      { success: false, error: 'Servicio no disponible' },
      {
        method: 'POST',
        times: 5,
      },
    );
    expect(vm().consumptions.map((r) => r.periodoMes)).toEqual([5]);
    // Kept to show further down that the listed May record is swapped for a new one with another
    // id, not edited.
    const listedId = vm().consumptions[0].id;
    act(() => {
      vm().setPeriodoMes(6);
      vm().setPeriodoAnio(2025);
      vm().setM3Agua('12');
    });
    await act(async () => {
      await vm().handleAddConsumption();
    });
    // Only electricity is typed. The June save emptied the form, so its 12 m³ of water do not
    // carry over and May ends with 0 water.
    act(() => {
      vm().setPeriodoMes(5);
      vm().setKwhEnergia('75');
    });
    await act(async () => {
      await vm().handleAddConsumption();
    });
    const list = vm().consumptions;
    expect(list.map((r) => [r.periodoMes, r.kwhEnergia, r.m3Agua])).toEqual([
      [6, 0, 12],
      [5, 75, 0],
    ]);
    expect(list[1].id).not.toBe(listedId);
    expect(vm().successMessage).toBe(
      '✓ ¡Factura guardada exitosamente! (pendiente de sincronización)',
    );
    // The queue keeps the order of saving, June and then May, and the replaced month also waits as
    // a create action.
    expect(
      queue
        .getPendingActions()
        .map((a) => [a.type, (a.payload as { periodoMes: number }).periodoMes]),
    ).toEqual([
      ['CREATE_CONSUMPTION', 6],
      ['CREATE_CONSUMPTION', 5],
    ]);
  });
});

describe('scans confirmed into the form or saved at once', () => {
  // Skips the three accounts used above. Both form transfers can share the fourth because neither
  // of them stores a month.
  const [, , , jacobo, karen, luis, mara] = server.accounts;

  // The scan accepts years from 2000 on, while the save demands 2020 or later. The invoice
  // therefore reaches the form, where the refused save leaves its texts to be corrected.
  it('transfers a 2015 invoice: the year is taken and the save then refuses it', async () => {
    const { vm, act } = await openViewModel(jacobo);
    await act(async () => {
      await vm().handleScanConfirmed(invoice({ periodYear: 2015, periodMonth: 4 }));
    });
    expect(vm()).toMatchObject({ periodoMes: 4, periodoAnio: 2015, isModalVisible: true });
    await act(async () => {
      await vm().handleAddConsumption();
    });
    expect(vm()).toMatchObject({
      errorMessage: 'El año debe ser igual o superior a 2020.',
      isModalVisible: true,
      kwhEnergia: '131',
      costoEnergiaCop: '$ 98.000',
    });
  });

  it('transfers an Enel invoice of 0 kWh and $0: empty texts, its alert, the energy filter', async () => {
    const { vm, act, alert } = await openViewModel(jacobo);
    // The old 40 kWh must be cleared by the scan although it read 0, while the water text, which
    // belongs to another service, must stay.
    act(() => {
      vm().setKwhEnergia('40');
      vm().setM3Agua('9');
      vm().setIsScanModalVisible(true);
    });
    let result: boolean | undefined;
    await act(async () => {
      result = await vm().handleScanConfirmed(invoice({ consumptionValue: 0, totalAmount: 0 }));
    });
    expect(result).toBe(true);
    expect(vm()).toMatchObject({
      kwhEnergia: '',
      costoEnergiaCop: '',
      m3Agua: '9',
      activeResourceType: 'ENERGY',
      isScanModalVisible: false,
      isModalVisible: true,
    });
    expect(alert).toHaveBeenCalledWith(
      'Factura Detectada',
      'Factura de Enel Colombia detectada: Consumo 0 kWh - Total $0',
      undefined,
    );
  });

  it('transfers an electricity and gas batch: both filled, water and filter kept, two lines', async () => {
    const { vm, act, alert } = await openViewModel(karen);
    act(() => {
      vm().setM3Agua('7');
      vm().setCostoAguaCop('$ 30.000');
      vm().setActiveResourceType('WATER');
    });
    // The two invoices disagree on the month; the form takes July from the electricity invoice,
    // not January from the gas one. Unlike a single transfer, a batch leaves the chosen filter
    // alone.
    await act(async () => {
      await vm().handleBatchScanConfirmed({
        ELECTRICITY: invoice({ periodMonth: 7, periodYear: 2025 }),
        GAS: invoice({
          serviceType: 'GAS',
          consumptionValue: 18.2,
          unit: 'm3',
          totalAmount: 42000,
          providerName: 'Vanti Gas Natural',
          periodMonth: 1,
        }),
      });
    });
    expect(vm()).toMatchObject({
      periodoMes: 7,
      periodoAnio: 2025,
      kwhEnergia: '131',
      costoEnergiaCop: '$ 98.000',
      m3Gas: '18.2',
      costoGasCop: '$ 42.000',
      m3Agua: '7',
      costoAguaCop: '$ 30.000',
      activeResourceType: 'WATER',
      isModalVisible: true,
    });
    expect(alert).toHaveBeenCalledWith(
      'Lote Multirrecibo Detectado',
      'Se transfirieron 2 recibos procesados al formulario:\n⚡ Enel Colombia: 131 kWh\n🔥 Vanti Gas Natural: 18.2 m3',
      undefined,
    );
    // A batch without invoices has nothing to transfer and answers false.
    let empty: boolean | undefined;
    await act(async () => {
      empty = await vm().handleBatchScanConfirmed({});
    });
    expect(empty).toBe(false);
  });

  it('refuses a direct save of a negative gas reading before sending', async () => {
    const { vm, act, posts } = await openViewModel(luis);
    let result: boolean | undefined;
    // A direct save never passes through the form's texts, so the negative value needs a refusal
    // of its own, here with a general message and the form left closed.
    await act(async () => {
      result = await vm().handleScanConfirmed(
        invoice({ serviceType: 'GAS', consumptionValue: -3, unit: 'm3' }),
        'DIRECT_SAVE',
      );
    });
    expect(result).toBe(false);
    expect(vm().errorMessage).toBe('Los valores de consumo no pueden ser negativos.');
    expect(vm().isModalVisible).toBe(false);
    expect(posts()).toHaveLength(0);
  });

  it('saves a water invoice and a batch at once, each with its own success text', async () => {
    const { vm, act, posts } = await openViewModel(mara);
    await act(async () => {
      await vm().handleScanConfirmed(
        invoice({
          serviceType: 'WATER',
          consumptionValue: 18,
          unit: 'm3',
          totalAmount: 61000,
          providerName: '',
          periodMonth: 8,
        }),
        'DIRECT_SAVE',
      );
    });
    expect(vm()).toMatchObject({
      activeResourceType: 'WATER',
      successMessage: '✓ ¡Factura de servicio escaneada y guardada con éxito!',
      selectedPeriod: { mes: 8, anio: 2025 },
      isModalVisible: false,
    });
    // Services that the invoice does not cover are sent as 0, not left out.
    expect(JSON.parse(String(posts()[0][1].body))).toMatchObject({
      periodoMes: 8,
      kwhEnergia: 0,
      m3Agua: 18,
      costoAguaCop: 61000,
      m3Gas: 0,
    });
    // Both invoices become one record for September, the electricity invoice's month. The filter
    // stays on water, where the single save before had put it.
    await act(async () => {
      await vm().handleBatchScanConfirmed(
        {
          ELECTRICITY: invoice({ periodMonth: 9 }),
          GAS: invoice({ serviceType: 'GAS', consumptionValue: 4, unit: 'm3', periodMonth: 1 }),
        },
        'DIRECT_SAVE',
      );
    });
    expect(vm().successMessage).toBe('✓ ¡Lote de 2 facturas escaneado y guardado con éxito!');
    expect(vm().activeResourceType).toBe('WATER');
    expect(vm().consumptions.map((r) => [r.periodoMes, r.kwhEnergia, r.m3Gas])).toEqual([
      [9, 131, 4],
      [8, 0, 0],
    ]);
  });
});
