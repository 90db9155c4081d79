// A typed amount that cannot be stored: above the cap it gets an alert of its
// own, since "amount required" would send the person looking for a missing figure.
import { isStorableAmount, MAX_TYPED_AMOUNT } from '../../../engine';
import type { AlertKeys } from '../store/outcome';

export const AMOUNT_TOO_LARGE: AlertKeys = { titleKey: 'steps.amountTooLargeTitle', descKey: 'steps.amountTooLargeDesc' };

/** Null for an amount that may be stored; the cap's alert above it; otherwise the form's own amount alert. */
export function amountProblem(amount: number, required: AlertKeys): AlertKeys | null {
  if (amount > MAX_TYPED_AMOUNT) return AMOUNT_TOO_LARGE;
  return isStorableAmount(amount) ? null : required;
}
