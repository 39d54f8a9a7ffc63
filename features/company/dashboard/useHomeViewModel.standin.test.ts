/* eslint-disable @typescript-eslint/no-require-imports */
import { requestJson } from '../../../server/testing';
import { callsTo, standInForFile, type TestAccount } from '../../../data/loopbackTestSupport';
import type { InsightRecommendation, MonthlyBalance } from '../../../domain/insights/types';
import { openRegistry, type Registry } from '../consumption/standInRegistry';

// The dashboard view-model over the stand-in, with the clock's "now" set per case.
const server = standInForFile('Xime Tablero', 'Yago Tablero', 'Zoe Tablero');
const [xime, yago, zoe] = server.accounts;
/**
 * One object whose currentUser is replaced per case. jest.mock is hoisted above the imports, and
 * its factory may refer to this variable because the name begins with mock; it is read when
 * useAuth is called, not when the mock is set up.
 */
const mockAuth: { currentUser: Record<string, unknown> | null } = { currentUser: null };
jest.mock('../../../app/AuthContext', () => ({ useAuth: () => mockAuth }));

type Hook = typeof import('./useHomeViewModel');
/**
 * 10 March 2026, 15:00 UTC, as months count from 0 here. Entry ages in the cases are measured back
 * from it.
 */
const NOW = Date.UTC(2026, 2, 10, 15, 0, 0);
const HOUR = 3600000;
/**
 * Its headline sets it apart from a newly made recommendation, so a test can tell which of the two
 * is shown.
 */
const CACHED: InsightRecommendation = {
  status: 'EFFICIENT_SAVING',
  headline: 'Guardado antes',
  insights: [],
  actionableTip: '',
};

/**
 * Held outside the cases so that afterEach can clean up even when an assertion throws; null again
 * afterwards, so a case that fails before opening one does not clean up twice.
 */
let registry: Registry | null = null;
afterEach(async () => {
  await registry?.cleanup();
  registry = null;
});

const post = (account: TestAccount, path: string, body: unknown) =>
  requestJson(server.url, 'POST', path, body, { Authorization: `Bearer ${account.token}` });

// Entered once and read by all the cases, so a case that added records would shift the totals of
// those after it. The 40000 at the end is the time limit in milliseconds.
beforeAll(async () => {
  const month = (periodoMes: number, kwhEnergia: number, m3Agua: number) => ({
    sedeNombre: 'Sede Principal - Xime SAS',
    periodoMes,
    periodoAnio: 2025,
    kwhEnergia,
    costoEnergiaCop: 90000,
    m3Agua,
    costoAguaCop: 40000,
    m3Gas: 3,
    costoGasCop: 10000,
  });
  // These three months add up to 450 kWh, 34 m³ of water and 9 m³ of gas. The newest two give the
  // energy change: from 200 to 150 is -25 %.
  await post(xime, '/api/consumos', month(1, 100, 10));
  await post(xime, '/api/consumos', month(2, 200, 12));
  await post(xime, '/api/consumos', month(3, 150, 12));
  await post(xime, '/api/residuos', {
    tipoResiduo: 'APROVECHABLE',
    pesoKg: 4,
    destinoDisposicion: 'RECICLADOR_OFICIO',
  });
  await post(xime, '/api/residuos', {
    tipoResiduo: 'ORGANICO',
    pesoKg: 6.5,
    destinoDisposicion: 'COMPOSTAJE',
  });
  // A single month with no water, for the case without an earlier month to compare with.
  await post(yago, '/api/consumos', month(5, 80, 0));
}, 40000);

/**
 * Prepares a case in a fixed order: registry, user, clock, stored entry, spies, the case's own
 * setup, then the hook. The hook starts working when it is rendered, so whatever it must meet has
 * to be in place before that. With user false the registry still gets the account, but the app
 * sees nobody signed in.
 */
async function open(
  account: TestAccount | null,
  options: { cached?: unknown; user?: boolean; setup?: () => void } = {},
) {
  registry = await openRegistry(server, account ?? zoe);
  mockAuth.currentUser =
    account && options.user !== false
      ? { id: account.id, name: 'Nadia Tablero', companyName: 'Xime SAS' }
      : null;
  // Fixes Date.now alone; new Date() without arguments keeps the real time, so a time text built
  // from it differs between runs.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // Spelt out instead of built with insightsCacheKey, so a change to the stored key's form makes
  // these cases fail.
  const key = `@terralume_insights_${account && options.user !== false ? account.id : 'usr-1'}`;
  // A string is stored as it is, which lets a case plant text that is not JSON; other values are
  // serialised first.
  if (options.cached !== undefined) {
    await registry.modules.AsyncStorage.setItem(
      key,
      typeof options.cached === 'string' ? options.cached : JSON.stringify(options.cached),
    );
  }
  // Required here, after the registry is open, so that the spy sits on the same class the hook
  // will load.
  const { EnvironmentalInsightsService } =
    require('../../../services/EnvironmentalInsightsService') as typeof import('../../../services/EnvironmentalInsightsService');
  // The spy calls through, so real recommendations are made while the calls are counted.
  const service = jest.spyOn(EnvironmentalInsightsService.prototype, 'generateRecommendations');
  const warn = console.warn as jest.Mock;
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  // Last chance to replace something the hook calls on its first render.
  options.setup?.();
  const { useHomeViewModel } = require('./useHomeViewModel') as Hook;
  const hook = registry.library.renderHook(() => useHomeViewModel());
  return { hook, service, warn, fetchSpy, key, registry };
}

