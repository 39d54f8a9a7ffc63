/*
 * Drives the view-model with a scripted repository and a signed-in user the cases can swap.
 * loaded() scripts the answer, renders the hook and waits for the load; a case then calls handlers
 * inside act and reads result.current again. Expected figures build on the defaults of record():
 * 100 kWh, 10 m³ of water, 5 m³ of gas, and costs of 50000, 30000 and 20000, together 100000.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ConsumptionRecord } from '../../../data/consumptionRecord';
import { record } from './testRecords';
import { useConsumptionsViewModel } from './useConsumptionsViewModel';

// The view-model's reading side over a scripted repository; saves run against the stand-in in
// their own file.
const mockRepository = {
  getConsumptions: jest.fn<
    Promise<ConsumptionRecord[]>,
    [string | undefined, string | undefined]
  >(),
  addConsumption: jest.fn(),
};
// `new` yields the object the constructor returns, so the real use cases run over mockRepository.
jest.mock('../../../data/ConsumptionRepositoryImpl', () => ({
  ConsumptionRepositoryImpl: jest.fn(() => mockRepository),
}));
/**
 * useAuth hands out this same object at each render, so a case changes the user by setting
 * currentUser and rendering again.
 */
const mockAuth: { currentUser: { id: number; name: string } | null } = {
  currentUser: { id: 7, name: 'Elena Ensayo' },
};
jest.mock('../../../app/AuthContext', () => ({ useAuth: () => mockAuth }));

async function loaded(list: ConsumptionRecord[]) {
  // Scripted before the render, because the hook starts its load on its own once mounted. The
  // answer stays for later loads as well.
  mockRepository.getConsumptions.mockResolvedValue(list);
  const view = renderHook(() => useConsumptionsViewModel());
  await act(async () => {});
  return view;
}

beforeEach(() => {
  // Clears the recorded calls but not the scripted answers, so each case has to set its own.
  jest.clearAllMocks();
  mockAuth.currentUser = { id: 7, name: 'Elena Ensayo' };
});

