import { fittedFontSize } from './FittedFigure';

// Widths at 1 px: a digit 0.62, a separator 0.32, the globe emoji 1.3.
describe('fittedFontSize', () => {
  it.each([
    ['a short figure keeps its size', '1.234', 131, 22, 12, 22],
    // 4 digits and a point: 2.8 em; 56 px / 2.8 = 20
    ['a figure that would not fit shrinks', '1.234', 56, 22, 12, 20],
    // 12 digits and 4 separators: 8.72 em; 131 / 8.72 = 15.02, taken down to the half pixel
    ['twelve digits in a small phone card', '99.999.999.999,9', 131, 22, 12, 15],
    // emoji, blank and the same figure: 10.34 em; 114 / 10.34 = 11.03
    ['the footprint pill', '🌍 99.999.999.999,9', 114, 11, 9, 11],
    ['never below the smallest size', '99.999.999.999,9', 50, 22, 12, 12],
    ['an unmeasured room keeps the size', '99.999.999.999,9', 0, 18, 11, 18],
  ])('%s', (_, text, room, base, min, expected) => {
    expect(fittedFontSize(text, room, base, min)).toBe(expected);
  });
});
