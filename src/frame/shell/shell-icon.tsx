import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import type { ShellIconProps } from './shell-icon-paths';

/** A decorative Material Icons glyph of the shell (its control carries the label). */
export function ShellIcon({ name, size, color, style }: ShellIconProps) {
  return (
    <View style={style} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <MaterialIcons aria-hidden name={name} size={size} color={color} />
    </View>
  );
}