describe('consumption view-model: load and selection', () => {
  it('loads the user records at creation, newest first, and selects the newest month', async () => {
    // Given out of order on purpose: the hook has to sort by year first, then month.
    const { result } = await loaded([record(1, 2026), record(11, 2025), record(3, 2026)]);
    // The numeric id 7 reaches the repository as text, in second place.
    expect(mockRepository.getConsumptions).toHaveBeenCalledWith(undefined, '7');
    expect(result.current.consumptions.map((r) => [r.periodoMes, r.periodoAnio])).toEqual([
      [3, 2026],
      [1, 2026],
      [11, 2025],
    ]);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.selectedPeriod).toEqual({ mes: 3, anio: 2026 });
    // After a first load the comparison sets the newest month against the one that follows it in
    // the list.
    expect(result.current.comparePeriodA).toEqual({ mes: 3, anio: 2026 });
    expect(result.current.comparePeriodB).toEqual({ mes: 1, anio: 2026 });
    expect(result.current.availablePeriods.map((o) => [o.label, o.shortLabel, o.isLatest])).toEqual(
      [
        ['Marzo 2026', 'Mar 2026', true],
        ['Enero 2026', 'Ene 2026', false],
        ['Noviembre 2025', 'Nov 2025', false],
      ],
    );
  });

  it('loads again for a new user id', async () => {
    const { rerender } = await loaded([]);
    // A new id gives the hook a new fetch function, and that restarts its load effect. Comparing
    // the whole call list also shows that neither user is loaded twice.
    mockAuth.currentUser = { id: 8, name: 'Fabio Ensayo' };
    rerender({});
    await act(async () => {});
    expect(mockRepository.getConsumptions.mock.calls).toEqual([
      [undefined, '7'],
      [undefined, '8'],
    ]);
  });

  it('gives up the loading state at 1500 ms when the load never answers', async () => {
    // Faked before the render, so that the guard's timeout is set on the faked clock.
    jest.useFakeTimers();
    // A promise that never settles leaves the guard as the only way out of loading.
    mockRepository.getConsumptions.mockReturnValue(new Promise(() => {}));
    const { result } = renderHook(() => useConsumptionsViewModel());
    act(() => jest.advanceTimersByTime(1499));
    expect(result.current.isLoading).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.isLoading).toBe(false);
    jest.useRealTimers();
  });

  // Without a selected record the readings fall to 0, while variations and comparison stay null:
  // no figure is not the same as no change.
  it('keeps everything empty and unset for an empty answer', async () => {
    const { result } = await loaded([]);
    expect(result.current).toMatchObject({
      availablePeriods: [],
      selectedConsumption: null,
      previousConsumption: null,
      selectedKwh: 0,
      selectedCo2e: 0,
      energyVariationPct: null,
      comparisonResult: null,
      comparePeriodA: null,
      comparePeriodB: null,
    });
  });

  // The previous record is the next older one in the list, not the calendar month before: March
  // goes back to January when February is missing, and January goes back over the turn of the
  // year.
  it.each([
    ['March and January: January', [record(3, 2026), record(1, 2026)], null, [1, 2026]],
    ['January 2026: December 2025', [record(1, 2026), record(12, 2025)], null, [12, 2025]],
    ['the oldest selected: none', [record(3, 2026), record(1, 2026)], [1, 2026], null],
  ] as const)('the previous record of %s', async (_case, list, select, previous) => {
    const { result } = await loaded([...list]);
    if (select) act(() => result.current.selectPeriod(select[0], select[1]));
    const found = result.current.previousConsumption;
    expect(found ? [found.periodoMes, found.periodoAnio] : null).toEqual(previous);
    if (!previous) expect(result.current.energyVariationPct).toBeNull();
  });

  // Water goes from 8 to 7.5: −0.5 / 8 is −6.25 %, given as −6.3, so this half is rounded away
  // from zero, where Math.round(-62.5) would give −62. Gas goes from 5 to 4, which is −20 %.
  // Energy has a base of 0 and so no percentage.
  it('gives variations in percent to one decimal, none against a reading of 0', async () => {
    const { result } = await loaded([
      record(2, 2026, { m3Agua: 7.5, kwhEnergia: 120, m3Gas: 4 }),
      record(1, 2026, { m3Agua: 8, kwhEnergia: 0, m3Gas: 5 }),
    ]);
    expect(result.current.waterVariationPct).toBe(-6.3);
    expect(result.current.energyVariationPct).toBeNull();
    expect(result.current.gasVariationPct).toBe(-20);
  });
});

