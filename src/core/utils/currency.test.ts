/*
 * Checks the amount formatter in two ways. A table pins exact outputs for the edge cases, and a
 * property test feeds 2000 generated finite doubles through the same call. The property works out
 * the expected number on its own, so it also covers sizes and fractions the table does not list.
 */
import * as fc from 'fast-check';

import { TamzoCurrency } from './currency';

describe('TamzoCurrency.format', () => {
  it.each<[number | null | undefined, string]>([
    [undefined, 'KES 0'],
    [null, 'KES 0'],
    [0, 'KES 0'],
    [-0, 'KES 0'],
    [-0.4, 'KES 0'],
    [0.49, 'KES 0'],
    [0.5, 'KES 1'],
    [0.49999999999999994, 'KES 0'],
    [1.005, 'KES 1'],
    [2.675, 'KES 3'],
    [999.5, 'KES 1,000'],
    [999.49, 'KES 999'],
    [1234.5, 'KES 1,235'],
    [-2.5, 'KES -3'],
    [-2500, 'KES -2,500'],
    [1_000_000, 'KES 1,000,000'],
    [123_456_789.5, 'KES 123,456,790'],
    [Number.MAX_SAFE_INTEGER, 'KES 9,007,199,254,740,991'],
    [1e21, 'KES 1,000,000,000,000,000,000,000'],
    [NaN, 'KES 0'],
    [Infinity, 'KES 0'],
    [-Infinity, 'KES 0'],
  ])('%p gives %p', (amount, expected) => {
    expect(TamzoCurrency.format(amount)).toBe(expected);
  });

  it('is always "KES", a space and comma-grouped whole shillings, rounded halves away from zero', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (amount) => {
        const text = TamzoCurrency.format(amount);
        expect(text).toMatch(/^KES -?\d{1,3}(,\d{3})*$/);
        // The pattern above would let "KES -0" through, so an input such as -0.4 needs this
        // separate check.
        expect(text).not.toBe('KES -0');
        // Dropping the four characters of "KES " and the commas leaves something Number can read:
        // "KES -2,500" becomes -2500.
        const shown = Number(text.slice(4).replace(/,/g, ''));
        // `+ 0` folds -0 into 0: zero never carries a sign on screen.
        expect(shown).toBe(Math.sign(amount) * Math.round(Math.abs(amount)) + 0);
      }),
      { numRuns: 2000 },
    );
  });
});
