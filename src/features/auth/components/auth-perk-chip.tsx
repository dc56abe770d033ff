/*
 * Renders an icon and a label in a rounded pill, with ink, fill and border all worked out from the
 * one colour passed in. It keeps no state and reads no theme hook, so the caller has to pick a
 * colour that suits the current theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, cssWithOpacity, poppins, type Argb } from '@/core/theme';

type Props = {
  /**
   * Taken from the icon component's own props, so a name outside the set fails to compile.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  /** The chip's colour: the ink, with a 10 % fill and a 25 % border. */
  color: Argb;
  testID?: string;
};

/** A small stadium-shaped badge naming one thing an account gets. */
export function AuthPerkChip({ icon, label, color, testID }: Props) {
  const ink = cssColor(color);
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        { backgroundColor: cssWithOpacity(color, 0.1), borderColor: cssWithOpacity(color, 0.25) },
      ]}
    >
      <MaterialIcons name={icon} size={14} color={ink} />
      <Text style={[styles.label, poppins(700), { color: ink }]}>{label}</Text>
    </View>
  );
}

/**
 * A radius of 999 is far more than half the chip's height, so the ends stay round when larger
 * system text makes it taller.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: { fontSize: 11.5 },
});
