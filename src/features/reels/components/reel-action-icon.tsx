/*
 * Draws a pressable column of a round icon and a short label, and keeps no state: look, wording
 * and selection come from the props, and a tap goes straight to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins } from '@/core/theme';
import type { MaterialIconName } from '@/core/ui/tamzo-button';

export type ReelActionIconProps = {
  icon: MaterialIconName;
  label: string;
  /** What a screen reader says, when the label alone is not enough ("12 likes"). */
  accessibilityLabel?: string;
  color: string;
  /**
   * Background of the disc; without it the disc is translucent black, so the icon stays readable
   * over a picture.
   */
  fill?: string;
  /**
   * Undefined means the action has no on/off state and none is announced, while false is announced
   * as not selected.
   */
  selected?: boolean;
  onPress: () => void;
  testID?: string;
};

/** One round action of the column at the right edge, with its label below. */
export function ReelActionIcon({
  icon,
  label,
  accessibilityLabel,
  color,
  fill,
  selected,
  onPress,
  testID,
}: ReelActionIconProps): React.JSX.Element {
  // The pressable carries the name and the state, and the icon and text inside are hidden from
  // assistive technology so the label is not read twice.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      hitSlop={4}
      style={styles.action}
    >
      <View style={[styles.circle, { backgroundColor: fill ?? 'rgba(0, 0, 0, 0.45)' }]}>
        <MaterialIcons name={icon} size={24} color={color} aria-hidden />
      </View>
      <Text style={[styles.label, poppins(700)]} aria-hidden>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The fixed 64 width keeps the discs aligned whatever the label's length.
 */
const styles = StyleSheet.create({
  action: { alignItems: 'center', width: 64 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.35)',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.35)',
  },
  label: {
    marginTop: 4,
    color: '#ffffff',
    fontSize: 11,
    lineHeight: 16,
    textShadowColor: 'rgba(0, 0, 0, 0.7)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
