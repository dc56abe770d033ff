/*
 * Draws an outlined button with an icon and a one-line label. Whether it is enabled follows from
 * the presence of a press handler, and that one fact drives the colours, the press feedback and
 * the accessibility state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';

type Props = {
  /**
   * Used both as the visible text and as the accessibility label.
   */
  label: string;
  /** Left out, the button is disabled. */
  onPress?: () => void;
  testID?: string;
};

/** The full-width outlined "Continue with Google" button. */
export function AuthGoogleButton({ label, onPress, testID }: Props) {
  const colors = useTamzoColors();
  const enabled = onPress !== undefined;
  // Icon and label share this colour, so both fade to 38% opacity together when disabled.
  const ink = enabled ? colors.textPrimary : cssWithOpacity(colors.argb.textPrimary, 0.38);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.surface, borderColor: colors.border },
        pressed && enabled ? { backgroundColor: colors.surfaceMuted } : null,
      ]}
    >
      <MaterialIcons name="g-mobiledata" size={26} color={ink} />
      <Text numberOfLines={1} style={[styles.label, poppins(700), { color: ink }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The label may shrink, so a long one is cut to a single line within the fixed height.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 50,
    borderWidth: 1,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    gap: 6,
  },
  label: { fontSize: 13.5, flexShrink: 1 },
});
