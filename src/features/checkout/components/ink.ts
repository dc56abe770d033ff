import { useTheme } from 'react-native-paper';

import { cssColor, useTamzoColors } from '@/core/theme';
import { lerpArgb } from '@/core/theme/color';

/**
 * Text in the accent colours. On the light canvas the amber and green roles are too pale for
 * small text, so they are deepened towards the primary ink until they read; the dark theme's
 * accents already do.
 */
export function useAccentInk(): { brand: string; success: string } {
  const colors = useTamzoColors();
  const { dark } = useTheme();
  if (dark) return { brand: colors.brand, success: colors.success };
  const p = colors.argb;
  return {
    brand: cssColor(lerpArgb(p.brand, p.textPrimary, 0.4)),
    success: cssColor(lerpArgb(p.success, p.textPrimary, 0.4)),
  };
}
