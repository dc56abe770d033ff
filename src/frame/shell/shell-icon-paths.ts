import type { StyleProp, ViewStyle } from 'react-native';

import type { ICON_OUTLINES } from '@/core/ui/icon-outlines';

/**
 * The shell draws only icons with an outline in the app's table, so in a browser it needs no
 * icon font on the first load.
 */
export type ShellIconName = keyof typeof ICON_OUTLINES;

export type ShellIconProps = {
  name: ShellIconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
};
