// Invoice totals are whole pesos. Colombian invoices group thousands with "." and mark decimals
// with ","; a reader may also answer a plain number, or a text in the "1,234.50" form.

const DECIMAL_TAIL = /[.,](\d{1,2})$/;

function fromText(text: string): number {
  let kept = text.replace(/[^\d.,]/g, '').replace(/^[.,]+|[.,]+$/g, '');
  if (!/\d/.test(kept)) return 0;
  let decimals = '';
  const tail = DECIMAL_TAIL.exec(kept);
  // A separator followed by one or two digits at the end marks cents; three mean thousands.
  if (tail) {
    decimals = tail[1];
    kept = kept.slice(0, tail.index);
  }
  const whole = kept.replace(/[.,]/g, '');
  const value = Number(`${whole || '0'}.${decimals || '0'}`);
  return Number.isFinite(value) ? Math.round(value) : 0;
}

/** The total to pay in whole pesos, from a number or a printed amount; 0 when none can be read. */
export function parseInvoiceAmount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') {
    return Number.isFinite(value) && value > 0 ? Math.round(value) : 0;
  }
  if (typeof value === 'boolean') return 0;
  return fromText(String(value));
}

/** A metered consumption read as a decimal number from the start of its text; never negative. */
export function parseConsumption(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const n = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}
