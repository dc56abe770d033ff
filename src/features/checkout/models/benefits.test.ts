/*
 * Pins down how a raw benefits breakdown becomes a buyer-facing message and how its amounts become
 * display text. Both functions are run on plain objects through case tables, including malformed
 * values, so the fallbacks are covered as well as the normal results.
 */
import type { JsonObject } from '@/core/json/readers';

import { breakdownRows, readBenefitsEvaluation } from './benefits';

describe('readBenefitsEvaluation', () => {
  // The columns are case name, raw breakdown, whether a breakdown is kept, and expected message.
  it.each<[string, JsonObject, boolean, string]>([
    [
      'applied',
      { finalPayableAmount: 900 },
      true,
      'Pricing recalculated with server-verified benefits.',
    ],
    [
      'a rejection with its message',
      { rejectedBenefits: [{ message: 'Expired' }] },
      true,
      'Expired',
    ],
    [
      'a rejection without message',
      { rejectedBenefits: [{ code: 'X' }] },
      true,
      'Benefit could not be applied',
    ],
    [
      'a rejection that is not an object',
      { rejectedBenefits: ['X'] },
      true,
      'Benefit could not be applied',
    ],
    [
      'an empty breakdown counts as none',
      {},
      false,
      'Pricing recalculated with server-verified benefits.',
    ],
  ])('%s', (_name, breakdown, kept, message) => {
    const evaluation = readBenefitsEvaluation(breakdown);
    expect(evaluation.message).toBe(message);
    expect(evaluation.breakdown !== undefined).toBe(kept);
  });

  it('fails when the rejections are not a list', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => readBenefitsEvaluation({ rejectedBenefits: 'none' })).toThrow(TypeError);
  });
});

describe('breakdownRows', () => {
  // In the first case the promo row is 100 + 50 = 150, while the grant of 300 stays in its own
  // row.
  it.each<[string, JsonObject, object]>([
    [
      'discounts add up',
      {
        promotionalDiscount: 100,
        couponDiscount: 50,
        grantContribution: 300,
        finalPayableAmount: 1050,
      },
      { promo: '-KES 150', grant: '-KES 300', payable: 'KES 1,050' },
    ],
    [
      'fully funded',
      { isZeroPayment: true, grantContribution: 1500 },
      { promo: '-KES 0', grant: '-KES 1,500', payable: 'KES 0 (Fully Funded)' },
    ],
    [
      'no payable amount shows the subtotal',
      { couponDiscount: 'x' },
      { promo: '-KES 0', grant: '-KES 0', payable: 'KES 1,500' },
    ],
  ])('%s', (_name, breakdown, rows) => {
    // 1500 is the subtotal, which appears as the payable amount when the breakdown has none. The
    // non-numeric coupon "x" counts as 0.
    expect(breakdownRows(breakdown, 1500)).toEqual(rows);
  });
});
