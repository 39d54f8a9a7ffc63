/*
 * Runs the company shell inside the real navigation provider, with the session, the dashboard's
 * figures and the consumption screen replaced by mocks. The cases press tabs or call switchTab
 * through a captured navigation value, then read back the bar, the current key and the shown
 * screen. Two module-level counters record how often the dashboard and the consumption probe are
 * mounted, which tells a kept screen from a rebuilt one. They run on across cases, so a case that
 * counts resets its counter first.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react-native';
import { Ionicons } from '../../components/icons';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  NavigationProvider,
  useAppNavigation,
  type AppNavigationValue,
} from '../../app/NavigationContext';
import { MainAppTabs } from './CompanyTabShell';
import { COMPANY_TAB_SCREENS } from './companyTabScreens';

/**
 * The "mock" prefix lets the hoisted jest.mock factories refer to this name; it is read when
 * useAuth is called, not when the factory is set up.
 */
const mockAuth = {
  currentUser: { id: 3, name: 'Marta Ensayo', email: 'marta@example.co', role: 'empresa' },
  isLoading: false,
  logout: jest.fn(async () => undefined),
};
jest.mock('../../app/AuthContext', () => ({ useAuth: () => mockAuth }));

// The dashboard's figures are scripted here; its own tests read them from the stand-in. Each
// dashboard instance counts itself once.
let mockDashboardMounts = 0;
jest.mock('./dashboard/useHomeViewModel', () => ({
  useHomeViewModel: () => {
    // React is fetched inside the factory because jest.mock is hoisted above the imports. The
    // empty dependency list makes the count one per mount, not one per render.
    jest.requireActual<typeof import('react')>('react').useEffect(() => {
      mockDashboardMounts += 1;
    }, []);
    return mockDashboardFigures;
  },
}));
/**
 * Read when the mocked hook runs, by which time this constant is assigned, though the mock above
 * is registered earlier.
 */
const mockDashboardFigures = {
  totalKwh: 0,
  totalM3: 0,
  totalGasM3: 0,
  totalCo2eKg: 0,
  totalWasteKg: 0,
  environmentalScore: 100,
  hasRecords: false,
  firstName: 'Marta',
  recommendation: null,
  isLoadingInsights: false,
  lastInsightsGeneratedAt: null,
  refreshMetrics: async () => undefined,
  refreshInsights: async () => undefined,
};

// The consumption tab as a probe: what route it got, a state of its own and how often it was built.
let mockMounts = 0;
jest.mock('./consumption/ConsumptionsScreen', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function ProbeScreen({ route }: { route: { params: Record<string, unknown> } }) {
    const [count, setCount] = useState(0);
    useEffect(() => {
      mockMounts += 1;
    }, []);
    // The parameters are drawn as JSON and the press count as text, so a case can compare both as
    // plain strings.
    return (
      <Pressable testID="probe-count" onPress={() => setCount((c) => c + 1)}>
        <Text testID="probe-params">{JSON.stringify(route.params)}</Text>
        <Text testID="probe-state">{String(count)}</Text>
      </Pressable>
    );
  }
  return { __esModule: true, default: ProbeScreen };
});

// The icon set loads once; loaded up front, no icon updates after a test has looked.
beforeAll(() => Ionicons.preload());
// The tabs' screens come from their own chunks; loaded once here, a case waits on what it does,
// never on a first import (seconds on a cold cache).
beforeAll(() => Promise.all(Object.values(COMPANY_TAB_SCREENS).map((tab) => tab.preload())));
// the screens animate on timers; fake ones keep their frames inside the test's own steps
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const INSETS = { top: 30, right: 4, bottom: 16, left: 2 };

/**
 * Lets a case call switchTab with parameters, which a press on the bar cannot pass.
 */
const shared: { navigation?: AppNavigationValue } = {};

function Probe() {
  const navigation = useAppNavigation();
  // Has no dependency list, so it runs after each render of Probe and shared.navigation follows
  // the latest context value.
  useEffect(() => {
    shared.navigation = navigation;
  });
  return <Text testID="tab-probe">{navigation.currentTab}</Text>;
}

