import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { TamzoIconComponent, TamzoIconProps } from './tamzo-icon-props';

export type { TamzoIconName, TamzoIconProps } from './tamzo-icon-props';

/** A decorative Material Icons glyph: the control or text beside it carries the meaning. */
export const TamzoIcon = function TamzoIcon({ name, size, color, style }: TamzoIconProps) {
  return (
    <MaterialIcons
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      name={name}
      size={size}
      color={color}
      style={style}
    />
  );
} satisfies TamzoIconComponent;
