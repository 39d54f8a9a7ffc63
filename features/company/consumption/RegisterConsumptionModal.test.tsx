/*
 * Checks the entry sheet from the outside, by pressing and typing as a user would. Most cases
 * render it with fixed props and mock callbacks; a small stateful wrapper stands in for the owner
 * where typed text must come back. One case joins the sheet to the real view-model, with
 * repository and session mocked, and follows a scanned month through to the saved record. Cases
 * that depend on today's date fix the clock before they render.
 */
import { Ionicons } from '../../../components/icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { useConsumptionsViewModel } from './useConsumptionsViewModel';
import {
  RegisterConsumptionModal,
  type RegisterConsumptionModalProps,
} from './RegisterConsumptionModal';

/**
 * The mock prefix is required: Jest moves the jest.mock calls above the imports and lets their
 * factories refer to outer variables with such names.
 */
const mockRepository = { getConsumptions: jest.fn(async () => []), addConsumption: jest.fn() };
// The inner function reads mockRepository when a repository is constructed, not when the module is
// mocked. Because it returns an object, a call with new yields that shared object.
jest.mock('../../../data/ConsumptionRepositoryImpl', () => ({
  ConsumptionRepositoryImpl: jest.fn(() => mockRepository),
}));
// A signed-in user for the view-model. The company name reappears in the site name that the scan
// case expects in the saved record.
jest.mock('../../../app/AuthContext', () => ({
  useAuth: () => ({ currentUser: { id: 9, name: 'Nora Ensayo', companyName: 'Verde Prueba' } }),
}));

// Returned to Jest, so a promise from preload is awaited before the first test.
beforeAll(() => Ionicons.preload());
// Undoes atClock; otherwise a fixed date would leak into the tests that follow.
afterEach(() => jest.useRealTimers());

/**
 * A full set of valid props with new mock functions on each call. Overrides are spread last and so
 * win over the defaults.
 */
function props(
  overrides: Partial<RegisterConsumptionModalProps> = {},
): RegisterConsumptionModalProps {
  return {
    visible: true,
    onClose: jest.fn(),
    onSave: jest.fn(),
    isSubmitting: false,
    errorMessage: null,
    successMessage: null,
    periodoMes: 3,
    setPeriodoMes: jest.fn(),
    periodoAnio: 2026,
    kwhEnergia: '',
    setKwhEnergia: jest.fn(),
    costoEnergiaCop: '',
    setCostoEnergiaCop: jest.fn(),
    m3Agua: '',
    setM3Agua: jest.fn(),
    costoAguaCop: '',
    setCostoAguaCop: jest.fn(),
    ...overrides,
  };
}

/**
 * Must run before render, so that the grid sees this date. Date counts months from zero: new
 * Date(2026, 2, 10) is 10 March.
 */
function atClock(date: Date) {
  jest.useFakeTimers({ now: date });
}

/**
 * Lists the months, 1 to 12, whose cells report themselves disabled. The grid must be open, since
 * getByTestId throws on a missing cell.
 */
function lockedMonths() {
  return Array.from({ length: 12 }, (_, i) => i + 1).filter(
    (mes) => screen.getByTestId(`consumption-month-${mes}`).props.accessibilityState.disabled,
  );
}

