import { createElement } from 'react';
import { View } from 'react-native';

import { SHELL_ICON_PATHS, type ShellIconProps } from './shell-icon-paths';

/**
 * In the browser the shell draws its Material Icons glyphs as inline outlines, so the first
 * load needs no icon font; decorative, its control carries the label.
 */
export function ShellIcon({ name, size, color, style }: ShellIconProps) {
  return (
    <View aria-hidden pointerEvents="none" style={[{ width: size, height: size }, style]}>
      {createElement(
        'svg',
        {
          width: size,
          height: size,
          viewBox: '0 0 24 24',
          fill: color,
          'aria-hidden': true,
          focusable: 'false',
        },
        createElement('path', { d: SHELL_ICON_PATHS[name] }),
      )}
    </View>
  );
}
