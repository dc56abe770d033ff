/*
 * Checks the blending of palettes and the CSS form of the roles, using the numeric `argb` values
 * to compare a blend with the two palettes it came from.
 */
import { TAMZO_COLOR_ROLES, TamzoColors } from './tamzo-colors';

/**
 * Alpha, red, green and blue in that order: 0xff0b1117 gives [255, 11, 17, 23].
 */
const channels = (argb: number) => [24, 16, 8, 0].map((shift) => (argb >>> shift) & 0xff);

describe('TamzoColors.lerp', () => {
  it('puts every role halfway between its light and dark values', () => {
    const half = TamzoColors.light.lerp(TamzoColors.dark, 0.5);
    for (const role of TAMZO_COLOR_ROLES) {
      const from = channels(TamzoColors.light.argb[role]);
      const to = channels(TamzoColors.dark.argb[role]);
      const got = channels(half.argb[role]);
      got.forEach((value, i) => {
        // Channels are whole numbers, so an odd sum has no exact middle: 248 and 11 average 129.5,
        // and both 129 and 130 pass.
        expect(Math.abs(value - (from[i]! + to[i]!) / 2)).toBeLessThanOrEqual(0.5);
      });
    }
    // canvas: 0xFFF8FAFC -> 0xFF0B1117 blends to roughly (130, 134, 138)
    expect(half.canvas).toBe('rgba(130, 134, 138, 1)');
  });

  it.each([0, 1])('at t = %d gives an end palette', (t) => {
    const result = TamzoColors.light.lerp(TamzoColors.dark, t);
    // Compared by value, because `lerp` builds a new object even at the ends.
    expect(result.argb).toEqual((t === 0 ? TamzoColors.light : TamzoColors.dark).argb);
  });

  it('gives the palette itself for another kind of extension', () => {
    expect(TamzoColors.dark.lerp({ brand: 0 }, 0.5)).toBe(TamzoColors.dark);
    expect(TamzoColors.dark.lerp(undefined, 0.5)).toBe(TamzoColors.dark);
  });

  it('exposes the roles as CSS colours', () => {
    expect(TamzoColors.light.surface).toBe('rgba(255, 255, 255, 1)');
    expect(TamzoColors.dark.brandDeep).toBe('rgba(251, 191, 36, 1)');
  });
});
