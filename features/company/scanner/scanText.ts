// Readers of the review's typed texts.

/** A typed consumption: first comma as the point, leading blanks skipped, longest leading decimal; else 0. */
export function readTypedConsumption(text: string): number {
  const match = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/.exec(text.replace(',', '.').trimStart());
  if (!match) return 0;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : 0;
}

/** A money text read from its digits alone; none gives 0. */
export function readMoneyDigits(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** "$ " and the whole pesos with es-CO grouping, or "" when the text has no digits. */
export function formatCopText(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  return `$ ${Number(digits).toLocaleString('es-CO', { maximumFractionDigits: 0 })}`;
}