const balanceCalls = (fetchSpy: jest.SpyInstance) => callsTo(fetchSpy, '/api/dashboard/insights/1');

describe('dashboard view-model over the stand-in', () => {
  // One minute short of the limit, so the entry is still fresh. The totals come from the seeded
  // records all the same; only the recommendation is taken from the store.
  it('uses an entry 11 h 59 min old, asking nobody', async () => {
    const {
      hook,
      service,
      fetchSpy,
      registry: r,
    } = await open(xime, {
      cached: { timestamp: NOW - 12 * HOUR + 60000, lastGeneratedAt: '10:01', data: CACHED },
    });
    await r.settle(() => hook.result.current.recommendation !== null, 'the cached entry');
    expect(hook.result.current).toMatchObject({
      recommendation: CACHED,
      lastInsightsGeneratedAt: '10:01',
      isLoadingInsights: false,
      totalKwh: 450,
      totalM3: 34,
      totalGasM3: 9,
      totalWasteKg: 10.5,
      hasRecords: true,
      firstName: 'Nadia',
    });
    expect(service).not.toHaveBeenCalled();
    expect(balanceCalls(fetchSpy)).toHaveLength(0);
  });

  // Two ways to be refused: the age equals the limit, which the strict comparison rejects, or the
  // time is fresh but data is missing.
  it.each([
    ['exactly 12 h old', { timestamp: NOW - 12 * HOUR, lastGeneratedAt: '09:00', data: CACHED }],
    ['without data', { timestamp: NOW, lastGeneratedAt: '09:00' }],
  ])(
    'makes a new recommendation for an entry %s, from the stand-in balance',
    async (_case, cached) => {
      const { hook, service, fetchSpy, key, registry: r } = await open(xime, { cached });
      // Waiting for the call alone would be too early: the flag must drop as well before the
      // result and the stored entry are checked.
      await r.settle(
        () => service.mock.calls.length > 0 && !hook.result.current.isLoadingInsights,
        'a new one',
      );
      expect(balanceCalls(fetchSpy)[0][0]).toContain(`?userId=${xime.id}`);
      const balance = service.mock.calls[0][0] as MonthlyBalance;
      expect(balance.energia).toEqual({ kwh: 150, deltaPercent: -25 });
      expect(hook.result.current.recommendation).not.toEqual(CACHED);
      expect(hook.result.current.lastInsightsGeneratedAt).toMatch(/\d/);
      const stored = JSON.parse((await r.modules.AsyncStorage.getItem(key)) ?? '{}');
      // The stored timestamp is the fixed clock's, and its data is the very recommendation on
      // show.
      expect(stored).toMatchObject({ timestamp: NOW, data: hook.result.current.recommendation });
    },
  );

  it('never reads the entry for a forced refresh', async () => {
    const {
      hook,
      service,
      key,
      registry: r,
    } = await open(xime, {
      cached: { timestamp: NOW, lastGeneratedAt: '10:00', data: CACHED },
    });
    // The first load must finish from the store before the forced one starts; otherwise its read
    // could be counted below.
    await r.settle(() => hook.result.current.recommendation !== null, 'the cached entry');
    const getItem = jest.spyOn(r.modules.AsyncStorage, 'getItem');
    // the store's fake is a mock already: only reads from here on count
    getItem.mockClear();
    await r.library.act(() => hook.result.current.refreshInsights(true));
    expect(getItem.mock.calls.filter(([k]) => k === key)).toHaveLength(0);
    // Exactly one call, since the first load was answered by the entry.
    expect(service).toHaveBeenCalledTimes(1);
  });

  it('logs an entry that does not parse and keeps the recommendation', async () => {
    const { hook, warn, service, registry: r } = await open(xime, { cached: '{no es json' });
    // The warning is the sign to wait for, because recommendation is null both before and after
    // the failure.
    await r.settle(
      () =>
        warn.mock.calls.some(([text]) => text === '[useHomeViewModel] Error generando insights:'),
      'the warning',
    );
    expect(hook.result.current).toMatchObject({ recommendation: null, isLoadingInsights: false });
    // A broken entry ends the attempt; it is not treated as a missing one, which would have led to
    // a new recommendation.
    expect(service).not.toHaveBeenCalled();
  });

  it('publishes a new recommendation even when the cache write fails, and warns', async () => {
    const { hook, warn, registry: r } = await open(xime);
    // Rejects from here on. The recommendation and its time must appear regardless, and the
    // error's message must reach the warning.
    jest.spyOn(r.modules.AsyncStorage, 'setItem').mockRejectedValue(new Error('Disco lleno'));
    await r.settle(() => hook.result.current.recommendation !== null, 'the recommendation');
    expect(hook.result.current.isLoadingInsights).toBe(false);
    expect(hook.result.current.lastInsightsGeneratedAt).toMatch(/\d/);
    expect(warn).toHaveBeenCalledWith(
      '[useHomeViewModel] Error generando insights:',
      'Disco lleno',
    );
  });

  it('asks as "usr-1" without a user and builds the balance on the phone', async () => {
    const { hook, service, fetchSpy, registry: r } = await open(xime, { user: false });
    await r.settle(() => service.mock.calls.length > 0, 'the recommendation');
    // The fallback id shows up in both places it is used: the request's query and the storage key
    // checked below.
    expect(balanceCalls(fetchSpy)[0][0]).toContain('?userId=usr-1');
    await r.settle(() => !hook.result.current.isLoadingInsights, 'the end');
    expect(await r.modules.AsyncStorage.getItem('@terralume_insights_usr-1')).not.toBeNull();
  });

  it('builds the balance from the two newest months and all weighings after a 500', async () => {
    // Set before open, because the hook asks for the balance as soon as it runs.
    await server.answer('/api/dashboard/insights/1', 500, { success: false, error: 'x' });
    const { service, registry: r } = await open(xime);
    await r.settle(() => service.mock.calls.length > 0, 'the recommendation');
    // The figures match the server's balance in the earlier case: 150 kWh against 200 is -25 and
    // 12 m³ against 12 is 0. The waste is 4 + 6.5 = 10.5 kg with a change of 0.
    expect(service.mock.calls[0][0]).toMatchObject({
      sedeNombre: 'Sede Principal - Xime SAS',
      energia: { kwh: 150, deltaPercent: -25 },
      agua: { m3: 12, deltaPercent: 0 },
      residuos: { kg: 10.5, deltaPercent: 0 },
    });
  });

  it('gives a single month a change of 100 for each positive figure', async () => {
    await server.answer('/api/dashboard/insights/1', 500, { success: false, error: 'x' });
    const { service, registry: r } = await open(yago);
    await r.settle(() => service.mock.calls.length > 0, 'the recommendation');
    // With no earlier month, 80 kWh and 3 m³ of gas each count as a change of 100, while water at
    // 0 stays at 0 instead of dividing by zero.
    expect(service.mock.calls[0][0]).toMatchObject({
      energia: { kwh: 80, deltaPercent: 100 },
      agua: { m3: 0, deltaPercent: 0 },
      gas: { m3: 3, deltaPercent: 100 },
      huellaTotal: { deltaPercent: 100 },
    });
  });

  it('shows zeros and runs no insights when the totals cannot be read', async () => {
    let failing: jest.SpyInstance | null = null;
    const {
      hook,
      service,
      registry: r,
    } = await open(xime, {
      // The prototype is patched before the hook renders, so its first read of the consumptions
      // already fails.
      setup: () => {
        const { ConsumptionRepositoryImpl } =
          require('../../../data/ConsumptionRepositoryImpl') as typeof import('../../../data/ConsumptionRepositoryImpl');
        failing = jest
          .spyOn(ConsumptionRepositoryImpl.prototype, 'getConsumptions')
          .mockRejectedValue(new Error('roto'));
      },
    });
    await r.settle(() => (failing?.mock.calls.length ?? 0) > 0, 'the read');
    // The values expected below are also what an idle hook could show, so the case waits for the
    // read and then one more turn, giving the rejection time to take effect.
    await r.settle(() => true, 'a turn');
    // The waste is 0 although weighings were seeded, so one failed read empties all the totals. A
    // score of 100 is what calculateEnvironmentalScore gives for three zeros.
    expect(hook.result.current).toMatchObject({
      totalKwh: 0,
      totalWasteKg: 0,
      environmentalScore: 100,
      hasRecords: false,
      firstName: 'Nadia',
      isLoadingInsights: false,
    });
    expect(service).not.toHaveBeenCalled();
  });
});
