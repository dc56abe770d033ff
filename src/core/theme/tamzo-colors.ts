/*
 * Holds the light and dark palettes as ARGB numbers and turns them into CSS colour texts once,
 * when a palette object is built. The list of role names drives both the types and the blend loop.
 * A blend works on the numbers and goes back through the constructor, so the numbers and the texts
 * of a palette agree.
 */
import { type Argb, cssColor, lerpArgb } from './color';

/**
 * `as const` keeps the names as literal types. A name added here stops LIGHT, DARK and the class
 * from compiling until they have it too, and `lerp` then blends it without a change.
 */
export const TAMZO_COLOR_ROLES = [
  'brand',
  'brandDeep',
  'canvas',
  'surface',
  'surfaceMuted',
  'textPrimary',
  'textSecondary',
  'border',
  'success',
  'warning',
  'danger',
] as const;

export type TamzoColorRole = (typeof TAMZO_COLOR_ROLES)[number];
export type TamzoPalette = Readonly<Record<TamzoColorRole, Argb>>;

/**
 * Values read 0xAARRGGBB, so the leading ff makes a colour opaque. `warning` repeats the
 * `brandDeep` value in both palettes.
 */
const LIGHT: TamzoPalette = {
  brand: 0xfff59e0b,
  brandDeep: 0xffd97706,
  canvas: 0xfff8fafc,
  surface: 0xffffffff,
  surfaceMuted: 0xfff1f5f9,
  textPrimary: 0xff0f172a,
  textSecondary: 0xff475569,
  border: 0xffe2e8f0,
  success: 0xff16a34a,
  warning: 0xffd97706,
  danger: 0xffdc2626,
};

const DARK: TamzoPalette = {
  brand: 0xfff59e0b,
  brandDeep: 0xfffbbf24,
  canvas: 0xff0b1117,
  surface: 0xff131c26,
  surfaceMuted: 0xff1e293b,
  textPrimary: 0xfff8fafc,
  textSecondary: 0xff94a3b8,
  border: 0xff243244,
  success: 0xff4ade80,
  warning: 0xfffbbf24,
  danger: 0xfff87171,
};

/**
 * The eleven colour roles every view takes its colours from. `argb` keeps the numeric values
 * (for blending and opacity), the role fields are ready-to-use CSS colours.
 */
export class TamzoColors implements Readonly<Record<TamzoColorRole, string>> {
  /**
   * Built while the class is evaluated, so LIGHT and DARK have to stay declared above it.
   */
  static readonly light = new TamzoColors(LIGHT);
  static readonly dark = new TamzoColors(DARK);

  readonly brand: string;
  readonly brandDeep: string;
  readonly canvas: string;
  readonly surface: string;
  readonly surfaceMuted: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly border: string;
  readonly success: string;
  readonly warning: string;
  readonly danger: string;

  /**
   * The palette object is kept by reference and the texts are computed only here; changing a
   * number afterwards would leave its text stale.
   */
  constructor(readonly argb: TamzoPalette) {
    this.brand = cssColor(argb.brand);
    this.brandDeep = cssColor(argb.brandDeep);
    this.canvas = cssColor(argb.canvas);
    this.surface = cssColor(argb.surface);
    this.surfaceMuted = cssColor(argb.surfaceMuted);
    this.textPrimary = cssColor(argb.textPrimary);
    this.textSecondary = cssColor(argb.textSecondary);
    this.border = cssColor(argb.border);
    this.success = cssColor(argb.success);
    this.warning = cssColor(argb.warning);
    this.danger = cssColor(argb.danger);
  }

  /** Role-by-role blend towards `other` (t = 0 gives this palette); anything else gives this. */
  lerp(other: unknown, t: number): TamzoColors {
    if (!(other instanceof TamzoColors)) return this;
    // The cast covers an object that is still empty; the loop fills in every role before the
    // constructor reads it.
    const blended = {} as Record<TamzoColorRole, Argb>;
    for (const role of TAMZO_COLOR_ROLES) {
      blended[role] = lerpArgb(this.argb[role], other.argb[role], t);
    }
    return new TamzoColors(blended);
  }
}
