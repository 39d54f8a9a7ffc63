/*
 * Drives the consumption tab through the real view-model and navigation provider, with only the
 * repository and the session replaced. Each test sets the repository's answer before calling
 * show(), since the list is requested on mount, and then flushes the pending promise inside act.
 * Together they cover loading, choosing a filter by card, and the invoice form from refusal to
 * saved banner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationProvider } from '../../../app/NavigationContext';
import type { ConsumptionRecord } from '../../../data/consumptionRecord';
import { record } from '../consumption/testRecords';
import { ConsumptionsScreen } from './ConsumptionsScreen';

/**
 * The mock prefix matters: Jest hoists jest.mock calls above the imports and lets their factories
 * refer to outer variables named this way.
 */
const mockRepository = {
  getConsumptions: jest.fn<Promise<ConsumptionRecord[]>, []>(),
  addConsumption: jest.fn(),
};
// A constructor that returns an object yields that object, so the code under test gets
// mockRepository even when it uses new.
jest.mock('../../../data/ConsumptionRepositoryImpl', () => ({
  ConsumptionRepositoryImpl: jest.fn(() => mockRepository),
}));
jest.mock('../../../app/AuthContext', () => ({
  useAuth: () => ({
    currentUser: { id: 4, name: 'Olga Ensayo', companyName: 'Prueba Limpia' },
    logout: jest.fn(),
  }),
}));

// Icons update their own state once their font arrives; loading it beforehand keeps that update
// out of the tests.
beforeAll(() => Ionicons.loadFont());

function show() {
  return render(
    <NavigationProvider initialScreen="main" initialTab="consumptions">
      <ConsumptionsScreen route={{ params: {} }} />
    </NavigationProvider>,
  );
}

describe('consumption tab', () => {
  it('shows placeholders while the empty list loads, then the selected month in KPI cards', async () => {
    // Keeps the promise's resolver, so the test decides when loading ends and can look at the
    // placeholders first. The promise executor runs at once, so answer is already the real
    // resolver when show() is called.
    let answer: (list: ConsumptionRecord[]) => void = () => undefined;
    mockRepository.getConsumptions.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    show();
    expect(screen.getByTestId('shimmer-kpi-grid')).toBeTruthy();
    expect(screen.getByTestId('shimmer-chart')).toBeTruthy();
    await act(async () => answer([record(2, 2026, { m3Agua: 18, huellaCo2eKg: 40 })]));
    expect(screen.queryByTestId('shimmer-kpi-grid')).toBeNull();
    // The month label appears both as the header subtitle and above the cards, so a single-match
    // query would throw.
    expect(screen.getAllByText('Febrero 2026').length).toBeGreaterThan(0);
    // The expected number goes through the same locale formatting, so the check does not depend on
    // the locale data of the runtime.
    expect(screen.getByTestId('kpi-card-WATER').props.accessibilityLabel).toBe(
      `Agua Potable: ${(18).toLocaleString('es-CO')} m³`,
    );
  });

  it('moves the filter mark to the card pressed, the footprint card standing for all', async () => {
    mockRepository.getConsumptions.mockResolvedValue([record(2, 2026)]);
    show();
    // An empty async act lets the already resolved list reach the state before the cards are
    // pressed.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('kpi-card-GAS'));
    expect(screen.getByTestId('kpi-card-GAS').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('kpi-card-CO2'));
    expect(screen.getByTestId('kpi-card-CO2').props.accessibilityState.selected).toBe(true);
    // Marks are exclusive: pressing the footprint card takes the mark away from gas.
    expect(screen.getByTestId('kpi-card-GAS').props.accessibilityState.selected).toBe(false);
  });

  it('opens an emptied form with "+ Factura", naming the company site, and shows the saved banner', async () => {
    mockRepository.getConsumptions.mockResolvedValue([]);
    // Echoes the submitted values over a complete record for the same month and year, so fields
    // the form does not send are still filled.
    mockRepository.addConsumption.mockImplementation(async (input) => ({
      ...record(input.periodoMes, input.periodoAnio),
      ...input,
    }));
    show();
    await act(async () => {});
    expect(screen.getByText(/Aún no hay facturas registradas/)).toBeTruthy();
    fireEvent.press(screen.getByText('+ Factura'));
    expect(screen.getByText('🏢 Sede Principal - Prueba Limpia • Terralume SaaS')).toBeTruthy();
    // Text that is not a number must be refused on save, with the form left open and the message
    // shown.
    fireEvent.changeText(screen.getByTestId('consumption-energy-reading'), 'abc');
    await act(async () => {
      fireEvent.press(screen.getByTestId('consumption-save'));
    });
    expect(screen.getByText('Por favor ingrese un valor de energía kWh válido.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cerrar modal de consumo'));
    // the refusal belongs to the form: reopening empties the texts and clears it
    fireEvent.press(screen.getByText('+ Factura'));
    expect(screen.queryByText('Por favor ingrese un valor de energía kWh válido.')).toBeNull();
    expect(screen.getByTestId('consumption-energy-reading').props.value).toBe('');
    // Only the energy reading is filled in; the other readings and the costs stay empty and the
    // save still goes through.
    fireEvent.changeText(screen.getByTestId('consumption-energy-reading'), '120');
    await act(async () => {
      fireEvent.press(screen.getByTestId('consumption-save'));
    });
    expect(screen.queryByTestId('consumption-save')).toBeNull();
    expect(screen.getByText('✓ ¡Factura guardada exitosamente!')).toBeTruthy();
    // The repository keeps answering with an empty list, so the grid can only come from the record
    // that addConsumption returned.
    expect(screen.getByTestId('kpi-grid')).toBeTruthy();
  });
});
