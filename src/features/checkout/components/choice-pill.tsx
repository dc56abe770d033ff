/*
 * Draws a pressable pill whose whole look follows from its props. It keeps no selection state: a
 * press calls `onPress`, and the pill changes only when the parent renders it again with a new
 * `selected`. The one-of rule therefore belongs to the parent, which must keep exactly one pill of
 * a group selected.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';
import type { MaterialIconName } from '@/core/ui/tamzo-button';

export type ChoicePillProps = {
  label: string;
  selected: boolean;
  /**
   * Fires on a pill that is already selected too, so the handler must accept a repeat of the
   * current choice.
   */
  onPress: () => void;
  icon?: MaterialIconName;
  /** "radio" inside a one-of group (the fulfilment switch, option chips). */
  testID: string;
  /**
   * In a row, makes pills share the free width through `flex: 1`; left out, the pill is as wide as
   * its content.
   */
  grow?: boolean;
};

/** A selectable chip or segment: brand outline and tint while selected. */
export function ChoicePill({ label, selected, onPress, icon, testID, grow }: ChoicePillProps) {
  const colors = useTamzoColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.pill,
        grow ? styles.grow : null,
        {
          borderColor: selected ? colors.brand : colors.border,
          backgroundColor: selected ? cssWithOpacity(colors.argb.brand, 0.12) : colors.surface,
        },
      ]}
    >
      {icon ? (
        <MaterialIcons
          name={icon}
          size={18}
          color={selected ? colors.brand : colors.textSecondary}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      ) : null}
      <Text style={[styles.label, poppins(selected ? 600 : 500), { color: colors.textPrimary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.2,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  grow: { flex: 1 },
  label: { fontSize: 13 },
});
