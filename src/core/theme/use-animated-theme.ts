import { useEffect, useRef, useState } from 'react';

import { argbFromChannels, cssColor, lerpArgb, type Argb } from './color';
import { TamzoColors } from './tamzo-colors';
import { TamzoTheme, type Brightness, type TamzoPaperTheme } from './tamzo-theme';

const CSS_COLOUR = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;
const HEX_COLOUR = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/** A CSS colour text as ARGB ("transparent" is clear black), or null for any other text. */
export function argbOfCss(text: string): Argb | null {
  if (text === 'transparent') return 0;
  const rgb = CSS_COLOUR.exec(text);
  if (rgb) {
    const alpha = rgb[4] === undefined ? 1 : Number(rgb[4]);
    return argbFromChannels(alpha * 255, Number(rgb[1]), Number(rgb[2]), Number(rgb[3]));
  }
  const hex = HEX_COLOUR.exec(text);
  if (hex) {
    const value = parseInt(hex[1]!, 16);
    const alpha = hex[2] === undefined ? 255 : parseInt(hex[2], 16);
    return argbFromChannels(alpha, (value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff);
  }
  return null;
}

function blendValue(from: unknown, to: unknown, t: number): unknown {
  if (from === to) return from;
  if (from instanceof TamzoColors) return from.lerp(to, t);
  if (typeof from === 'string' && typeof to === 'string') {
    const a = argbOfCss(from);
    const b = argbOfCss(to);
    if (a !== null && b !== null) return cssColor(lerpArgb(a, b, t));
  }
  if (
    typeof from === 'object' &&
    from !== null &&
    typeof to === 'object' &&
    to !== null &&
    !Array.isArray(from) &&
    !Array.isArray(to)
  ) {
    const out: Record<string, unknown> = {};
    const a = from as Record<string, unknown>;
    const b = to as Record<string, unknown>;
    for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
      out[key] = key in a && key in b ? blendValue(a[key], b[key], t) : t < 0.5 ? a[key] : b[key];
    }
    return out;
  }
  // Not a colour (a flag, a size, a font): it switches halfway.
  return t < 0.5 ? from : to;
}

/**
 * Every colour of the theme blended from `from` towards `to` (t = 0 gives `from`, 1 gives `to`):
 * the palette, the colour scheme, the toolkit's own colours and the component styles alike.
 */
export function blendThemes(
  from: TamzoPaperTheme,
  to: TamzoPaperTheme,
  t: number,
): TamzoPaperTheme {
  if (t <= 0) return from;
  if (t >= 1) return to;
  return blendValue(from, to, t) as TamzoPaperTheme;
}

const THEMES: Record<Brightness, () => TamzoPaperTheme> = {
  light: TamzoTheme.light,
  dark: TamzoTheme.dark,
};

/**
 * The theme for `brightness`, blending every colour from the previous theme over `durationMs`
 * (linear) when it changes. A change in the middle of a blend starts from the colours showing.
 */
export function useAnimatedTheme(brightness: Brightness, durationMs = 200): TamzoPaperTheme {
  const [theme, setTheme] = useState(() => THEMES[brightness]());
  const shown = useRef<TamzoPaperTheme>(theme);
  const target = useRef<Brightness>(brightness);

  useEffect(() => {
    if (target.current === brightness) return;
    target.current = brightness;
    const from = shown.current;
    const to = THEMES[brightness]();
    const start = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      const next = blendThemes(from, to, t);
      shown.current = next;
      setTheme(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [brightness, durationMs]);

  return theme;
}
