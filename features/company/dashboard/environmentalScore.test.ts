/*
 * Pins the rounding, caps and band edges of the score with tables of worked cases.
 */
import { bandOf, calculateEnvironmentalScore, scoreTarget } from './environmentalScore';

describe('environmental score', () => {
  // For 1200, 40 and 55: 88 - 20 - 8 + 6 = 66, with 7.5 and 5.5 rounded up.
  it.each([
    [0, 0, 4, 88],
    [0, 0, 5, 89],
    [517.5, 0, 0, 87],
    [0, 26, 0, 87],
    [0, 25, 0, 88],
    [1200, 40, 55, 66],
    [1200, 40, 0, 60],
    [1375, 65, 0, 43],
    [300, 20, 200, 100],
    [0, 0, 0, 100],
  ])('scores %p kWh, %p m³ and %p kg as %p', (kwh, m3, kg, score) => {
    expect(calculateEnvironmentalScore(kwh, m3, kg)).toBe(score);
  });

  // The NaN row passes because toBe compares with Object.is.
  it.each([
    [undefined, 88, 'B+'],
    [89.5, 90, 'A+'],
    [90, 90, 'A+'],
    [69.4, 69, 'C'],
    [49.5, 50, 'C'],
    [150, 100, 'A+'],
    [-5, 0, 'D'],
    [Number.NaN, Number.NaN, 'B+'],
  ])('shows a score of %p as %p in band %s', (score, target, grade) => {
    expect(scoreTarget(score)).toBe(target);
    expect(bandOf(scoreTarget(score)).grade).toBe(grade);
  });
});
