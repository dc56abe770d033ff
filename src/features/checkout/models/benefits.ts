import { type JsonObject, isJsonArray, isJsonObject, readText } from '@/core/json/readers';
import { TamzoCurrency } from '@/core/utils/currency';

import { breakdownAmount, isFullyFunded } from './order-payload';

export const BENEFITS_APPLIED = 'Pricing recalculated with server-verified benefits.';
export const BENEFIT_REJECTED = 'Benefit could not be applied';
export const BENEFITS_FAILED = 'Could not validate code: ';

export type BenefitsEvaluation = {
  /** The breakdown that prices the order; none when the reply carried none. */
  readonly breakdown?: JsonObject;
  readonly message: string;
};

/**
 * Reads an evaluation's breakdown. A breakdown that lists rejections still applies, and the
 * first rejection explains itself. An empty breakdown counts as none, so an evaluation that
 * priced nothing never shows the cart as costing nothing. A "rejectedBenefits" that is not a
 * list fails with a `TypeError`.
 */
export function readBenefitsEvaluation(breakdown: JsonObject): BenefitsEvaluation {
  const rejected = breakdown.rejectedBenefits;
  if (rejected !== undefined && rejected !== null && !isJsonArray(rejected)) {
    throw new TypeError('rejectedBenefits: expected a list');
  }
  const first = isJsonArray(rejected) ? rejected[0] : undefined;
  const message =
    first === undefined
      ? BENEFITS_APPLIED
      : readText(isJsonObject(first) ? first.message : undefined, BENEFIT_REJECTED);
  return Object.keys(breakdown).length === 0 ? { message } : { breakdown, message };
}

export type BreakdownRows = { promo: string; grant: string; payable: string };

/** The three amounts shown under the codes. */
export function breakdownRows(breakdown: JsonObject, subtotal: number): BreakdownRows {
  const amount = (key: string) => breakdownAmount(breakdown, key) ?? 0;
  return {
    promo: `-${TamzoCurrency.format(amount('promotionalDiscount') + amount('couponDiscount'))}`,
    grant: `-${TamzoCurrency.format(amount('grantContribution'))}`,
    payable: isFullyFunded(breakdown)
      ? 'KES 0 (Fully Funded)'
      : TamzoCurrency.format(breakdownAmount(breakdown, 'finalPayableAmount') ?? subtotal),
  };
}
