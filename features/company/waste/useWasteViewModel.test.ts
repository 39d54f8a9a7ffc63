import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  backendList,
  callsTo,
  seedCompany,
  signIn,
  until,
  type TestAccount,
} from '../../../data/loopbackTestSupport';
import { SyncService } from '../../../data/SyncService';
import { GetIncidentsUseCase } from '../../../data/usecases/GetIncidentsUseCase';
import { GetWasteRecordsUseCase } from '../../../data/usecases/GetWasteRecordsUseCase';
import { WasteEmissionService } from '../../../data/WasteEmissionService';
import type { WasteRecord } from '../../../data/wasteRecord';
import { withStandIn } from '../../../jest/standIn';
import * as storage from '../../../platform/storage';
import { readOutbox, requestJson, setFault } from '../../../server/testing';
import type { User } from '../../auth/session/types';
import { useWasteViewModel } from './useWasteViewModel';
import { groupWasteSections, type WasteListEntry } from './wasteRows';
import { WhatsAppTicketService } from './WhatsAppTicketService';

/**
 * Jest lets a hoisted mock factory refer to an outer variable only when its name starts with
 * `mock`. The factory returns a function that reads this object when called, so a test changes the
 * user by assigning `currentUser` before it mounts the hook.
 */
const mockAuth: { currentUser: User | null } = { currentUser: null };
jest.mock('../../../app/AuthContext', () => ({ useAuth: () => mockAuth }));

const netInfo = NetInfo as unknown as { fetch: jest.Mock };
const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };
const SENDER = 'notificaciones@terralume.co';
/**
 * Spelled out here rather than imported from the view model, so a change of the wording makes a
 * test fail.
 */
const WEIGHT_REFUSAL = 'Por favor ingrese un peso válido en kg mayor a 0.';

/**
 * A getter, not a value: the address is read with `server().url` inside each test or helper.
 */
const server = withStandIn();

/**
 * Never reset, so two companies seeded within one test also get different names.
 */
let seeded = 0;
async function company(withEmail = true): Promise<TestAccount> {
  seeded += 1;
  const account = await seedCompany(server().url, `Planta Residuos ${seeded}`);
  await signIn(storage, account);
  mockAuth.currentUser = {
    id: account.id,
    name: 'Planta Residuos',
    email: withEmail ? account.email : '',
    role: 'empresa',
  };
  return account;
}

/**
 * `isLoading` starts as true and falls when the weighings and incidents have settled, so this
 * returns after the first load. Tickets are not covered by that flag and may still be on their
 * way.
 */
async function mounted() {
  const view = renderHook(() => useWasteViewModel());
  await waitFor(() => expect(view.result.current.isLoading).toBe(false));
  return view;
}

/**
 * The handler is looked up in `view.result.current` at the time of the call, so it is the one from
 * the latest render. `act` lets the state changes land before the caller checks them.
 */
async function save(view: Awaited<ReturnType<typeof mounted>>, input: Record<string, unknown>) {
  let answer = false;
  await act(async () => {
    answer = await view.result.current.handleAddWasteInput(input);
  });
  return answer;
}

async function mailsTo(email: string, folio?: string) {
  const mails = await readOutbox(server().url, email);
  // The folio is matched with its brackets, so `res-1` does not also find `res-12`. It is needed
  // for a mailbox that may hold receipts of other weighings.
  return folio ? mails.filter((m) => m.subject.includes(`[${folio}]`)) : mails;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Each test starts online; the offline ones override this before they mount.
  netInfo.fetch.mockResolvedValue(ONLINE);
});

afterEach(async () => {
  SyncService.resetForTests();
  // Real timers return before the request below, which would otherwise run under a clock that
  // nobody moves.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // A fault is set for a number of answers, up to 20 here; those left over would otherwise hit the
  // next test.
  await requestJson(server().url, 'POST', '/dev/fault', { clear: true });
  await AsyncStorage.clear();
  mockAuth.currentUser = null;
});

