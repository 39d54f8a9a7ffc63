/* eslint-disable @typescript-eslint/no-require-imports */
import { requestJson } from '../../../server/testing';
import { standInForFile, type TestAccount } from '../../../data/loopbackTestSupport';
import { openRegistry, type Registry } from '../consumption/standInRegistry';

// A company screen shown again in the same session gets its lists from the session at once; a
// record that reached the backend meanwhile by another way (another phone, say) comes with the
// read behind them, and the screen must show it without being left and opened again.
const server = standInForFile('Olga Refresco', 'Pablo Refresco', 'Quima Refresco', 'Rita Refresco');
/**
 * The `mock` prefix matters: jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named this way. The object is read when useAuth is called, so setting
 * currentUser inside a test is enough.
 */
const mockAuth: { currentUser: Record<string, unknown> | null } = { currentUser: null };
jest.mock('../../../app/AuthContext', () => ({ useAuth: () => mockAuth }));

/**
 * Only the month and the energy differ between records, so the expected kWh follow from the
 * arguments: 100 at first, then 100 + 250 = 350.
 */
const month = (periodoMes: number, kwhEnergia: number) => ({
  sedeNombre: 'Sede Principal',
  periodoMes,
  periodoAnio: 2025,
  kwhEnergia,
  costoEnergiaCop: 90000,
  m3Agua: 10,
  costoAguaCop: 40000,
  m3Gas: 2,
  costoGasCop: 10000,
});
const weighing = (pesoKg: number) => ({
  tipoResiduo: 'APROVECHABLE',
  pesoKg,
  destinoDisposicion: 'RECICLADOR_OFICIO',
});

/**
 * Reads from the view-model the one value a case watches; the test compares it with `before` and
 * `after` using ===, so it has to be a primitive.
 */
type Figure = (vm: Record<string, unknown>) => unknown;
interface ScreenCase {
  /** The view-model's module and hook. */
  open: () => () => Record<string, unknown>;
  figure: Figure;
  /**
   * Endpoint to which the test posts both `first` and `later`.
   */
  path: string;
  first: unknown;
  later: unknown;
  before: number;
  after: number;
}

/**
 * The three openers load their module when called, not at import time, so that happens after the
 * registry is open and the recommendations are stubbed.
 */
const consumptionTab = () =>
  (
    require('../consumption/useConsumptionsViewModel') as typeof import('../consumption/useConsumptionsViewModel')
  ).useConsumptionsViewModel as unknown as () => Record<string, unknown>;
const dashboard = () =>
  (require('../dashboard/useHomeViewModel') as typeof import('../dashboard/useHomeViewModel'))
    .useHomeViewModel as unknown as () => Record<string, unknown>;
const wasteTab = () =>
  (require('../waste/useWasteViewModel') as typeof import('../waste/useWasteViewModel'))
    .useWasteViewModel as unknown as () => Record<string, unknown>;

/**
 * Builds a Figure giving the length of the named list, for the cases that count rows instead of
 * adding up amounts.
 */
const count =
  (member: string): Figure =>
  (vm) =>
    (vm[member] as unknown[]).length;

/**
 * The position of a case picks its account, so the four cases use the four names given to
 * standInForFile and see only their own records. Another case needs another name there.
 */
const CASES: [string, ScreenCase][] = [
  [
    'the consumption tab (its months)',
    {
      open: consumptionTab,
      figure: count('consumptions'),
      path: '/api/consumos',
      first: month(1, 100),
      later: month(2, 250),
      before: 1,
      after: 2,
    },
  ],
  [
    'the dashboard (kWh over the months)',
    {
      open: dashboard,
      figure: (vm) => vm.totalKwh,
      path: '/api/consumos',
      first: month(1, 100),
      later: month(2, 250),
      before: 100,
      after: 350,
    },
  ],
  [
    'the dashboard (kg over the weighings)',
    {
      open: dashboard,
      // Weighings of 4 and 6.5 kg must add up to 10.5, so a screen that replaced its old row with
      // the new one would show 6.5 and fail.
      figure: (vm) => vm.totalWasteKg,
      path: '/api/residuos',
      first: weighing(4),
      later: weighing(6.5),
      before: 4,
      after: 10.5,
    },
  ],
  [
    'the waste tab (its weighings)',
    {
      open: wasteTab,
      figure: count('wasteRecords'),
      path: '/api/residuos',
      first: weighing(4),
      later: weighing(6.5),
      before: 1,
      after: 2,
    },
  ],
];

let registry: Registry | null = null;
afterEach(async () => {
  // The registry is still null if a test fails before opening it, hence the optional call.
  // Clearing it afterwards keeps a later early failure from cleaning the same registry twice.
  await registry?.cleanup();
  registry = null;
});

describe('a screen served a list from the session', () => {
  it.each(CASES.map(([name, c], i) => [name, c, i] as const))(
    '%s takes the rows the read behind it finds',
    async (_name, c, i) => {
      const account: TestAccount = server.accounts[i];
      const post = (body: unknown) =>
        requestJson(server.url, 'POST', c.path, body, { Authorization: `Bearer ${account.token}` });
      // Checked so that a refused record fails here, and not later as a wait that never ends in
      // the right figure.
      expect((await post(c.first)).status).toBe(201);
      registry = await openRegistry(server, account);
      const r = registry;
      mockAuth.currentUser = { id: account.id, name: 'Olga Refresco', email: account.email };
      const { EnvironmentalInsightsService } =
        require('../../../services/EnvironmentalInsightsService') as typeof import('../../../services/EnvironmentalInsightsService');
      // Stubbed on the prototype, so whichever instance a view-model creates gets this fixed
      // answer and the figures don't depend on generated advice.
      jest
        .spyOn(EnvironmentalInsightsService.prototype, 'generateRecommendations')
        .mockResolvedValue({
          status: 'EFFICIENT_SAVING',
          headline: 'h',
          insights: [],
          actionableTip: '',
        });
      const useViewModel = c.open();

      const firstVisit = r.library.renderHook(() => useViewModel());
      // Waiting for the first figure makes sure the older list has been read before the second
      // record is posted; otherwise the first visit could already contain both.
      await r.settle(() => c.figure(firstVisit.result.current) === c.before, 'the first visit');
      firstVisit.unmount();

      // reaches the backend without the app, so the session still holds the older list
      expect((await post(c.later)).status).toBe(201);

      // Mounted once and not again, so the change from `before` to `after`, 100 to 350 kWh for
      // example, has to reach a screen that is already showing.
      const again = r.library.renderHook(() => useViewModel());
      await r.settle(
        () => c.figure(again.result.current) === c.after,
        'the rows of the read behind the served list',
      );
    },
  );
});