describe('consumption view-model: comparison', () => {
  // The costs come in the order energy, water, gas.
  const withCosts = (mes: number, costs: [number, number, number], huellaCo2eKg: number) =>
    record(mes, 2026, {
      costoEnergiaCop: costs[0],
      costoAguaCop: costs[1],
      costoGasCop: costs[2],
      huellaCo2eKg,
    });

  // The 0.04 kWh between the months rounds to 0, the percentage follows from that 0, and no
  // difference counts as savings.
  it('rounds the difference before its percentage', async () => {
    const { result } = await loaded([
      record(2, 2026, { kwhEnergia: 100.04 }),
      record(1, 2026, { kwhEnergia: 100 }),
    ]);
    expect(result.current.comparisonResult?.energy).toMatchObject({
      valA: 100.04,
      valB: 100,
      diffKwh: 0,
      pct: 0,
      isSavings: true,
    });
  });

  // Here a base of 0 gives 0 %, where the variation on the selected month gives null. The 100 kWh
  // of difference come to 16.4 kg CO2e, or 0.164 kg per kWh.
  it('gives a percentage of 0 against a base of 0, and no savings for a rise', async () => {
    const { result } = await loaded([
      record(2, 2026, { kwhEnergia: 100 }),
      record(1, 2026, { kwhEnergia: 0 }),
    ]);
    expect(result.current.comparisonResult?.energy).toMatchObject({
      diffKwh: 100,
      pct: 0,
      isSavings: false,
      diffCo2eKg: 16.4,
    });
  });

  // Against 100000 the costs of month 2 add up to 90000, 100000, 125000 and 120000. A lower
  // footprint alone stays NEUTRAL although it counts as overall savings, and exactly +20 % is
  // still INCREASE, so the critical range begins above it.
  it.each([
    ['cost lower, footprint equal', 'SAVINGS', [40000, 30000, 20000], 50, true],
    ['cost equal, footprint lower', 'NEUTRAL', [50000, 30000, 20000], 45, true],
    ['cost +25 %, footprint −10 %', 'CRITICAL_INCREASE', [75000, 30000, 20000], 45, false],
    ['cost exactly +20 %, footprint equal', 'INCREASE', [70000, 30000, 20000], 50, false],
  ] as const)('status for %s: %s', async (_case, status, costs, huella, overall) => {
    const { result } = await loaded([
      withCosts(2, [...costs], huella),
      withCosts(1, [50000, 30000, 20000], 50),
    ]);
    expect(result.current.comparisonResult?.total).toMatchObject({
      costB: 100000,
      status,
      isOverallSavings: overall,
    });
  });

  // With one record there is no second month, so both sides take the same one.
  it('compares a single record with itself: all zero, neutral', async () => {
    const { result } = await loaded([record(4, 2026)]);
    expect(result.current.comparePeriodA).toEqual({ mes: 4, anio: 2026 });
    expect(result.current.comparePeriodB).toEqual({ mes: 4, anio: 2026 });
    const comparison = result.current.comparisonResult;
    expect(comparison?.total).toMatchObject({
      diffCostCop: 0,
      costPct: 0,
      diffCo2eKg: 0,
      co2Pct: 0,
      isOverallSavings: true,
      status: 'NEUTRAL',
    });
    // A missing comparison would make each part undefined, and toMatchObject fails on that.
    for (const part of [comparison?.energy, comparison?.water, comparison?.gas]) {
      expect(part).toMatchObject({ pct: 0, isSavings: true, diffCostCop: 0 });
    }
  });

  it('drops the comparison when a compared month leaves the list, keeping the choice', async () => {
    const { result } = await loaded([record(2, 2026), record(1, 2026)]);
    // June 2024 is not in the list: the choice is kept as given, but there is no record to compare
    // with.
    act(() => result.current.setComparePeriodB({ mes: 6, anio: 2024 }));
    expect(result.current.comparePeriodB).toEqual({ mes: 6, anio: 2024 });
    expect(result.current.comparisonResult).toBeNull();
    // The direct call takes its months as arguments and does not look at the stored choice.
    expect(result.current.calculateComparison(2, 2026, 1, 2026)?.labelB).toBe('Enero 2026');
  });
});

describe('consumption view-model: form', () => {
  // Comma and point both mark decimals in the typed texts, and the gas text left empty does not
  // stop the preview.
  it('previews the footprint of the typed readings', async () => {
    const { result } = await loaded([]);
    act(() => {
      result.current.setKwhEnergia('320,5');
      result.current.setM3Agua('18.2');
    });
    expect(result.current.previewCo2e).toBe(58.08);
  });

  it('empties the six texts and the error on resetForm, keeping month, year and success', async () => {
    const { result } = await loaded([]);
    const { periodoMes, periodoAnio } = result.current;
    act(() => {
      result.current.setKwhEnergia('abc');
      result.current.setCostoGasCop('$ 1.000');
      // Picks a month other than the current one, so that a reset which put the current month back
      // would be noticed.
      result.current.setPeriodoMes(periodoMes === 1 ? 2 : 1);
    });
    // Called in a second act, after the render with the typed texts: the handler reads the form of
    // the render it was made in. 'abc' stops it before anything is sent.
    await act(() => result.current.handleAddConsumption());
    expect(result.current.errorMessage).toBe('Por favor ingrese un valor de energía kWh válido.');
    act(() => result.current.resetForm());
    expect(result.current).toMatchObject({
      kwhEnergia: '',
      costoGasCop: '',
      errorMessage: null,
      periodoMes: periodoMes === 1 ? 2 : 1,
      periodoAnio,
    });
  });
});
