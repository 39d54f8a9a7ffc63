/*
 * Renders the whole dashboard inside the real navigation provider, with the home view model and
 * the signed-in user replaced by plain objects. A small probe beside the screen prints the current
 * tab and its parameters, so a test presses something and then reads where it led. The tests cover
 * the figures and badges, the targets of the cards and quick actions, and the ways to close the
 * sheet.
 */
import { Ionicons } from '../../../components/icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, Text } from 'react-native';

import {
  NavigationProvider,
  useAppNavigation,
  type AppNavigationValue,
} from '../../../app/NavigationContext';
import { DashboardScreen } from './DashboardScreen';

/**
 * One object serves all tests, and a test changes its fields before rendering. The name must start
 * with "mock", because Jest moves `jest.mock` calls above the imports and lets their factories use
 * just such outer variables.
 */
const mockHome = {
  totalKwh: 1234.5,
  totalM3: 12,
  totalGasM3: 0,
  totalCo2eKg: 210.4,
  totalWasteKg: 8,
  environmentalScore: 88,
  hasRecords: true,
  firstName: 'Empresario',
  recommendation: null,
  isLoadingInsights: false,
  lastInsightsGeneratedAt: null,
  refreshMetrics: jest.fn(),
  refreshInsights: jest.fn(async () => undefined),
};
// The object is read when the hook is called during a render, not when the factory runs, so it is
// already set by then.
jest.mock('./useHomeViewModel', () => ({ useHomeViewModel: () => mockHome }));
const mockAuth: { currentUser: Record<string, unknown> | null } = { currentUser: null };
jest.mock('../../../app/AuthContext', () => ({ useAuth: () => mockAuth }));

beforeAll(() => Ionicons.preload());
// Undoes what a test changed on the shared objects; otherwise `hasRecords = false` would carry
// over into the tests after it.
beforeEach(() => {
  jest.useFakeTimers();
  mockAuth.currentUser = null;
  mockHome.hasRecords = true;
});
afterEach(() => jest.useRealTimers());

const shared: { nav?: AppNavigationValue } = {};
function Probe() {
  const nav = useAppNavigation();
  useEffect(() => {
    shared.nav = nav;
  });
  // Tab and parameters in one string let a single comparison check both, such as `consumptions
  // {"openScanner":true}` against `consumptions {}`.
  return <Text testID="probe">{`${nav.currentTab} ${JSON.stringify(nav.params)}`}</Text>;
}

/**
 * The starting tab is "dashboard", so an untouched navigation reads `dashboard {}`.
 */
function show() {
  render(
    <NavigationProvider initialScreen="main" initialTab="dashboard">
      <Probe />
      <DashboardScreen />
    </NavigationProvider>,
  );
}
const probe = () => screen.getByTestId('probe').props.children;

describe('dashboard screen', () => {
  it('greets "Empresario" with "E" in the avatar, totals in es-CO, the branch of an admin', () => {
    mockAuth.currentUser = { id: 1, role: 'admin' };
    show();
    expect(screen.getByText('¡Hola, Empresario!')).toBeTruthy();
    expect(screen.getByText('E')).toBeTruthy();
    expect(screen.getByText('Super Administrador • Gobernanza')).toBeTruthy();
    // The expected text is formatted by the same runtime's es-CO locale, so the test does not
    // depend on which separators that runtime has.
    expect(screen.getByText(`${(1234.5).toLocaleString('es-CO')} kWh`)).toBeTruthy();
    expect(screen.getByText('12 m³')).toBeTruthy();
    expect(screen.getByText('En Línea')).toBeTruthy();
    for (const badge of ['↓ 5%', '↑ 8%', '↓ 3%', '↓ 12%', 'Factor GHG']) {
      expect(screen.getByText(badge)).toBeTruthy();
    }
  });

  it('shows four "Base" badges without records, the footprint keeping "Factor GHG"', () => {
    mockHome.hasRecords = false;
    show();
    // Four and not five: the footprint card passes its badge directly and does not react to
    // missing records.
    expect(screen.getAllByText('Base')).toHaveLength(4);
    expect(screen.getByText('Factor GHG')).toBeTruthy();
  });

  // Only the scanner passes a parameter; the plain consumption targets must arrive with none, or
  // the scanner would open there too.
  it.each([
    ['Abrir Escáner Inteligente de Facturas OCR', 'consumptions {"openScanner":true}'],
    ['Ver consumo de agua potable', 'consumptions {}'],
    ['Ver consumo de energía eléctrica', 'consumptions {}'],
    ['Ver consumo de gas natural', 'consumptions {}'],
    ['Ver gestión de residuos sólidos', 'waste {}'],
    ['Ver huella de carbono total', 'consumptions {}'],
    ['Perfil de Empresa', 'company {}'],
  ])('"%s" switches to %s', (label, to) => {
    show();
    fireEvent.press(screen.getByLabelText(label));
    expect(probe()).toBe(to);
  });

  it('"Detalles" switches to the consumption tab', () => {
    show();
    fireEvent.press(screen.getByText('Detalles'));
    expect(probe()).toBe('consumptions {}');
  });

  it.each([
    ['Escanear Facturas con IA (OCR)', 'consumptions {"openScanner":true}'],
    ['Registrar Factura Manual', 'consumptions {}'],
    ['Registrar Pesaje de Residuos', 'waste {}'],
    ['Reportar Incidente Ambiental', 'waste {}'],
  ])('the quick action "%s" closes the sheet, then switches to %s', (heading, to) => {
    show();
    fireEvent.press(screen.getByLabelText('Abrir acciones rápidas de empresa'));
    fireEvent.press(screen.getByLabelText(heading));
    // Both halves matter: a sheet left open would cover the tab that was just opened.
    expect(screen.queryByText('Acciones Rápidas Corporativas')).toBeNull();
    expect(probe()).toBe(to);
  });

  it('closes the sheet on its title and on the back button, switching nothing', () => {
    show();
    fireEvent.press(screen.getByLabelText('Abrir acciones rápidas de empresa'));
    fireEvent.press(screen.getByTestId('quick-actions-body'));
    expect(screen.queryByText('Acciones Rápidas Corporativas')).toBeNull();
    fireEvent.press(screen.getByLabelText('Abrir acciones rápidas de empresa'));
    // `onRequestClose` is what React Native calls for the Android back button. No press event
    // triggers it here, so it is called directly, inside `act` so that the state change is
    // rendered before the next check.
    act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
    expect(screen.queryByText('Acciones Rápidas Corporativas')).toBeNull();
    expect(probe()).toBe('dashboard {}');
  });

  it('closes the sheet on a tap on its backdrop, switching nothing', () => {
    show();
    fireEvent.press(screen.getByLabelText('Abrir acciones rápidas de empresa'));
    fireEvent.press(screen.getByTestId('quick-actions-backdrop'));
    expect(screen.queryByText('Acciones Rápidas Corporativas')).toBeNull();
    expect(probe()).toBe('dashboard {}');
  });

  it('forces a new recommendation on "Actualizar"', () => {
    show();
    fireEvent.press(screen.getByLabelText('Recalcular análisis con IA'));
    // The argument true is what marks the request as forced.
    expect(mockHome.refreshInsights).toHaveBeenCalledWith(true);
  });
});