/**
 * The initial metrics let SafeAreaProvider draw its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
function renderShell(initialTab: string, isPreviewMode?: boolean) {
  return render(
    <SafeAreaProvider
      initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 412, height: 915 } }}
    >
      <NavigationProvider initialScreen="main" initialTab={initialTab}>
        <Probe />
        <MainAppTabs isPreviewMode={isPreviewMode} />
      </NavigationProvider>
    </SafeAreaProvider>,
  );
}

type Screen = ReturnType<typeof renderShell>;

function bar(screen: Screen) {
  // Searches inside each tab, so icons keep the order of the entries; a tab with no icon or more
  // than one makes the query throw.
  const icons = screen
    .getAllByRole('tab')
    .map((tab) => within(tab).UNSAFE_getByType(Ionicons).props.name);
  const tabs = screen.getAllByRole('tab').map((tab) => ({
    label: tab.props.accessibilityLabel,
    selected: tab.props.accessibilityState.selected,
  }));
  return { icons, tabs };
}

describe('company tab shell', () => {
  it('shows the four entries in order, the current one with its active icon', async () => {
    const screen = renderShell('waste');
    await screen.findByTestId('waste-screen');
    expect(bar(screen)).toEqual({
      icons: ['grid-outline', 'flash-outline', 'leaf', 'business-outline'],
      tabs: [
        { label: 'Inicio', selected: false },
        { label: 'Consumo', selected: false },
        { label: 'Residuos', selected: true },
        { label: 'Mi Empresa', selected: false },
      ],
    });

    fireEvent.press(screen.getByRole('tab', { name: 'Mi Empresa' }));
    expect(screen.getByTestId('tab-probe').props.children).toBe('company');
    await screen.findByTestId('company-screen');
    // The screen left behind is unmounted, not hidden under the new one.
    expect(screen.queryByTestId('waste-screen')).toBeNull();
    expect(bar(screen).icons).toEqual([
      'grid-outline',
      'flash-outline',
      'leaf-outline',
      'business',
    ]);
  });

  it('selects no entry for a key it does not know; "Inicio" then selects the dashboard', async () => {
    const screen = renderShell('citizen_home');
    await screen.findByTestId('dashboard-screen');
    expect(screen.getByText('¡Hola, Marta!')).toBeTruthy();
    // The shell falls back to the first tab's screen for "citizen_home" but passes a null
    // selection to the bar, so all four icons are the outline ones.
    expect(bar(screen).tabs.every((tab) => !tab.selected)).toBe(true);
    expect(bar(screen).icons).toEqual([
      'grid-outline',
      'flash-outline',
      'leaf-outline',
      'business-outline',
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    expect(screen.getByTestId('tab-probe').props.children).toBe('dashboard');
    expect(screen.getByRole('tab', { name: 'Inicio' }).props.accessibilityState.selected).toBe(
      true,
    );
  });

  it('from a key it does not know, "Inicio" builds a new dashboard that loads its figures', async () => {
    mockDashboardMounts = 0;
    const screen = renderShell('citizen_home');
    await screen.findByTestId('dashboard-screen');
    expect(mockDashboardMounts).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    // Both keys show the same component, but the screen's React key changes from "citizen_home" to
    // "dashboard", so it is mounted again and the count goes from 1 to 2.
    await waitFor(() => expect(mockDashboardMounts).toBe(2));
    expect(screen.getByTestId('dashboard-screen')).toBeTruthy();
  });

  // The paddings are the INSETS values; in preview the top edge is left out, so 30 becomes 0 and
  // the other three stay.
  it.each([
    [false, { paddingTop: 30, paddingRight: 4, paddingBottom: 16, paddingLeft: 2 }],
    [true, { paddingTop: 0, paddingRight: 4, paddingBottom: 16, paddingLeft: 2 }],
  ])('with isPreviewMode %p keeps clear of the insets %p', async (preview, padding) => {
    const screen = renderShell('dashboard', preview);
    await screen.findByTestId('dashboard-screen');
    expect(StyleSheet.flatten(screen.getByTestId('company-shell').props.style)).toMatchObject(
      padding,
    );
  });

  it('signs out at once with "Cerrar Sesión Corporativa" on "Mi Empresa"', async () => {
    const screen = renderShell('company');
    fireEvent.press(await screen.findByText('Cerrar Sesión Corporativa'));
    // Checked right after the press, so a confirmation dialog in between would fail it. The mock
    // is not cleared in this file, so the count of one also needs earlier cases not to log out.
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
  });

  it('hands the shown screen the current parameters; new ones alone keep it, a tab change rebuilds it', async () => {
    const screen = renderShell('dashboard');
    await screen.findByTestId('dashboard-screen');
    // Reset once the dashboard is up, so the counts below cover just the probe mounted from here
    // on.
    mockMounts = 0;
    act(() => shared.navigation?.switchTab('consumptions', { openScanner: true }));
    expect((await screen.findByTestId('probe-params')).props.children).toBe('{"openScanner":true}');
    fireEvent.press(screen.getByTestId('probe-count'));
    expect(screen.getByTestId('probe-state').props.children).toBe('1');

    // Same tab, new parameters: the key stays "consumptions", so the text turns to "{}" while the
    // press count of 1 survives.
    act(() => shared.navigation?.switchTab('consumptions', {}));
    expect(screen.getByTestId('probe-params').props.children).toBe('{}');
    expect(screen.getByTestId('probe-state').props.children).toBe('1');
    expect(mockMounts).toBe(1);

    // Pressing the current tab is ignored by the shell, so the probe keeps its state.
    fireEvent.press(screen.getByRole('tab', { name: 'Consumo' }));
    expect(screen.getByTestId('probe-state').props.children).toBe('1');

    fireEvent.press(screen.getByRole('tab', { name: 'Residuos' }));
    await screen.findByTestId('waste-screen');
    expect(screen.queryByTestId('probe-state')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Consumo' }));
    // Leaving for "Residuos" unmounted the probe; the new one starts at 0 and is the second mount.
    expect((await screen.findByTestId('probe-state')).props.children).toBe('0');
    expect(mockMounts).toBe(2);
  });
});
