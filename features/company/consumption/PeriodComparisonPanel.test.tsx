/*
 * Checks what the comparison panel and the history card write on screen, and the small text
 * functions behind the panel. The panel gets results from the real calculateComparison, so these
 * tests cover the arithmetic together with its wording and colours. Records come from a shared
 * builder, and each test overrides just the figures it is about.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buildPeriodOptions } from './consumptionPeriods';
import { comparisonBarPct, costDifferenceText, differencePill } from './comparisonTexts';
import { calculateComparison } from './periodComparison';
import { record } from './testRecords';
import { HistoryCard } from './ConsumptionHistory';
import { PeriodComparisonPanel } from './PeriodComparisonPanel';

/**
 * Periods are given as month, then year. Options and result come from the same list, and the
 * callbacks are bare mocks, so the chosen periods stay as passed.
 */
function panelOf(list: ReturnType<typeof record>[], a: [number, number], b: [number, number]) {
  render(
    <PeriodComparisonPanel
      periods={buildPeriodOptions(list)}
      periodA={{ mes: a[0], anio: a[1] }}
      periodB={{ mes: b[0], anio: b[1] }}
      onPickA={jest.fn()}
      onPickB={jest.fn()}
      result={calculateComparison(list, a[0], a[1], b[0], b[1])}
      onClose={jest.fn()}
    />,
  );
}

/**
 * Flattening is needed because a style prop may be an array. getByText throws unless exactly one
 * element matches, so the text must be unique.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('period comparison panel', () => {
  // Zero difference falls on the green, downward side. Water and gas both read "0 m³", hence two
  // matches. Equal readings fill the bar to 100%, but gas at 0 gets the minimum of 10%.
  it('reads one record against itself as stable, each pill a green fall of 0', () => {
    const only = record(3, 2025, { m3Gas: 0 });
    panelOf([only], [3, 2025], [3, 2025]);
    expect(screen.getByText('↔ Consumo Estable entre Ambos Periodos')).toBeTruthy();
    expect(screen.getByText('↓ 0% (0 kWh)')).toBeTruthy();
    expect(colorOf('↓ 0% (0 kWh)')).toBe('#15803d');
    expect(screen.getAllByText('↓ 0% (0 m³)')).toHaveLength(2);
    const width = (key: string) =>
      StyleSheet.flatten(screen.getByTestId(`comparison-${key}-bar`).props.style).width;
    expect([width('energy'), width('water'), width('gas')]).toEqual(['100%', '100%', '10%']);
  });

  // With a base of 0 there is no percentage to work out, so it reads 0%. Arrow and colour follow
  // the difference of +5 instead.
  it('shows water against none as a red rise without a percentage', () => {
    const list = [record(3, 2025, { m3Agua: 5 }), record(2, 2025, { m3Agua: 0 })];
    panelOf(list, [3, 2025], [2, 2025]);
    expect(screen.getByText('↑ 0% (+5 m³)')).toBeTruthy();
    expect(colorOf('↑ 0% (+5 m³)')).toBe('#b91c1c');
  });

  // Either measure can raise the alarm: the footprint goes from 50 to 62.5, which is +25%,
  // although costs fall. Costs at exactly +20% stay moderate because the limit must be exceeded.
  // An unchanged footprint does not prevent the savings verdict.
  it.each([
    ['costs −5 %, footprint +25 %', [95000, 62.5], '🚨 Alerta: Incremento Crítico (>20%)'],
    ['costs +20 %, footprint down', [120000, 40], '⚠️ Incremento Moderado en Periodo A'],
    ['costs down, footprint equal', [90000, 50], '✓ ¡Ahorro Global Detectado en Periodo A!'],
  ] as const)('gives %s the verdict %j', (_case, [cost, huella], text) => {
    const a = record(3, 2025, {
      costoEnergiaCop: cost,
      costoAguaCop: 0,
      costoGasCop: 0,
      huellaCo2eKg: huella,
    });
    const b = record(2, 2025, {
      costoEnergiaCop: 100000,
      costoAguaCop: 0,
      costoGasCop: 0,
      huellaCo2eKg: 50,
    });
    panelOf([a, b], [3, 2025], [2, 2025]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['energy', '6.250,5 kWh', '1.200 kWh'],
    ['water', '1.234,25 m³', '7,5 m³'],
    ['gas', '12,5 m³', '0 m³'],
  ])('writes the %s readings of both months in es-CO: %j against %j', (key, textA, textB) => {
    const a = record(3, 2025, { kwhEnergia: 6250.5, m3Agua: 1234.25, m3Gas: 12.5 });
    const b = record(2, 2025, { kwhEnergia: 1200, m3Agua: 7.5, m3Gas: 0 });
    panelOf([a, b], [3, 2025], [2, 2025]);
    // Searches inside one resource's box, so a reading shown for another resource cannot satisfy
    // the check.
    const box = within(screen.getByTestId(`comparison-${key}`));
    expect(box.getByText(textA)).toBeTruthy();
    expect(box.getByText(textB)).toBeTruthy();
  });

  it.each([
    [12000, 5, '+$12.000 (5%)'],
    [-12000, -5, '$-12.000 (-5%)'],
  ])('writes a cost difference of %p (%p %) as %j', (diff, pct, text) => {
    // The expected grouping is taken from the runtime's own es-CO format, so the test does not
    // depend on its locale data. A negative amount has its minus after the dollar sign.
    expect(costDifferenceText(diff, pct)).toBe(
      text.replace('12.000', (12000).toLocaleString('es-CO')),
    );
  });

  // The arrow carries the direction, so the percentage loses its sign while the difference keeps
  // it. The percentage has a decimal point, not the es-CO comma.
  it.each([
    [50, 12.5, 'kWh', '↑ 12.5% (+50 kWh)'],
    [-2, -8, 'm³', '↓ 8% (-2 m³)'],
  ])('writes a difference of %p (%p %) as %j', (diff, pct, unit, text) => {
    expect(differencePill(diff, pct, unit)).toBe(text);
  });

  // The bar is a / b in percent, held between 10 and 100: 5 of 10 gives 50, 1 of 100 is raised to
  // 10, and 8 of 4 would be 200 but is cut to 100.
  it.each([
    [0, 0, 10],
    [5, 10, 50],
    [1, 100, 10],
    [8, 4, 100],
  ])('fills the bar of %p against %p to %p %', (a, b, pct) => {
    expect(comparisonBarPct(a, b)).toBe(pct);
  });
});

describe('history card', () => {
  it('counts a month without gas figures as 0 m³ and $0, and names its month', () => {
    // The cast lets undefined through the type check, to imitate a record that lacks its gas
    // fields.
    const noGas = { ...record(3, 2025), m3Gas: undefined, costoGasCop: undefined } as never;
    render(<HistoryCard item={noGas} selected={false} onOpen={jest.fn()} />);
    expect(screen.getByText('0 m³')).toBeTruthy();
    expect(screen.getByText('$0')).toBeTruthy();
    expect(screen.getByText(`Total: $${(80000).toLocaleString('es-CO')}`)).toBeTruthy();
    expect(screen.getByLabelText('Ver detalles de Marzo 2025')).toBeTruthy();
  });
});
