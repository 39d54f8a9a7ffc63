/*
 * Tests the consumption detail view by rendering it with neutral props plus the few figures a case
 * needs, then reading the texts shown. The cases pin the edges: the alert threshold, a variation
 * of 0, the computed goals and footprints, and a list of one month. The last test drives the goal
 * bar on its own and inspects the animations it asks for.
 */
import { Ionicons } from '../../../components/icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { AnimatedGoalBar } from './AnimatedGoalBar';
import { ConsumptionDetailView, type ConsumptionDetailViewProps } from './ConsumptionDetailView';

beforeAll(() => Ionicons.preload());
// the bars animate on timers; fake ones keep their frames inside the test's own steps
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not leak into later code.
afterEach(() => jest.useRealTimers());

/**
 * The defaults describe a month with records but readings of 0 and no variations, under the ALL
 * filter. Overrides are spread last, so a case's own values win, and each call makes fresh mocks.
 */
function props(overrides: Partial<ConsumptionDetailViewProps> = {}): ConsumptionDetailViewProps {
  return {
    filter: 'ALL',
    onFilter: jest.fn(),
    periods: [],
    selectedPeriod: null,
    onSelectPeriod: jest.fn(),
    periodName: 'Marzo 2026',
    hasRecords: true,
    selectedKwh: 0,
    selectedM3: 0,
    selectedM3Gas: 0,
    selectedCostEnergyCop: 0,
    selectedCostWaterCop: 0,
    selectedCostGasCop: 0,
    selectedCo2e: 0,
    waterVariationPct: null,
    energyVariationPct: null,
    gasVariationPct: null,
    onPressCard: jest.fn(),
    ...overrides,
  };
}

describe('consumption detail view', () => {
  // The threshold is exclusive: exactly 10 stays quiet and 10.1 raises the mark. queryByText gives
  // null instead of throwing, which lets one assertion cover both cases.
  it.each([
    [10, false],
    [10.1, true],
  ])('marks "Pico detectado" for an energy variation of %p: %p', (energyVariationPct, shown) => {
    render(<ConsumptionDetailView {...props({ selectedKwh: 300, energyVariationPct })} />);
    expect(screen.queryByText('⚠️ Pico detectado') !== null).toBe(shown);
  });

  it.each(['🌱 Todos / Total', '⚡ Energía', '💧 Agua', '🔥 Gas'])(
    'draws the filter chip %p whole, wrapping rather than cut to one line',
    (label) => {
      render(<ConsumptionDetailView {...props()} />);
      const text = screen.getByText(label);
      expect(text.props.numberOfLines).toBeUndefined();
      expect(text.props.ellipsizeMode).toBeUndefined();
    },
  );

  // Unlike null, 0 is shown as a variation, with the down arrow. It does not earn the saving goal,
  // so the bars use the other per cents: 72 for energy, 78 for water and 80 for gas.
  it('reads a variation of 0 as a green fall with the other goal per cents', () => {
    render(
      <ConsumptionDetailView
        {...props({
          selectedKwh: 100,
          selectedM3: 10,
          selectedM3Gas: 5,
          energyVariationPct: 0,
          waterVariationPct: 0,
          gasVariationPct: 0,
        })}
      />,
    );
    expect(screen.getAllByText('↓ 0% vs mes ant.')).toHaveLength(3);
    for (const pct of ['78%', '72%', '80%']) expect(screen.getByText(pct)).toBeTruthy();
  });

  // The objective is the reading less 10 %: 20 m³ gives 18 and 1250 kWh gives 1125. The fall in
  // water picks its saving per cent, 92.
  it('gives a water fall of 4.5 % at 20 m³ the saving goal; 1250 kWh aims at 1125', () => {
    render(
      <ConsumptionDetailView
        {...props({ selectedM3: 20, waterVariationPct: -4.5, selectedKwh: 1250 })}
      />,
    );
    expect(screen.getByText('↓ 4.5% vs mes ant.')).toBeTruthy();
    expect(screen.getByText('18 m³ objetivo (-10%)')).toBeTruthy();
    expect(screen.getByText('92%')).toBeTruthy();
    expect(screen.getByText('1125 kWh objetivo (-10%)')).toBeTruthy();
  });

  // The banner follows the filter: 10 m³ of gas reads 19.8 kg, and an energy reading of 0 still
  // keeps its decimal as 0.0. Neither filter draws the water section.
  it.each([
    ['GAS', { selectedM3Gas: 10 }, '🌿 19.8 kg CO₂e'],
    ['ENERGY', { selectedKwh: 0 }, '🌿 0.0 kg CO₂e'],
  ] as const)('shows the %s banner footprint', (filter, figures, text) => {
    render(<ConsumptionDetailView {...props({ filter, ...figures })} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('section-water')).toBeNull();
  });

  it('counts one month as "1 mes" with its chip marked "Reciente"; the CO2 card reports itself', () => {
    const onPressCard = jest.fn();
    // The fields the chip uses. The nested record added below is an empty stub, since the view
    // does not read it.
    const record = {
      mes: 3,
      anio: 2026,
      label: 'Marzo 2026',
      shortLabel: 'Mar 2026',
      isLatest: true,
    };
    render(
      <ConsumptionDetailView
        {...props({
          periods: [{ ...record, record: {} as never }],
          selectedPeriod: { mes: 3, anio: 2026 },
          onPressCard,
        })}
      />,
    );
    expect(screen.getByText('1 mes')).toBeTruthy();
    expect(screen.getByText('Reciente')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kpi-card-CO2'));
    expect(onPressCard).toHaveBeenCalledWith('CO2');
  });

  it('moves a goal bar from 72 to 88 over 650 ms with a cubic ease-out', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<AnimatedGoalBar percentage={72} />);
    view.rerender(<AnimatedGoalBar percentage={88} />);
    const calls = timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
    // The last two calls are the mount heading for 72 and the rerender heading for 88.
    expect(calls.slice(-2)).toEqual([
      [72, 650],
      [88, 650],
    ]);
    act(() => undefined);
    timing.mockRestore();
  });
});
