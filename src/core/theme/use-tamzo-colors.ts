import { useTheme } from 'react-native-paper';

import { TamzoColors } from './tamzo-colors';
import type { TamzoPaperTheme } from './tamzo-theme';

/** The palette of the current theme, or the light palette when the theme carries none. */
export function useTamzoColors(): TamzoColors {
  const theme = useTheme<Partial<TamzoPaperTheme>>();
  return theme.tamzo instanceof TamzoColors ? theme.tamzo : TamzoColors.light;
}

/** The whole app theme (Paper theme, palette and component styles). */
export function useTamzoTheme(): TamzoPaperTheme {
  return useTheme<TamzoPaperTheme>();
}
