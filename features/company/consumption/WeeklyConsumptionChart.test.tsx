/*
 * Renders the weekly chart with fixed monthly totals and checks its visible Spanish texts, first
 * through week selection and panel closing, then for a month with a zero total. The text and label
 * queries match whole strings and fail on duplicates, so a wording change in the chart breaks
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WeeklyConsumptionChart } from './WeeklyConsumptionChart';

// the bars grow on timers; fake ones keep their frames inside the test's own steps
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WeeklyConsumptionChart', () => {
  it('starts on week 3, the peak, with the panel open, and moves to the week pressed', () => {
    render(
      <WeeklyConsumptionChart
        resourceType="energy"
        totalMonthlyValue={1000}
        totalMonthlyCo2eKg={164.3}
      />,
    );
    expect(screen.getByText('Semana 3 (15 - 21 del mes)')).toBeTruthy();
    expect(screen.getByText('⚠️ Pico semanal detectado (>20% del promedio)')).toBeTruthy();
    expect(screen.getByText('▲ +26.4%')).toBeTruthy();
    // Week 3 holds 360 of the 1000 kWh, and the same 36 per cent of 164.3 kg is 59.148, shown as
    // 59.1.
    expect(screen.getByText('59.1 kg')).toBeTruthy();
    expect(screen.getByText('72 kWh')).toBeTruthy();
    expect(screen.getByText('CONSUMO POR MAQUINARIA & EQUIPOS')).toBeTruthy();
    expect(screen.getByText('48%')).toBeTruthy();

    // This label belongs to the button row; the chart columns carry labels with the week's value,
    // such as the one checked at the end.
    fireEvent.press(screen.getByLabelText('Seleccionar Semana 1'));
    expect(screen.getByText('Semana 1 (01 - 07 del mes)')).toBeTruthy();
    expect(screen.getByText('📊 Desglose de la Semana 1')).toBeTruthy();
    expect(screen.getByText('▼ 4.2%')).toBeTruthy();
    expect(screen.getByText('Consumo dentro del umbral de eficiencia')).toBeTruthy();
    expect(screen.getByText('42%')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Desplegar desglose de semana'));
    expect(screen.getByText('▼ Ver detalle')).toBeTruthy();
    // queryByText returns null for a missing element, where getByText would throw.
    expect(screen.queryByText('CONSUMO DIARIO (LUNES A DOMINGO)')).toBeNull();
    expect(screen.getByLabelText('Semana 3: 360 kWh')).toBeTruthy();
  });

  it('shows an empty month without a peak: green "▼ 0%", zero figures, headings without rows', () => {
    // Cost and footprint are left out here, so this also covers the optional props.
    render(<WeeklyConsumptionChart resourceType="gas" totalMonthlyValue={0} />);
    expect(screen.getByText('Consumo dentro del umbral de eficiencia')).toBeTruthy();
    expect(screen.getByText('▼ 0%')).toBeTruthy();
    expect(screen.getByText('$0')).toBeTruthy();
    expect(screen.getByText('0 kg')).toBeTruthy();
    expect(screen.getByText('CONSUMO DIARIO (LUNES A DOMINGO)')).toBeTruthy();
    expect(screen.getByText('USOS POR ÁREA OPERATIVA')).toBeTruthy();
    expect(screen.queryByText('Lun')).toBeNull();
  });
});
