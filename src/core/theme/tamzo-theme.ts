/*
 * Builds the light and dark Paper themes by laying the app's colours, fonts and component styles
 * over the Material 3 defaults. `TamzoTheme` pairs a colour scheme with a palette and hands both
 * to `_baseTheme`. The scheme feeds Paper's own `colors`, while the palette is attached as `tamzo`
 * and also feeds the component styles. The two sources are separate literals, so a colour that
 * should match in both has to be changed in both.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { type Argb, cssColor, cssWithOpacity } from './color';
import { poppins, type FontWeight } from './fonts';
import { TamzoColors } from './tamzo-colors';

export type Brightness = 'light' | 'dark';

/** The colour scheme fields the app sets; the rest keep Material 3's defaults. */
export type TamzoScheme = {
  /**
   * Picks the Material 3 base theme and the dark or light variants of the component inks.
   */
  brightness: Brightness;
  primary: Argb;
  onPrimary: Argb;
  secondary: Argb;
  onSecondary: Argb;
  error: Argb;
  onError: Argb;
  surface: Argb;
  onSurface: Argb;
  outline: Argb;
  background: Argb;
  onBackground: Argb;
};

/**
 * Several entries repeat the light palette: `primary` is its `brand`, `secondary` its `brandDeep`,
 * `error` its `danger` and `outline` its `border`. `background` does not follow `canvas`: it is
 * 0xffffffff here against 0xfff8fafc there, so a view gets a different colour depending on which
 * one it reads.
 */
export const LIGHT_SCHEME: TamzoScheme = {
  brightness: 'light',
  primary: 0xfff59e0b,
  onPrimary: 0xff0f172a,
  secondary: 0xffd97706,
  onSecondary: 0xffffffff,
  error: 0xffdc2626,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff0f172a,
  outline: 0xffe2e8f0,
  background: 0xffffffff,
  onBackground: 0xff000000,
};

/**
 * The dark `background` (0xff121212) also differs from the dark palette's `canvas` (0xff0b1117).
 * `onSecondary` turns from white to dark ink here, as `secondary` is a lighter amber than in the
 * light scheme.
 */
export const DARK_SCHEME: TamzoScheme = {
  brightness: 'dark',
  primary: 0xfff59e0b,
  onPrimary: 0xff0f172a,
  secondary: 0xfffbbf24,
  onSecondary: 0xff0f172a,
  error: 0xfff87171,
  onError: 0xff000000,
  surface: 0xff131c26,
  onSurface: 0xfff8fafc,
  outline: 0xff243244,
  background: 0xff121212,
  onBackground: 0xffffffff,
};

/** Fixed deep amber used for accent ink on light backgrounds. */
export const DEEP_AMBER: Argb = 0xff92400e;

/**
 * There is no weight field: the weight is chosen through the font family that `poppins` supplies.
 */
type TextStyleSpec = { fontSize: number; fontFamily: string; color: string };
type ButtonStyleSpec = {
  backgroundColor: string;
  foregroundColor: string;
  borderWidth: number;
  borderColor: string;
  borderRadius: number;
  /**
   * Optional because `filledButton` sets no label style of its own.
   */
  label?: { fontSize: number; fontFamily: string };
};

/** Styles of the common components, derived from the palette (what a theme carries besides colours). */
export type TamzoComponentStyles = {
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    scrolledUnderElevation: number;
    centerTitle: boolean;
    title: TextStyleSpec;
  };
  card: { backgroundColor: string; borderRadius: number; borderWidth: number; borderColor: string };
  input: {
    fillColor: string;
    paddingHorizontal: number;
    paddingVertical: number;
    borderRadius: number;
    borderColor: string;
    borderWidth: number;
    focusedBorderColor: string;
    focusedBorderWidth: number;
  };
  elevatedButton: ButtonStyleSpec & {
    disabledBackgroundColor: string;
    disabledForegroundColor: string;
    minHeight: number;
    minWidth: number;
  };
  outlinedButton: ButtonStyleSpec;
  filledButton: ButtonStyleSpec;
  chip: {
    selectedColor: string;
    backgroundColor: string;
    disabledColor: string;
    checkmarkColor: string;
    selectedBorder: { width: number; color: string };
    border: { width: number; color: string };
    borderRadius: number;
    label: TextStyleSpec;
    secondaryLabel: TextStyleSpec;
    iconSize: number;
  };
  navigationBar: {
    backgroundColor: string;
    indicatorColor: string;
    selectedLabel: TextStyleSpec;
    label: TextStyleSpec;
  };
  divider: { color: string; thickness: number };
};

/** The Paper theme plus the app's own palette and component styles. */
export type TamzoPaperTheme = MD3Theme & {
  /**
   * Has to be a real `TamzoColors` instance. `useTamzoColors` tests it with `instanceof` and falls
   * back to the light palette for a plain copy, and the theme blend uses the same test to choose
   * `lerp`.
   */
  tamzo: TamzoColors;
  components: TamzoComponentStyles;
};

/**
 * Gives every Material 3 text variant a Poppins family and keeps its other metrics, such as size
 * and line height. Both themes start from the light theme's fonts, so text does not change its
 * measures when the mode changes.
 */
function fontsConfig(): MD3Theme['fonts'] {
  // A shallow copy is enough: the loop replaces whole entries and does not write into the
  // library's font objects.
  const fonts = { ...MD3LightTheme.fonts } as Record<string, MD3Theme['fonts']['default']>;
  for (const [variant, font] of Object.entries(fonts)) {
    // Only '500' and '700' carry over; any other weight, or none, becomes 400.
    const weight: FontWeight =
      font.fontWeight === '500' ? 500 : font.fontWeight === '700' ? 700 : 400;
    // `fontWeight` comes last so that it wins over the variant's own. The family already has the
    // weight, and asking for bold on top could make the platform thicken the glyphs or look for
    // another face.
    fonts[variant] = { ...font, ...poppins(weight), fontWeight: 'normal' };
  }
  return fonts as MD3Theme['fonts'];
}