describe('load with the records use case scripted', () => {
  function scriptRows(rows: unknown[]) {
    // The spies sit on the prototypes because the hook builds its own use cases, which a test
    // cannot reach. They must be in place before the hook is mounted, since the first load starts
    // by itself.
    jest
      .spyOn(GetWasteRecordsUseCase.prototype, 'execute')
      .mockResolvedValue(rows as WasteRecord[]);
    jest.spyOn(GetIncidentsUseCase.prototype, 'execute').mockResolvedValue([]);
    jest.spyOn(WhatsAppTicketService.prototype, 'getTickets').mockResolvedValue([]);
  }

  // Each case gives a title, the stored row and the fields expected after loading. A `weightKg` of
  // 0 gives way to `pesoKg`, so 0 and 3 become 3 in both fields. For the avoided emission a stored
  // 0 or null is kept as it is, and only a missing value is computed: 10 kg of recyclables give
  // 4.5. A single date fills both date fields.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'weightKg 0 and pesoKg 3',
      { id: 'a', tipoResiduo: 'ORGANICO', weightKg: 0, pesoKg: 3, fechaRegistro: '2026-03-02' },
      { wasteCategory: 'ORGANIC', tipoResiduo: 'ORGANICO', weightKg: 3, pesoKg: 3 },
    ],
    [
      'an avoided 0',
      { id: 'b', wasteCategory: 'RECYCLABLE', weightKg: 10, emissionsAvoidedKgCO2e: 0 },
      { emissionsAvoidedKgCO2e: 0, huellaEvitadaKgCo2e: 0, tipoResiduo: 'APROVECHABLE' },
    ],
    [
      'an avoided null',
      { id: 'c', wasteCategory: 'RECYCLABLE', weightKg: 10, emissionsAvoidedKgCO2e: null },
      { emissionsAvoidedKgCO2e: null, huellaEvitadaKgCo2e: null },
    ],
    [
      'no avoided value',
      { id: 'd', wasteCategory: 'RECYCLABLE', weightKg: 10 },
      { emissionsAvoidedKgCO2e: 4.5, huellaEvitadaKgCo2e: 4.5, sync_status: 'SYNCED' },
    ],
    [
      'one date only',
      {
        id: 'e',
        tipoResiduo: 'PELIGROSO',
        pesoKg: 2,
        recordedAt: '2026-02-10',
        sync_status: 'PENDING',
      },
      {
        fechaRegistro: '2026-02-10',
        recordedAt: '2026-02-10',
        sync_status: 'PENDING',
        wasteCategory: 'HAZARDOUS',
      },
    ],
  ])('normalises a row with %s', async (_name, row, expected) => {
    scriptRows([row]);
    mockAuth.currentUser = { id: 'u-guion', name: 'Ana', email: 'ana@example.test' };
    const view = await mounted();
    // `toMatchObject` compares only the listed fields, so each case names just what it is about.
    expect(view.result.current.wasteRecords[0]).toMatchObject(expected);
    view.unmount();
  });

  it("dates a row without dates with today's UTC date", async () => {
    // The clock is fixed, while the listed queueing functions stay real so the load's promise
    // chain can still settle.
    jest.useFakeTimers({
      now: new Date('2026-04-01T01:00:00.000Z'), // 20:00 on 31 March in Bogotá
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    // No user is set in this test, so the hook loads under its `unauthenticated` id; the scripted
    // rows come back all the same.
    scriptRows([{ id: 'f', tipoResiduo: 'APROVECHABLE', weightKg: 1 }]);
    const view = await mounted();
    expect(view.result.current.wasteRecords[0]).toMatchObject({
      fechaRegistro: '2026-04-01',
      recordedAt: '2026-04-01',
    });
    view.unmount();
  });

  it('gives an empty list seven zeros and no section', async () => {
    scriptRows([]);
    const view = await mounted();
    const vm = view.result.current;
    // `toEqual` tells NaN from 0, so a rate obtained by dividing by a zero total would fail here.
    expect([
      vm.totalAprovechable,
      vm.totalOrganico,
      vm.totalNoAprovechable,
      vm.totalPeligroso,
      vm.totalKg,
      vm.totalAvoidedKgCo2e,
      vm.recyclingRate,
    ]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(vm.groupedWasteSections).toEqual([]);
    view.unmount();
  });

  it('computes the summary only when the list changes', async () => {
    scriptRows([{ id: 'g', wasteCategory: 'RECYCLABLE', weightKg: 10 }]);
    const summary = jest.spyOn(WasteEmissionService.prototype, 'calculateSummaryMetrics');
    const view = await mounted();
    // Taken after mounting, because the first render and the loaded list each compute a summary.
    // Only the difference caused by the two setters matters: they render the hook again but leave
    // the record list alone.
    const before = summary.mock.calls.length;
    act(() => view.result.current.setActiveSubTab('tickets'));
    act(() => view.result.current.setIsWasteModalVisible(true));
    expect(summary.mock.calls.length).toBe(before);
    view.unmount();
  });

  it('keeps the lists and reports the failure when a request fails all the same', async () => {
    scriptRows([]);
    // The empty message leaves nothing to show, so the load's own fallback text is expected.
    // Records and incidents are awaited together, so one rejection is enough to skip both list
    // updates.
    jest.spyOn(GetIncidentsUseCase.prototype, 'execute').mockRejectedValue(new Error(''));
    const view = await mounted();
    expect(view.result.current.errorMessage).toBe('Error al cargar registros.');
    view.unmount();
  });
});

describe('tickets read on their own', () => {
  const TICKET = {
    id_reporte: 41,
    codigo_ticket: 'REP-4101',
    categoria: 'RESIDUOS',
    descripcion: 'Bolsas en la acera',
    estado: 'ABIERTO',
  };
  // Prepares a single answer for the next GET of the tickets, held back by `delayMs`. With `times:
  // 1` a later read needs another call.
  const ticketsAnswer = (delayMs: number, data: unknown[]) =>
    setFault(server().url, {
      path: '/api/tickets',
      method: 'GET',
      status: 200,
      body: JSON.stringify({ success: true, data }),
      delayMs,
      times: 1,
    });

  it('weighings and their figures show while tickets hang; tickets fail to [] after 15 s', async () => {
    const reads: Promise<unknown>[] = [];
    // Saved before the spy replaces it; the wrapper would otherwise call itself. The wrapper is a
    // `function`, not an arrow, so `this` is the service, and it collects each promise for the
    // wait at the end of the test.
    const read = WhatsAppTicketService.prototype.getTickets;
    jest.spyOn(WhatsAppTicketService.prototype, 'getTickets').mockImplementation(function (
      this: WhatsAppTicketService,
      estado?: string,
    ) {
      const answer = read.call(this, estado);
      reads.push(answer);
      return answer;
    });
    const account = await company();
    await requestJson(
      server().url,
      'POST',
      '/api/residuos',
      { tipoResiduo: 'APROVECHABLE', pesoKg: 4, destinoDisposicion: 'RECICLADOR_OFICIO' },
      { Authorization: `Bearer ${account.token}` },
    );
    // The first load must really show a ticket; otherwise the empty list at the end would prove
    // nothing about the time-out.
    await ticketsAnswer(0, [TICKET]);
    const view = await mounted();
    await until(() => view.result.current.tickets.length === 1, 'the first tickets');

    // the backend holds the next read far beyond the app's 15 s (its clock is faked below)
    await ticketsAnswer(6000, [TICKET]);
    // Installed after the set-up, which runs on real time, and before the refresh, so that the
    // refresh creates its 15 s timer on the faked clock. That clock moves only by the steps below,
    // so 15 s can pass on it while the delayed answer is still outstanding.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let refreshed = false;
    act(() => {
      // Not awaited: awaiting here would block the loop that has to move the clock. The flag
      // reports the end instead.
      void view.result.current.refreshWasteData().then(() => (refreshed = true));
    });
    // the loopback I/O needs the clock to move; it moves in small steps, counted
    let elapsed = 0;
    // Each turn moves the clock by 10 ms and then gives real I/O a chance through the unfaked
    // `setImmediate`. The limit of 10000 also keeps `elapsed` below the 14999 used further down.
    while (!refreshed && elapsed < 10000) {
      await act(() => jest.advanceTimersByTimeAsync(10));
      elapsed += 10;
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    expect(refreshed).toBe(true);
    await act(async () => {});
    expect(view.result.current.isLoading).toBe(false);
    expect(view.result.current.wasteRecords).toHaveLength(1);
    expect(view.result.current.totalAprovechable).toBe(4);
    // The earlier ticket is still shown: a refresh does not empty the list before its answer or
    // its time-out.
    expect(view.result.current.tickets).toHaveLength(1);
    // The refresh sets its timer in the same synchronous call, so `elapsed` counts from there. If
    // the loop took 120 ms, this adds 14879 and stops at 14999, one step short; the next
    // millisecond fires the timer.
    await act(() => jest.advanceTimersByTimeAsync(14999 - elapsed));
    expect(view.result.current.tickets).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(view.result.current.tickets).toEqual([]);
    view.unmount();
    // the held read ends before the stand-in goes; its late answer changes nothing
    await Promise.all(reads);
  }, 30000);

  it('tickets that answer after the weighings follow when they come', async () => {
    await company();
    // Long enough for the weighings to settle first, so the check right after mounting still finds
    // no ticket.
    await ticketsAnswer(400, [TICKET]);
    const view = await mounted();
    expect(view.result.current.tickets).toEqual([]);
    await until(() => view.result.current.tickets.length === 1, 'the late tickets');
    expect(view.result.current.tickets[0].codigoTicket).toBe('REP-4101');
    view.unmount();
  });
});

describe('month groups', () => {
  // Holds only the fields that matter to these checks; the cast stands for the rest of the entry.
  const entry = (id: string, date: string | undefined, weightKg: number, avoided = 0) =>
    ({
      id,
      recordedAt: date,
      fechaRegistro: date,
      weightKg,
      emissionsAvoidedKgCO2e: avoided,
    }) as unknown as WasteListEntry;

  it('groups by month title in first-seen order and sums each group', () => {
    // Rows 1 and 3 share March: 1.25 + 2.5 = 3.75 kg, shown as 3.8, and 0.56 + 1.13 = 1.69
    // avoided. Month 13 has no name and falls back to "Mes". The undefined date and the bare year,
    // with no month to read, both land in "Recientes": 4 + 1 = 5.
    const sections = groupWasteSections([
      entry('1', '2026-03-02', 1.25, 0.56),
      entry('2', '2026-13-01', 2),
      entry('3', '2026-03-28', 2.5, 1.13),
      entry('4', undefined, 4),
      entry('5', '2026', 1),
    ]);
    expect(sections.map((s) => [s.monthTitle, s.monthKey, s.totalKg, s.avoidedKgCo2e])).toEqual([
      ['Marzo 2026', 'Marzo 2026', 3.8, 1.69], // 3.75 → 3.8
      ['Mes 2026', 'Mes 2026', 2, 0],
      ['Recientes', 'Recientes', 5, 0],
    ]);
    // Row 2 lies between them in the input, so a group gathers rows that are not neighbours and
    // keeps their order.
    expect(sections[0].records.map((r) => r.id)).toEqual(['1', '3']);
  });
});

describe('save over the stand-in', () => {
  // The second case shows that a negative `weightKg` is refused even beside a valid `pesoKg` of 5.
  // In the third no weight is given at all, which must fail the same check as 0.
  it.each([
    ['weight 0', { weightKg: 0 }],
    ['weight -1', { weightKg: -1, pesoKg: 5 }],
    ['no weight', { wasteCategory: 'ORGANIC' }],
  ])('refuses %s: false, nothing queued or mailed', async (_name, input) => {
    const account = await company();
    const view = await mounted();
    expect(await save(view, input)).toBe(false);
    expect(view.result.current.errorMessage).toBe(WEIGHT_REFUSAL);
    expect(view.result.current.isSubmitting).toBe(false);
    // The refusal comes before the enqueue, so nothing may be left behind for a later batch to
    // send.
    expect(await SyncService.getInstance().getQueue(String(account.id))).toEqual([]);
    expect(await mailsTo(account.email)).toEqual([]);
    view.unmount();
  });

  it('saves a weight alone as recyclable at the main site, queued, mailed and synced once', async () => {
    const account = await company();
    // An older cached recommendation for this user; a successful save has to remove it.
    await AsyncStorage.setItem(`@terralume_insights_${account.id}`, '{"texto":"viejo"}');
    // A spy without an implementation still performs the requests; it only records them for the
    // counts below.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const view = await mounted();
    // The 99 sent in is ignored: the avoided emission is computed from category and weight, giving
    // 4.5.
    expect(await save(view, { weightKg: 10, emissionsAvoidedKgCO2e: 99 })).toBe(true);

    const entry = view.result.current.wasteRecords[0];
    expect(entry).toMatchObject({
      wasteCategory: 'RECYCLABLE',
      tipoResiduo: 'APROVECHABLE',
      sedeId: 'sede-001',
      destinoDisposicion: 'RECICLADOR_OFICIO',
      weightKg: 10,
      emissionsAvoidedKgCO2e: 4.5,
      sync_status: 'SYNCED',
    });
    expect(view.result.current.successMessage).toBe('✓ ¡Pesaje de residuos guardado exitosamente!');
    expect(await AsyncStorage.getItem(`@terralume_insights_${account.id}`)).toBeNull();

    const queue = await SyncService.getInstance().getQueue(String(account.id));
    // The entry is still in the queue after the save; what changes is its status, which the
    // pending count reflects.
    expect(queue).toHaveLength(1);
    expect(queue[0]).toMatchObject({ entityType: 'WASTE', action: 'CREATE' });
    // sent twice, by the batch and directly, with one clientId; stored once
    await until(
      async () => (await SyncService.getInstance().getPendingCount(String(account.id))) === 0,
      'the batch',
    );
    expect(callsTo(fetchSpy, '/api/sync')).toHaveLength(1);
    // Filtered by method so that reads of the same path do not count as sends.
    expect(
      callsTo(fetchSpy, '/api/residuos').filter(([, init]) => init.method === 'POST'),
    ).toHaveLength(1);
    const rows = await backendList(server().url, account, '/api/residuos');
    expect(rows).toHaveLength(1);
    // The shared `clientId` ties the queue entry to the stored row, and the card shown carries the
    // backend's `id`.
    expect(rows[0].clientId).toBe(queue[0].data.clientId);
    expect(entry.id).toBe(rows[0].id);
    expect(entry.id).toMatch(/^res-\d+$/);

    // The save does not wait for its mail, so the outbox is polled instead of read once.
    await until(async () => (await mailsTo(account.email)).length === 1, 'the receipt');
    const [mail] = await mailsTo(account.email);
    expect(mail.subject).toBe(`📋 Terralume: Comprobante de Pesaje de Residuos [${entry.id}]`);
    expect(mail.html).toContain('10 kg (-4.5 kg CO₂e)');
    expect(mail.html).toContain('Residuo RECYCLABLE (APROVECHABLE)');
    view.unmount();
  });

  it('mails a hazardous receipt with no avoided emission to the sender mailbox for a user without e-mail', async () => {
    // The empty address makes the hook fall back to the sender's own mailbox.
    await company(false);
    const view = await mounted();
    expect(await save(view, { weightKg: 10, tipoResiduo: 'PELIGROSO' })).toBe(true);
    const entry = view.result.current.wasteRecords[0];
    expect(entry).toMatchObject({ wasteCategory: 'HAZARDOUS', emissionsAvoidedKgCO2e: 0 });
    // Other receipts can reach this mailbox too, so the search is narrowed to this weighing's id.
    await until(async () => (await mailsTo(SENDER, entry.id)).length === 1, 'the receipt');
    // An avoided emission of 0 is still printed after the fixed minus sign, hence "-0".
    expect((await mailsTo(SENDER, entry.id))[0].html).toContain('10 kg (-0 kg CO₂e)');
    view.unmount();
  });

  it('answers true when the cache removal fails', async () => {
    await company();
    // The removal happens after the weighing is stored and has its own `catch`, so its failure
    // must change neither the answer nor the message.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('disco lleno'));
    const view = await mounted();
    expect(await save(view, { weightKg: 3, wasteCategory: 'ORGANIC' })).toBe(true);
    expect(view.result.current.successMessage).toBe('✓ ¡Pesaje de residuos guardado exitosamente!');
    view.unmount();
  });

  it('keeps a weighing offline as the memory copy, queued, and lists it once after the flush', async () => {
    const account = await company();
    netInfo.fetch.mockResolvedValue(OFFLINE);
    // The direct save, the batch and the health check are all made to fail, so none of these
    // routes can deliver the weighing. The count of 20 leaves room for repeated attempts.
    for (const path of ['/api/residuos', '/api/sync', '/api/health']) {
      await setFault(server().url, {
        path,
        status: 503,
        body: '{"success":false,"error":"Caído"}',
        contentType: 'application/json',
        times: 20,
      });
    }
    const view = await mounted();
    expect(await save(view, { weightKg: 4, wasteCategory: 'ORGANIC' })).toBe(true);
    expect(view.result.current.wasteRecords[0]).toMatchObject({
      id: 'res-001',
      sync_status: 'PENDING',
    });
    const userId = String(account.id);
    expect(await SyncService.getInstance().getPendingCount(userId)).toBe(1);
    // The count reaches the hook through the queue's status report, which may come after the save
    // has returned.
    await waitFor(() => expect(view.result.current.pendingSyncCount).toBe(1));
    // the queue's report after the enqueue keeps the offline state its first test found
    expect(view.result.current.isOnline).toBe(false);
    // The first hook goes before the flush, so the second one below has to build its list from a
    // fresh load.
    view.unmount();

    // The faults come off first; answers left from the 20 would make the flush fail as well.
    await requestJson(server().url, 'POST', '/dev/fault', { clear: true });
    netInfo.fetch.mockResolvedValue(ONLINE);
    await SyncService.getInstance().flushQueue(userId);
    expect(await backendList(server().url, account, '/api/residuos')).toHaveLength(1);
    const again = await mounted();
    // One row, not two: the local copy and the backend's row stand for the same weighing.
    expect(again.result.current.wasteRecords).toHaveLength(1);
    expect(again.result.current.wasteRecords[0]).toMatchObject({
      weightKg: 4,
      sync_status: 'SYNCED',
    });
    again.unmount();
  });

  it("counts only the signed-in user's pending weighings", async () => {
    await company();
    netInfo.fetch.mockResolvedValue(OFFLINE);
    await setFault(server().url, {
      path: '/api/residuos',
      status: 503,
      body: '{}',
      contentType: 'application/json',
      times: 5,
    });
    const first = await mounted();
    // The save answers true although the backend refuses it; the weighing stays queued as pending
    // for this first user.
    expect(await save(first, { weightKg: 2 })).toBe(true);
    await waitFor(() => expect(first.result.current.pendingSyncCount).toBe(1));
    first.unmount();

    // Signs in a second company while the first one's entry is still in the queue.
    await company();
    const second = await mounted();
    // Connection state and count arrive in the same report, and `isOnline` starts as true. Waiting
    // for false proves that the report has come; without it the 0 below could just be the initial
    // value.
    await waitFor(() => expect(second.result.current.isOnline).toBe(false));
    expect(second.result.current.pendingSyncCount).toBe(0);
    expect(second.result.current.wasteRecords).toEqual([]);
    second.unmount();
  });

  it('releases its status subscription on unmount', async () => {
    await company();
    const view = await mounted();
    // Reaches into a private field through a cast, so renaming `statusListeners` breaks this test.
    // It is a function so that each check reads the current array.
    const listeners = () =>
      (SyncService.getInstance() as unknown as { statusListeners: unknown[] }).statusListeners;
    expect(listeners()).toHaveLength(1);
    view.unmount();
    expect(listeners()).toHaveLength(0);
  });
});

describe('incident report and in-place form', () => {
  // Text made only of spaces counts as blank, and given text is stored trimmed, as the third case
  // expects.
  it.each([
    ['a blank type', '  ', 'Derrame', false],
    ['a blank description', 'Derrame', ' ', false],
    ['both given', ' Derrame de aceite ', ' Mancha junto al tanque ', true],
  ])('reports an incident with %s', async (_name, tipo, descripcion, ok) => {
    const account = await company();
    const view = await mounted();
    // The fields are set in an `act` of their own. The handler closes over the field values of its
    // render, so it has to be fetched again afterwards, as the next `act` does.
    act(() => {
      view.result.current.setTipoEvento(tipo);
      view.result.current.setDescripcionIncident(descripcion);
      view.result.current.setIsIncidentModalVisible(true);
    });
    let answer: boolean | undefined;
    await act(async () => {
      answer = await view.result.current.handleReportIncident();
    });
    expect(answer).toBe(ok);
    const vm = view.result.current;
    if (!ok) {
      expect(vm.errorMessage).toBe('El tipo de evento y la descripción son obligatorios.');
      expect(vm.incidents).toEqual([]);
    } else {
      expect(vm.incidents[0]).toMatchObject({
        tipoEvento: 'Derrame de aceite',
        descripcion: 'Mancha junto al tanque',
        latitud: 4.60971,
        longitud: -74.08175,
        severidad: 'BAJA',
        sedeId: 'sede-001',
      });
      expect(vm.successMessage).toBe('¡Incidente ambiental reportado con georreferenciación GPS!');
      // A successful report empties both text fields and closes the dialog.
      expect([vm.tipoEvento, vm.descripcionIncident, vm.isIncidentModalVisible]).toEqual([
        '',
        '',
        false,
      ]);
      await until(async () => (await mailsTo(account.email)).length === 1, 'the alert');
      const [mail] = await mailsTo(account.email);
      expect(mail.subject).toContain('Alerta de Incidente Ambiental Registrado');
      expect(mail.html).toContain('Severidad: BAJA');
    }
    view.unmount();
  });

  it('reads the in-place weight "2,5" as 2, without the comma rule', async () => {
    await company();
    const view = await mounted();
    // As with the incident form, these values must be rendered before `handleAddWaste` is picked
    // up, or it would still see the empty weight.
    act(() => {
      view.result.current.setPesoKg('2,5');
      view.result.current.setTipoResiduo('ORGANICO');
      view.result.current.setObservacionesWaste('  Poda del jardín ');
    });
    let answer: boolean | undefined;
    await act(async () => {
      answer = await view.result.current.handleAddWaste();
    });
    expect(answer).toBe(true);
    // `parseFloat` stops at the comma, so "2,5" gives 2.
    expect(view.result.current.wasteRecords[0]).toMatchObject({
      weightKg: 2,
      wasteCategory: 'ORGANIC',
      observaciones: 'Poda del jardín',
    });
    // the in-place fields stay
    expect(view.result.current.pesoKg).toBe('2,5');
    view.unmount();
  });
});
