/*
 * Checks the split of a month into four weeks, the bar heights drawn from them and the text of a
 * week's variation. Expected figures are written out as numbers, so a change to a fixed share,
 * price or rounding step shows up here. Small water totals cover the cases where rounding to one
 * decimal matters most.
 */
import { barHeights, buildWeeks, weekVariationText } from './weeklyBreakdown';

const values = (weeks: ReturnType<typeof buildWeeks>) => weeks.map((w) => w.value);
const costs = (weeks: ReturnType<typeof buildWeeks>) => weeks.map((w) => w.costCop);

describe('weekly breakdown', () => {
  it('splits 1000 kWh without a cost and with 164.3 kg into the fixed weeks', () => {
    const weeks = buildWeeks('energy', 1000, 0, 164.3);
    expect(values(weeks)).toEqual([220, 240, 360, 180]);
    // The cost of 0 falls back to 1000 × 820 = 820000, and 22 % of that is 180400.
    expect(costs(weeks)).toEqual([180400, 196800, 295200, 147600]);
    expect(weeks.map((w) => w.co2eKg)).toEqual([36.1, 39.4, 59.1, 29.6]);
    expect(barHeights(weeks, 1000)).toEqual([58, 63, 95, 48]);
    expect(weeks[2].days[2]).toEqual({ dayShort: 'Mié', value: 72, pct: 20 });
    expect(weeks[2].equipment.map((e) => e.pct)).toEqual([48, 38, 14]);
    expect(weeks[0].equipment.map((e) => e.pct)).toEqual([42, 34, 24]);
    expect(weeks.map((w) => w.isPeak)).toEqual([false, false, true, false]);
  });

  it.each([
    [250000, [55000, 60000, 90000, 45000]],
    [100001, [22000, 24000, 36000, 18000]],
  ])('shares a month cost of %p as %p', (cost, expected) => {
    // Each week's cost is rounded on its own: 100001 gives weeks that add up to 100000.
    expect(costs(buildWeeks('energy', 1000, cost))).toEqual(expected);
  });

  // For 0.24 the first weeks round up to 0.1 each, 0.3 together, so week 4 would be negative and
  // is held at 0. For 0.1 they round down to 0 and week 4 takes it all.
  it.each([
    ['water', 2, [0.4, 0.5, 0.7, 0.4], [38, 48, 67, 38]],
    ['agua', 0.1, [0, 0, 0, 0.1], [15, 15, 15, 15]],
    ['water', 0.24, [0.1, 0.1, 0.1, 0], [15, 15, 15, 15]],
    ['water', 0.23, [0.1, 0.1, 0.1, 0], [15, 15, 15, 15]],
  ])('splits %s %p into %p with bars %p', (resource, total, weeks, bars) => {
    const built = buildWeeks(resource, total);
    expect(values(built)).toEqual(weeks);
    expect(barHeights(built, total)).toEqual(bars);
    expect(built[0].unit).toBe('m³');
  });

  it('estimates the cost of 0.1 m³ of water from its price', () => {
    expect(costs(buildWeeks('water', 0.1))).toEqual([119, 130, 194, 97]);
  });

  it('leaves week 4 of 0.3 m³ at a plain 0, never -0', () => {
    const week4 = buildWeeks('water', 0.3)[3].value;
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(week4, 0)).toBe(true);
  });

  it('gives four empty weeks and bars of 10 for a month of 0', () => {
    const weeks = buildWeeks('gas', 0);
    expect(weeks.map((w) => [w.value, w.costCop, w.co2eKg, w.variationPct, w.isPeak])).toEqual(
      Array(4).fill([0, 0, 0, 0, false]),
    );
    expect(weeks.every((w) => w.days.length === 0 && w.equipment.length === 0)).toBe(true);
    expect(barHeights(weeks, 0)).toEqual([10, 10, 10, 10]);
  });

  it.each([
    [8.5, '▲ +8.5%'],
    [-4.2, '▼ 4.2%'],
    [0, '▼ 0%'],
  ])('writes a week variation of %p as %j', (pct, text) => {
    expect(weekVariationText(pct)).toBe(text);
  });
});
