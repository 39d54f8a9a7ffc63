/*
 * Runs the screen's view-model with the repository, the report generator and the signed-in user
 * mocked, while navigation goes through its real provider. A case renders the hook, lets the first
 * load settle in an empty async act, calls a handler and reads result.current anew, since each
 * render gives a new object. The two mock objects are shared by the cases, so special answers are
 * scripted with the Once forms and the defaults come back afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NavigationProvider, useAppNavigation } from '../../../app/NavigationContext';
import type { ConsumptionRecord } from '../../../data/consumptionRecord';
import { record } from './testRecords';
import { useConsumptionsScreenViewModel } from './useConsumptionsScreenViewModel';

/**
 * Jest lifts the jest.mock calls above these constants and lets their factories refer to them
 * because the names begin with "mock"; another prefix would be refused.
 */
const mockRepository = {
  getConsumptions: jest.fn(async (): Promise<ConsumptionRecord[]> => []),
  addConsumption: jest.fn(),
};
const mockReports = {
  isGenerating: false,
  generateReport: jest.fn(async (_periodo?: string): Promise<unknown> => ({ success: true })),
};
jest.mock('../reports/useReportsViewModel', () => ({ useReportsViewModel: () => mockReports }));
// A constructor that returns an object hands that object to `new`, so the view-model's repository
// is mockRepository itself.
jest.mock('../../../data/ConsumptionRepositoryImpl', () => ({
  ConsumptionRepositoryImpl: jest.fn(() => mockRepository),
}));
jest.mock('../../../app/AuthContext', () => ({
  useAuth: () => ({ currentUser: null, logout: jest.fn() }),
}));

const wrapper = ({ children }: { children: ReactNode }) => (
  <NavigationProvider initialScreen="main" initialTab="consumptions">
    {children}
  </NavigationProvider>
);

// The screen's view-model beside the navigation it consumes its request from.
function useScreenWithParams(own?: Record<string, unknown>) {
  // Without own params the hook follows the navigation, so a cleared request comes back to it; a
  // given object cuts it off from the navigation's params.
  const navigation = useAppNavigation();
  const vm = useConsumptionsScreenViewModel(own ?? navigation.params);
  return { vm, navigation };
}

describe('consumption screen view-model', () => {
  it('opens the scanner once for an arrival with openScanner, then leaves empty params', async () => {
    const { result } = renderHook(() => useScreenWithParams(), { wrapper });
    act(() => result.current.navigation.switchTab('consumptions', { openScanner: true }));
    // An empty async act lets waiting effects and promises finish, so their state changes land
    // before the checks.
    await act(async () => {});
    expect(result.current.vm.isScanModalVisible).toBe(true);
    expect(result.current.navigation.params).toEqual({});
    act(() => result.current.vm.closeScanner());
    // A second arrival without the flag must leave the scanner closed.
    act(() => result.current.navigation.switchTab('consumptions'));
    expect(result.current.vm.isScanModalVisible).toBe(false);
  });

  it.each([
    ['ENERGY', 'ELECTRICITY'],
    ['WATER', 'WATER'],
    ['GAS', 'GAS'],
    ['ALL', 'AUTO'],
  ] as const)('gives the scanner the hint of the filter %s: %s', async (filter, hint) => {
    const { result } = renderHook(() => useScreenWithParams({}), { wrapper });
    await act(async () => {});
    act(() => result.current.vm.chooseFilter(filter));
    expect(result.current.vm.scannerHint).toBe(hint);
  });

  // The mocked user is null and the list is empty, so both site names fall through to the default.
  it('without a user: no badge id, "E" in the avatar, "Sede Principal" for both site names', async () => {
    const { result } = renderHook(() => useScreenWithParams({}), { wrapper });
    await act(async () => {});
    expect(result.current.vm).toMatchObject({
      userId: undefined,
      avatarInitial: 'E',
      avatarUri: null,
      formSiteName: 'Sede Principal',
      reportSiteName: 'Sede Principal',
      periodName: 'Periodo Actual',
    });
  });

  it('moves a form scan request to the scanner, closing the form', async () => {
    const { result } = renderHook(() => useScreenWithParams({}), { wrapper });
    await act(async () => {});
    act(() => result.current.vm.openNewInvoice());
    act(() => result.current.vm.scannerFromForm());
    expect(result.current.vm.isModalVisible).toBe(false);
    expect(result.current.vm.isScanModalVisible).toBe(true);
  });

  it.each([
    ['the selected month', [record(3, 2025), record(1, 2025)], [1, 2025], '2025-01'],
    ['the newest month', [record(3, 2025), record(1, 2025)], null, '2025-03'],
    ['the current month', [], null, 'now'],
  ] as const)('asks for the report of %s', async (_case, list, select, periodo) => {
    // Date counts months from 0, so 6 is July and the current month reads '2026-07'. Work queued
    // on nextTick and setImmediate still runs without moving the clock.
    jest.useFakeTimers({ now: new Date(2026, 6, 9), doNotFake: ['nextTick', 'setImmediate'] });
    mockRepository.getConsumptions.mockResolvedValueOnce([...list]);
    // toHaveBeenCalledWith passes on any recorded call, so those of earlier cases are dropped;
    // mockClear keeps the success answer.
    mockReports.generateReport.mockClear();
    const { result } = renderHook(() => useScreenWithParams({}), { wrapper });
    await act(async () => {});
    if (select) act(() => result.current.vm.selectPeriod(select[0], select[1]));
    await act(() => result.current.vm.handleDownloadAuditReport());
    expect(mockReports.generateReport).toHaveBeenCalledWith(
      periodo === 'now' ? '2026-07' : periodo,
    );
    expect(result.current.vm.isReportModalVisible).toBe(false);
    jest.useRealTimers();
  });

  // The three ways a report can go wrong: an answer with success false, no answer at all, and a
  // rejection.
  it.each([
    ['a failure', async () => ({ success: false, error: 'x' })],
    ['no answer', async () => undefined],
    ['a throw', async () => Promise.reject(new Error('x'))],
  ])('opens the report modal after %s', async (_case, outcome) => {
    mockReports.generateReport.mockImplementationOnce(outcome);
    const { result } = renderHook(() => useScreenWithParams({}), { wrapper });
    await act(async () => {});
    await act(() => result.current.vm.handleDownloadAuditReport());
    expect(result.current.vm.isReportModalVisible).toBe(true);
    act(() => result.current.vm.closeReportModal());
    expect(result.current.vm.isReportModalVisible).toBe(false);
  });
});
