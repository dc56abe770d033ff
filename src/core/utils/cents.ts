/**
 * Money sent out, rounded to whole cents. Sums and products of prices in binary floating point
 * pick up stray digits (1199.99 × 3 + 200 gives 3799.9700000000003); the backend gets 3799.97.
 * Halves go away from zero; a non-finite amount is passed on as it is.
 */
export function roundToCents(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  const cents = Math.round(Math.abs(amount) * 100);
  return cents === 0 ? 0 : (Math.sign(amount) * cents) / 100;
}
