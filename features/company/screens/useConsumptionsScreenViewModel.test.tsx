/*
 * Exercises the consumption view-model without its screen, using the real navigation provider and
 * mocks for the repository and the session. A small wrapper hook returns the view-model and the
 * navigation side by side, so a test can switch tabs and watch both react. After mounting, each
 * test flushes an async act so that the initial, empty list has settled.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NavigationProvider, useAppNavigation } from '../../../app/NavigationContext';
import { useConsumptionsScreenViewModel } from './useConsumptionsScreenViewModel';

const mockRepository = { getConsumptions: jest.fn(async () => []), addConsumption: jest.fn() };
jest.mock('../../../data/ConsumptionRepositoryImpl', () => ({
  ConsumptionRepositoryImpl: jest.fn(() => mockRepository),
}));
// No user is signed in for any test here, which is what brings out the fallback names and the
// default avatar letter.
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
  const navigation = useAppNavigation();
  // Navigation params are used only if the caller passes none. An empty object is not nullish, so
  // passing {} cuts the view-model off from navigation.
  const vm = useConsumptionsScreenViewModel(own ?? navigation.params);
  return { vm, navigation };
}

describe('consumption screen view-model', () => {
  it('opens the scanner once for an arrival with openScanner, then leaves empty params', async () => {
    const { result } = renderHook(() => useScreenWithParams(), { wrapper });
    act(() => result.current.navigation.switchTab('consumptions', { openScanner: true }));
    await act(async () => {});
    expect(result.current.vm.isScanModalVisible).toBe(true);
    // The request is used up on arrival: if openScanner stayed in the params, a later visit could
    // open the scanner again.
    expect(result.current.navigation.params).toEqual({});
    act(() => result.current.vm.closeScanner());
    // A second switch without params must leave the closed scanner closed.
    act(() => result.current.navigation.switchTab('consumptions'));
    expect(result.current.vm.isScanModalVisible).toBe(false);
  });

  // Two filters are renamed for the scanner: ENERGY becomes ELECTRICITY, and ALL becomes AUTO, as
  // no single resource is chosen. WATER and GAS pass unchanged.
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
    // The form has to be open first, so that the check below proves this call closes it as well as
    // opening the scanner.
    act(() => result.current.vm.scannerFromForm());
    expect(result.current.vm.isModalVisible).toBe(false);
    expect(result.current.vm.isScanModalVisible).toBe(true);
  });
});
