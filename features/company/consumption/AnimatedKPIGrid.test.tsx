/*
 * Tests the KPI grid and the loading placeholders through what they render: labels, footers,
 * selected state, reported presses and styles. The entrance is checked by spying on
 * Animated.stagger and counting its calls across rerenders. Icons are preloaded once before the
 * tests, and expected decimals are built with the es-CO format.
 */
import { Ionicons } from '../../../components/icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { AnimatedKPIGrid } from './AnimatedKPIGrid';
import { ShimmerChart, ShimmerKPIGrid } from './ShimmerPlaceholders';

beforeAll(() => Ionicons.preload());

const es = (n: number) => n.toLocaleString('es-CO');
const card = (id: string) => screen.getByTestId(`kpi-card-${id}`);

describe('KPI grid', () => {
  it.each(['Agua Potable', 'Energía Eléctrica', 'Gas Natural', 'Huella CO₂e'])(
    'draws the card title %p whole, wrapping rather than cut to one line',
    (label) => {
      render(<AnimatedKPIGrid activeResource="ALL" />);
      const text = screen.getByText(label);
      // An undefined numberOfLines is what lets the text wrap; ellipsizeMode has an effect only
      // together with it.
      expect(text.props.numberOfLines).toBeUndefined();
      expect(text.props.ellipsizeMode).toBeUndefined();
    },
  );

  it('reads 0 with the zero footers when every figure is 0 or absent', () => {
    render(<AnimatedKPIGrid activeResource="ALL" />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Agua Potable: 0 m³',
      'Energía Eléctrica: 0 kWh',
      'Gas Natural: 0 m³',
      'Huella CO₂e: 0 kg',
    ]);
    for (const footer of ['0.0 m³', '0 kWh', 'Emisiones Totales']) {
      expect(screen.getAllByText(footer).length).toBeGreaterThan(0);
    }
    // Exactly two matches: one for each of the two cards measured in m³.
    expect(screen.getAllByText('0.0 m³')).toHaveLength(2);
  });

  // A co2eKg of 0 counts as not stored, so the readings give 206.9 kg. With 12.5 stored, the same
  // readings no longer matter.
  it('works the footprint out of the readings when co2eKg is 0, and shows a stored one as is', () => {
    const view = render(
      <AnimatedKPIGrid activeResource="ALL" waterM3={30} energyKwh={1000} gasM3={17} co2eKg={0} />,
    );
    expect(card('CO2').props.accessibilityLabel).toBe(`Huella CO₂e: ${es(206.9)} kg`);
    // Pins the decimal comma itself; the assertion before it would pass with any format shared by
    // both sides.
    expect(es(206.9)).toBe('206,9');
    view.rerender(
      <AnimatedKPIGrid
        activeResource="ALL"
        waterM3={30}
        energyKwh={1000}
        gasM3={17}
        co2eKg={12.5}
      />,
    );
    expect(card('CO2').props.accessibilityLabel).toBe(`Huella CO₂e: ${es(12.5)} kg`);
  });

  // Covers both forms of a cost: 1250000 is shortened to $1.3M, rounded to one decimal, while 850
  // stays whole. The water cost of 0 gives way to 'Red Hidráulica'.
  it('shows costs in compact form, and the card footer in place of a cost of 0', () => {
    render(
      <AnimatedKPIGrid
        activeResource="ALL"
        waterM3={18}
        energyKwh={320}
        gasM3={4}
        waterCostCop={0}
        energyCostCop={1250000}
        gasCostCop={850}
      />,
    );
    expect(screen.getByText('Red Hidráulica')).toBeTruthy();
    expect(screen.getByText('$1.3M COP')).toBeTruthy();
    expect(screen.getByText('$850 COP')).toBeTruthy();
    expect(screen.getByText('Emisiones Totales')).toBeTruthy();
  });

  // No card has the id 'ALL', so that filter marks the CO2 card, while 'GAS' marks its own.
  it.each([
    ['ALL', 'CO2'],
    ['GAS', 'GAS'],
  ] as const)('marks only the card of %s', (active, marked) => {
    render(<AnimatedKPIGrid activeResource={active} />);
    // Collects the selected ids from all four cards, so a second marked card would fail the test
    // as well.
    const selected = ['WATER', 'ENERGY', 'GAS', 'CO2'].filter(
      (id) => card(id).props.accessibilityState.selected,
    );
    expect(selected).toEqual([marked]);
    const style = StyleSheet.flatten(card(marked).props.style);
    expect(style).toMatchObject({
      borderColor: marked === 'CO2' ? '#059669' : '#ea580c',
      borderWidth: 1.5,
    });
  });

  it('reports the card pressed, "CO2" for the footprint', () => {
    const onPressCard = jest.fn();
    render(<AnimatedKPIGrid activeResource="ALL" onPressCard={onPressCard} />);
    fireEvent.press(card('CO2'));
    fireEvent.press(card('WATER'));
    expect(onPressCard.mock.calls).toEqual([['CO2'], ['WATER']]);
  });

  // The mount plays the entrance once. Switching to GAS with a cost of 900 leaves the count at 1,
  // and moving the water reading from 5 to 6 brings it to 2.
  it('replays the entrance when a figure changes, not for a cost or the filter alone', () => {
    // The spy calls through to the real function, so the animation is still built and can be
    // started and stopped.
    const stagger = jest.spyOn(Animated, 'stagger');
    const view = render(<AnimatedKPIGrid activeResource="ALL" waterM3={5} waterCostCop={100} />);
    expect(stagger).toHaveBeenCalledTimes(1);
    expect(stagger.mock.calls[0][0]).toBe(60);
    view.rerender(<AnimatedKPIGrid activeResource="GAS" waterM3={5} waterCostCop={900} />);
    expect(stagger).toHaveBeenCalledTimes(1);
    view.rerender(<AnimatedKPIGrid activeResource="GAS" waterM3={6} waterCostCop={900} />);
    expect(stagger).toHaveBeenCalledTimes(2);
    stagger.mockRestore();
  });
});

describe('loading placeholders', () => {
  // The heights repeat every four bars, so the fifth and sixth start over at 45% and 65%.
  it('gives six chart bars the repeating heights', () => {
    render(<ShimmerChart barCount={6} />);
    expect(
      screen.getAllByTestId('shimmer-bar').map((bar) => StyleSheet.flatten(bar.props.style).height),
    ).toEqual(['45%', '65%', '85%', '55%', '45%', '65%']);
  });

  // An undefined count falls through to the component's default of four cards.
  it.each([
    [undefined, 4],
    [3, 3],
  ])('draws %p card placeholders as %p cards of the KPI height', (count, cards) => {
    render(<ShimmerKPIGrid count={count} />);
    const shown = screen.getAllByTestId('shimmer-metric-card');
    expect(shown).toHaveLength(cards);
    expect(StyleSheet.flatten(shown[0].props.style).minHeight).toBe(108);
  });

  it('has four bars by default', () => {
    render(<ShimmerChart />);
    expect(screen.getAllByTestId('shimmer-bar')).toHaveLength(4);
  });
});