/**
 * Only colours depend on the arguments; sizes, radii and widths are the same in both themes, so a
 * theme change does not move the layout. Solid colours are taken from the CSS fields of `c`,
 * translucent ones from the numbers in `p`, since `cssWithOpacity` is given an ARGB value.
 */
function componentStyles(dark: boolean, c: TamzoColors): TamzoComponentStyles {
  const p = c.argb;
  // Ink for the elevated and filled buttons, whose fill is a faint brand tint: the palette's
  // bright amber in dark mode, the fixed deep amber in light mode.
  const accentInk = dark ? c.brandDeep : cssColor(DEEP_AMBER);
  // The same values as `textPrimary` in the two palettes, but written out, so a change there does
  // not reach the chips.
  const chipInk = dark ? cssColor(0xfff8fafc) : cssColor(0xff0f172a);
  const brandSelected = cssWithOpacity(p.brand, dark ? 0.26 : 0.22);
  return {
    appBar: {
      backgroundColor: c.canvas,
      foregroundColor: c.textPrimary,
      elevation: 0,
      scrolledUnderElevation: 0.5,
      centerTitle: false,
      title: { fontSize: 18, ...poppins(600), color: c.textPrimary },
    },
    card: { backgroundColor: c.surface, borderRadius: 16, borderWidth: 1, borderColor: c.border },
    input: {
      fillColor: c.surfaceMuted,
      paddingHorizontal: 16,
      paddingVertical: 14,
      borderRadius: 12,
      borderColor: c.border,
      borderWidth: 1,
      focusedBorderColor: c.brand,
      focusedBorderWidth: 1.5,
    },
    elevatedButton: {
      backgroundColor: cssWithOpacity(p.brand, 0.16),
      foregroundColor: accentInk,
      disabledBackgroundColor: cssWithOpacity(p.surfaceMuted, 0.55),
      disabledForegroundColor: cssWithOpacity(p.textSecondary, 0.55),
      minHeight: 48,
      minWidth: 48,
      borderWidth: 1.4,
      borderColor: cssWithOpacity(p.brand, 0.65),
      borderRadius: 14,
      label: { fontSize: 15, ...poppins(700) },
    },
    outlinedButton: {
      backgroundColor: cssWithOpacity(p.surface, 0.45),
      foregroundColor: c.textPrimary,
      borderWidth: 1.2,
      borderColor: c.border,
      borderRadius: 14,
      label: { fontSize: 14, ...poppins(600) },
    },
    filledButton: {
      backgroundColor: cssWithOpacity(p.brand, 0.16),
      foregroundColor: accentInk,
      borderWidth: 1.4,
      borderColor: cssWithOpacity(p.brand, 0.65),
      borderRadius: 14,
    },
    chip: {
      selectedColor: brandSelected,
      backgroundColor: cssWithOpacity(p.surfaceMuted, 0.72),
      disabledColor: cssWithOpacity(p.surfaceMuted, 0.35),
      checkmarkColor: chipInk,
      selectedBorder: { width: 1.4, color: cssWithOpacity(p.brand, 0.8) },
      border: { width: 1, color: c.border },
      borderRadius: 12,
      label: { fontSize: 12.5, ...poppins(500), color: chipInk },
      secondaryLabel: { fontSize: 12.5, ...poppins(700), color: chipInk },
      iconSize: 16,
    },
    navigationBar: {
      backgroundColor: c.surface,
      indicatorColor: cssWithOpacity(p.brand, 0.14),
      selectedLabel: { fontSize: 11, ...poppins(600), color: c.brand },
      label: { fontSize: 11, ...poppins(400), color: c.textSecondary },
    },
    divider: { color: c.border, thickness: 1 },
  };
}

/** Builds the theme data from one colour scheme and one palette. */
export function _baseTheme(scheme: TamzoScheme, colors: TamzoColors): TamzoPaperTheme {
  const dark = scheme.brightness === 'dark';
  // Supplies whatever the app leaves unset. The spread of `base.colors` below has to come before
  // the scheme's entries, or the defaults would overwrite them; keys such as `primaryContainer`
  // keep the Material 3 value.
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark,
    fonts: fontsConfig(),
    colors: {
      ...base.colors,
      primary: cssColor(scheme.primary),
      onPrimary: cssColor(scheme.onPrimary),
      secondary: cssColor(scheme.secondary),
      onSecondary: cssColor(scheme.onSecondary),
      error: cssColor(scheme.error),
      onError: cssColor(scheme.onError),
      surface: cssColor(scheme.surface),
      onSurface: cssColor(scheme.onSurface),
      outline: cssColor(scheme.outline),
      background: cssColor(scheme.background),
      onBackground: cssColor(scheme.onBackground),
    },
    tamzo: colors,
    components: componentStyles(dark, colors),
  };
}

/**
 * Functions rather than constants: each call builds a new theme object, so two calls are never
 * identical by reference, though the palette inside is the shared instance.
 */
export const TamzoTheme = {
  light: (): TamzoPaperTheme => _baseTheme(LIGHT_SCHEME, TamzoColors.light),
  dark: (): TamzoPaperTheme => _baseTheme(DARK_SCHEME, TamzoColors.dark),
};