describe('entry form: the month grid', () => {
  // The lock is not simply every later month. In March 2026, April to August stay open and it
  // starts at September; in October it starts right after the current month. With the year 2025 on
  // the same March date nothing is locked.
  it.each([
    ['March 2026, year 2026', [9, 10, 11, 12], new Date(2026, 2, 10), 2026],
    ['October 2026, year 2026', [11, 12], new Date(2026, 9, 10), 2026],
    ['March 2026, year 2025', [], new Date(2026, 2, 10), 2025],
  ])('with the clock in %s locks %p', (_case, locked, now, periodoAnio) => {
    atClock(now);
    render(<RegisterConsumptionModal {...props({ periodoAnio })} />);
    fireEvent.press(screen.getByTestId('consumption-month-selector'));
    expect(lockedMonths()).toEqual(locked);
    // Each locked cell carries this label, so its count must match as well.
    expect(screen.queryAllByText('Próx')).toHaveLength(locked.length);
  });

  it('chooses an open month and closes the grid; a locked one ignores presses', () => {
    atClock(new Date(2026, 2, 10));
    const setPeriodoMes = jest.fn();
    render(<RegisterConsumptionModal {...props({ setPeriodoMes })} />);
    expect(screen.getByText('🗓️ Marzo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('consumption-month-selector'));
    expect(screen.getByText('▲')).toBeTruthy();
    // Month 10 is locked in March 2026, so the press must reach no callback; month 7 is open.
    fireEvent.press(screen.getByTestId('consumption-month-10'));
    expect(setPeriodoMes).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('consumption-month-7'));
    expect(setPeriodoMes).toHaveBeenCalledWith(7);
    // The month prop is still 3, because the setter is a mock. The grid closes anyway, as its open
    // state belongs to the sheet.
    expect(screen.queryByTestId('consumption-month-grid')).toBeNull();
    expect(screen.getByText('▼')).toBeTruthy();
  });

  it('keeps the grid open across hiding and showing the sheet', () => {
    const view = render(<RegisterConsumptionModal {...props()} />);
    fireEvent.press(screen.getByTestId('consumption-month-selector'));
    // Hidden through the visible prop, not unmounted, which is why the open state is still there
    // afterwards.
    view.rerender(<RegisterConsumptionModal {...props({ visible: false })} />);
    expect(screen.queryByTestId('consumption-month-grid')).toBeNull();
    view.rerender(<RegisterConsumptionModal {...props()} />);
    expect(screen.getByTestId('consumption-month-grid')).toBeTruthy();
  });

  // The lock stops presses in the grid but does not reject a month that arrives another way.
  // November 2026 is locked on this March date, yet must stay chosen and be saved.
  it('keeps a locked month set by a scan chosen, and the save sends it', async () => {
    atClock(new Date(2026, 2, 10));
    // Echoes the input as a stored record, adding the fields a saved one has.
    mockRepository.addConsumption.mockImplementation(async (input) => ({
      ...input,
      id: 'csm-1',
      sedeId: 'sede-001',
      huellaCo2eKg: 0,
      fechaRegistro: '2026-03-10T12:00:00.000Z',
    }));
    // Reassigned on every render, so the test calls the handlers of the latest state.
    let vm: ReturnType<typeof useConsumptionsViewModel> | undefined;
    function Harness() {
      vm = useConsumptionsViewModel();
      return (
        <RegisterConsumptionModal
          {...vm}
          visible={vm.isModalVisible}
          onClose={() => vm?.setIsModalVisible(false)}
          onSave={vm.handleAddConsumption}
        />
      );
    }
    render(<Harness />);
    // The async act waits for the scan handler and the state updates it causes before anything is
    // checked.
    await act(async () => {
      await vm?.handleScanConfirmed({
        serviceType: 'WATER',
        consumptionValue: 12,
        totalAmount: 0,
        providerName: 'Acueducto de Bogotá',
        periodMonth: 11,
        periodYear: 2026,
        unit: 'm3',
      });
    });
    expect(screen.getByText('🗓️ Noviembre')).toBeTruthy();
    fireEvent.press(screen.getByTestId('consumption-month-selector'));
    const cell = screen.getByTestId('consumption-month-11');
    // Chosen and locked at once: the cell is dimmed and lacks the brand background, but its label
    // keeps the heavy weight.
    expect(cell.props.accessibilityState).toEqual({ selected: true, disabled: true });
    expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ opacity: 0.45 });
    expect(StyleSheet.flatten(cell.props.style).backgroundColor).not.toBe('#006948');
    expect(StyleSheet.flatten(screen.getByText('Nov').props.style).fontWeight).toBe('800');
    // The save is asynchronous, so act must be awaited before looking at the repository call.
    await act(async () => {
      fireEvent.press(screen.getByTestId('consumption-save'));
    });
    // The reading reaches the repository as the number 12, although the form holds it as text.
    expect(mockRepository.addConsumption).toHaveBeenCalledWith(
      expect.objectContaining({
        periodoMes: 11,
        periodoAnio: 2026,
        m3Agua: 12,
        sedeNombre: 'Sede Principal - Verde Prueba',
      }),
    );
  });
});

