import type { StyleProp, ViewStyle } from 'react-native';

import { SHELL_ICON_PATHS } from './shell-icon-outlines';

// The shell draws its icons from outlines of the Material Icons font the rest of the app uses
// (24 × 24 grid), so the shell needs no icon font on the first load in a browser.
export { SHELL_ICON_PATHS };

export type ShellIconName = keyof typeof SHELL_ICON_PATHS;

export type ShellIconProps = {
  name: ShellIconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
};
