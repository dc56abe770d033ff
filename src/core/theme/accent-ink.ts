import { DEEP_AMBER } from './tamzo-theme';
import { cssColor } from './color';
import { useTamzoColors, useTamzoTheme } from './use-tamzo-colors';

/**
 * Text drawn in the accent: the bright amber itself is too pale on light cards to read, so light
 * themes use the deep amber the buttons use; dark themes the deeper accent.
 */
export function useAccentInk(): string {
  const colors = useTamzoColors();
  const { dark } = useTamzoTheme();
  return dark ? colors.brandDeep : cssColor(DEEP_AMBER);
}
