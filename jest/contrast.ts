// WCAG contrast of two colours, for tests of text legibility. Colours as "#rrggbb", or
// "#rrggbbaa" for a tint laid over `under`.
function channels(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

export function over(tint: string, under: string): string {
  const alpha = tint.length === 9 ? parseInt(tint.slice(7, 9), 16) / 255 : 1;
  const top = channels(tint);
  const base = channels(under);
  return `#${top
    .map((c, i) => Math.round(c * alpha + base[i] * (1 - alpha)).toString(16).padStart(2, '0'))
    .join('')}`;
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
