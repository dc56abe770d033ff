export { TamzoColors, TAMZO_COLOR_ROLES, type TamzoColorRole } from './tamzo-colors';
export { TamzoTheme, DEEP_AMBER, type TamzoPaperTheme, type Brightness } from './tamzo-theme';
export { useAnimatedTheme } from './use-animated-theme';
export { cssColor, cssWithOpacity, withOpacity, type Argb } from './color';
export { poppins, POPPINS_FONTS, type FontWeight } from './fonts';
export {
  themeProvider,
  ThemeNotifier,
  useThemeMode,
  useThemeNotifier,
  type ThemeMode,
} from './theme-notifier';
export { useTamzoColors, useTamzoTheme } from './use-tamzo-colors';
