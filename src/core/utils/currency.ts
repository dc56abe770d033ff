/**
 * Money as the app shows it: "KES 1,235". Written by hand rather than with `Intl.NumberFormat`,
 * because Hermes builds may ship without locale data and the grouping must not depend on it.
 */

/** Halves go away from zero; anything else to the nearest whole number. Works on |amount|. */
function roundMagnitude(magnitude: number): number {
  // `magnitude - whole` is exact in binary floating point, so there is no `x + 0.5` drift
  // (0.49999999999999994 stays 0) and values such as 1.005 round by what they really hold.
  const whole = Math.floor(magnitude);
  return magnitude - whole >= 0.5 ? whole + 1 : whole;
}

/** Plain decimal digits of a non-negative whole number, also beyond 1e21 where toString turns exponential. */
function wholeDigits(value: number): string {
  return value < 1e21 ? String(value) : BigInt(value).toString();
}

function groupThousands(digits: string): string {
  const head = digits.length % 3 || 3;
  let grouped = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) grouped += `,${digits.slice(i, i + 3)}`;
  return grouped;
}

export const TamzoCurrency = {
  /**
   * "KES", a space and the amount rounded to whole shillings (halves away from zero), grouped in
   * threes with commas. An absent or non-finite amount shows as "KES 0"; so does anything that
   * rounds to zero, negative or not.
   */
  format(amount?: number | null): string {
    if (amount == null || !Number.isFinite(amount)) return 'KES 0';
    const rounded = roundMagnitude(Math.abs(amount));
    const sign = amount < 0 && rounded > 0 ? '-' : '';
    return `KES ${sign}${groupThousands(wholeDigits(rounded))}`;
  },
};
