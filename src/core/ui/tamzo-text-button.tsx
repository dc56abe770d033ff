/*
 * Draws a pressable label whose background takes the brand colour at a tenth of full opacity while
 * a finger is down. The caller supplies all of the text styling.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { cssWithOpacity, useTamzoColors } from '@/core/theme';

type Props = {
  label: string;
  onPress: () => void;
  textStyle: StyleProp<TextStyle>;
  testID?: string;
};

/** A borderless button that is just its label, with a soft highlight while pressed. */
export function TamzoTextButton({ label, onPress, textStyle, testID }: Props) {
  const colors = useTamzoColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        pressed ? { backgroundColor: cssWithOpacity(colors.argb.brand, 0.1) } : null,
      ]}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

/**
 * A radius of 20 is half the minimum height, giving fully rounded ends. With the hit slop of 4 on
 * each side, the touch area is at least 48 high.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
