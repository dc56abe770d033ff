import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement } from 'react';
import { View } from 'react-native';

import { ICON_OUTLINES } from './icon-outlines';
import type { TamzoIconComponent, TamzoIconProps } from './tamzo-icon-props';

export type { TamzoIconName, TamzoIconProps } from './tamzo-icon-props';

function outlineOf(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ICON_OUTLINES, name)
    ? ICON_OUTLINES[name as keyof typeof ICON_OUTLINES]
    : undefined;
}

/**
 * In the browser the icons of the first screen are drawn as inline outlines of the same
 * Material Icons (taken from their published SVGs), so that screen needs no icon font; any other
 * name falls back to the font, which then loads on demand. Decorative: the control or text
 * beside it carries the meaning.
 */
export const TamzoIcon = function TamzoIcon({ name, size, color, style }: TamzoIconProps) {
  const outline = outlineOf(name);
  if (outline === undefined) {
    return <MaterialIcons aria-hidden name={name} size={size} color={color} style={style} />;
  }
  return (
    <View aria-hidden pointerEvents="none" style={[{ width: size, height: size }, style]}>
      {createElement(
        'svg',
        {
          width: size,
          height: size,
          viewBox: '0 0 24 24',
          fill: color,
          // The outlines stay inside their box: no clip to set up for each icon.
          style: { overflow: 'visible' },
          'aria-hidden': true,
          focusable: 'false',
        },
        createElement('path', { d: outline }),
      )}
    </View>
  );
} satisfies TamzoIconComponent;