describe('entry form: fields, footprint and save', () => {
  it('stays open on a tap beside it, mid-use too; the back button closes it', () => {
    const onClose = jest.fn();
    render(<RegisterConsumptionModal {...props({ onClose })} />);
    fireEvent.press(screen.getByTestId('register-consumption-sheet-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    // onRequestClose is what React Native calls for the Android back button, so it is invoked
    // directly.
    act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Plays the owner for the three readings and the energy cost. With the mock setters of props,
  // typed text would never return as a value.
  function Controlled({ initial = {} }: { initial?: Partial<RegisterConsumptionModalProps> }) {
    const [kwh, setKwh] = useState('');
    const [water, setWater] = useState('');
    const [gas, setGas] = useState('');
    const [cost, setCost] = useState('');
    return (
      <RegisterConsumptionModal
        {...props(initial)}
        kwhEnergia={kwh}
        setKwhEnergia={setKwh}
        m3Agua={water}
        setM3Agua={setWater}
        m3Gas={gas}
        setM3Gas={setGas}
        costoEnergiaCop={cost}
        setCostoEnergiaCop={setCost}
      />
    );
  }

  // Only digits count: the misplaced separators in the second input still leave 1234567, which is
  // grouped afresh. A lone currency sign holds no digit and becomes an empty field.
  it('groups a typed cost and empties it when no digit is left', () => {
    render(<Controlled />);
    const cost = screen.getByTestId('consumption-energy-cost');
    fireEvent.changeText(cost, '1234567');
    expect(cost.props.value).toBe('$ 1.234.567');
    fireEvent.changeText(cost, '$ 1.234.56,7');
    expect(cost.props.value).toBe('$ 1.234.567');
    fireEvent.changeText(cost, '$ ');
    expect(cost.props.value).toBe('');
  });

  // First row: 320.5 × 0.1643 + 18.2 × 0.2980 = 52.658 + 5.424, shown as 58.08; comma and point
  // both work as decimal mark. Text that is no number counts as 0. In the last row the negative
  // gas reading is subtracted: 16.43 − 1.98 = 14.45.
  it.each([
    [['320,5', '18.2', ''], '58.08 kg CO₂e'],
    [['abc', '', ''], '0 kg CO₂e'],
    [['100', '', '-1'], '14.45 kg CO₂e'],
  ])('shows the live footprint of the readings %p as %j', (texts, shown) => {
    render(<Controlled />);
    fireEvent.changeText(screen.getByTestId('consumption-energy-reading'), texts[0]);
    fireEvent.changeText(screen.getByTestId('consumption-water-reading'), texts[1]);
    fireEvent.changeText(screen.getByTestId('consumption-gas-reading'), texts[2]);
    expect(screen.getByTestId('consumption-footprint').props.children).toBe(shown);
  });

  it('shows the scan banner only with onOpenScanner, and the default site name', () => {
    const view = render(<RegisterConsumptionModal {...props()} />);
    expect(screen.queryByText('¿Tienes la factura en foto?')).toBeNull();
    expect(screen.getByText('🏢 Sede Principal • Terralume SaaS')).toBeTruthy();
    const onOpenScanner = jest.fn();
    view.rerender(<RegisterConsumptionModal {...props({ onOpenScanner })} />);
    fireEvent.press(screen.getByLabelText('Autocompletar con Escáner IA'));
    expect(onOpenScanner).toHaveBeenCalledTimes(1);
  });

  // Error and success are independent and may show together. The two expected closes are one from
  // the button and one from the back button.
  it('shows both banners, closes on its button and on the back button', () => {
    const onClose = jest.fn();
    render(
      <RegisterConsumptionModal
        {...props({ onClose, errorMessage: 'Fallo de prueba', successMessage: 'Éxito de prueba' })}
      />,
    );
    expect(screen.getByText('⚠️')).toBeTruthy();
    expect(screen.getByText('Fallo de prueba')).toBeTruthy();
    expect(screen.getByText('✅')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cerrar modal de consumo'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // The second half repeats the press with isSubmitting back to false, which shows that the flag
  // alone was holding it off.
  it('ignores presses while a save runs, showing "Guardando lectura..."', () => {
    const onSave = jest.fn();
    const view = render(<RegisterConsumptionModal {...props({ onSave, isSubmitting: true })} />);
    expect(screen.getByText('Guardando lectura...')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Guardar Lectura'));
    expect(onSave).not.toHaveBeenCalled();
    view.rerender(<RegisterConsumptionModal {...props({ onSave })} />);
    fireEvent.press(screen.getByText('Guardar Lectura →'));
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});
