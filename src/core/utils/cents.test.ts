/*
 * Checks rounding to cents: stray binary digits, halves and zero.
 */
import { roundToCents } from './cents';

describe('roundToCents', () => {
  it.each([
    [1199.99 * 3 + 200, 3799.97],
    [0.1 + 0.2, 0.3],
    [47999, 47999],
    [1500.5, 1500.5],
    [12.345, 12.35],
    [-0.1 - 0.2, -0.3],
    [0.001, 0],
    [-0.001, 0],
  ])('%p goes out as %p', (amount, sent) => {
    // `toBe` tells 0 from -0, so -0.001 must give plain 0.
    expect(roundToCents(amount)).toBe(sent);
  });
});
