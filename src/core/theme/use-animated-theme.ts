import { useEffect, useRef, useState } from 'react';

import { TamzoColors } from './tamzo-colors';
import {
  DARK_SCHEME,
  LIGHT_SCHEME,
  _baseTheme,
  type Brightness,
  type TamzoPaperTheme,
  type TamzoScheme,
} from './tamzo-theme';
import { lerpArgb } from './color';

type ThemeInputs = { scheme: TamzoScheme; colors: TamzoColors };

const INPUTS: Record<Brightness, ThemeInputs> = {
  light: { scheme: LIGHT_SCHEME, colors: TamzoColors.light },
  dark: { scheme: DARK_SCHEME, colors: TamzoColors.dark },
};

export function blendThemeInputs(from: ThemeInputs, to: ThemeInputs, t: number): ThemeInputs {
  if (t <= 0) return from;
  if (t >= 1) return to;
  const scheme = {
    brightness: t < 0.5 ? from.scheme.brightness : to.scheme.brightness,
  } as TamzoScheme;
  for (const key of Object.keys(from.scheme) as (keyof TamzoScheme)[]) {
    if (key !== 'brightness') scheme[key] = lerpArgb(from.scheme[key], to.scheme[key], t);
  }
  return { scheme, colors: from.colors.lerp(to.colors, t) };
}

/**
 * The theme for `brightness`, blending every colour from the previous theme over `durationMs`
 * (linear) when it changes. A change in the middle of a blend starts from the colours showing.
 */
export function useAnimatedTheme(brightness: Brightness, durationMs = 200): TamzoPaperTheme {
  const [theme, setTheme] = useState(() =>
    _baseTheme(INPUTS[brightness].scheme, INPUTS[brightness].colors),
  );
  const shown = useRef<ThemeInputs>(INPUTS[brightness]);
  const target = useRef<Brightness>(brightness);

  useEffect(() => {
    if (target.current === brightness) return;
    target.current = brightness;
    const from = shown.current;
    const to = INPUTS[brightness];
    const start = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      const inputs = blendThemeInputs(from, to, t);
      shown.current = inputs;
      setTheme(_baseTheme(inputs.scheme, inputs.colors));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [brightness, durationMs]);

  return theme;
}
