import { formatCopText, readMoneyDigits, readTypedNumber } from '../../../core/format';

export { formatCopText, readMoneyDigits };

/** A typed consumption as the review reads it: no leading number (or no finite one) gives 0. */
export function readTypedConsumption(text: string): number {
  return readTypedNumber(text) ?? 0;
}
