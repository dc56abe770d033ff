import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { cssColor, cssWithOpacity, DEEP_AMBER, poppins, useTamzoColors } from '@/core/theme';
import type { TamzoColors } from '@/core/theme';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export type TamzoButtonProps = {
  label: string;
  /** Left out, the button is disabled (unless it is loading). */
  onPressed?: () => void;
  /** Shows a spinner instead of the label and ignores taps. */
  isLoading?: boolean;
  /** Tints with the deeper accent instead of the brand colour. */
  secondaryTone?: boolean;
  icon?: MaterialIconName;
  testID?: string;
};

type ButtonLook = { content: string; fill: string; outline: string };

/**
 * The colours of the three states: enabled, loading (tone outline, muted fill, normal ink) and
 * disabled (no action and not loading: muted everything, plain border).
 */
function tamzoButtonLook(
  colors: TamzoColors,
  dark: boolean,
  {
    hasAction,
    isLoading,
    secondaryTone,
  }: { hasAction: boolean; isLoading: boolean; secondaryTone: boolean },
): ButtonLook {
  const p = colors.argb;
  const tone = secondaryTone ? p.brandDeep : p.brand;
  const disabled = !hasAction && !isLoading;
  const canPress = hasAction && !isLoading;
  return {
    content: disabled
      ? cssWithOpacity(p.textSecondary, 0.65)
      : dark
        ? colors.brandDeep
        : cssColor(DEEP_AMBER),
    fill: canPress ? cssWithOpacity(tone, 0.16) : cssWithOpacity(p.surfaceMuted, 0.55),
    outline: hasAction || isLoading ? cssWithOpacity(tone, 0.68) : colors.border,
  };
}

/** The app's full-width primary button. */
export function TamzoButton({
  label,
  onPressed,
  isLoading = false,
  secondaryTone = false,
  icon,
  testID,
}: TamzoButtonProps): React.JSX.Element {
  const colors = useTamzoColors();
  const { dark } = useTheme();
  const canPress = onPressed !== undefined && !isLoading;
  const look = tamzoButtonLook(colors, dark, {
    hasAction: onPressed !== undefined,
    isLoading,
    secondaryTone,
  });

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !canPress, busy: isLoading }}
      disabled={!canPress}
      onPress={canPress ? onPressed : undefined}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.fill, borderColor: look.outline },
        pressed && canPress ? styles.pressed : null,
      ]}
    >
      {isLoading ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            size={20}
            color={look.content}
            testID={testID ? `${testID}-spinner` : undefined}
          />
        </View>
      ) : (
        <View style={styles.row}>
          {icon ? (
            <MaterialIcons name={icon} size={18} color={look.content} style={styles.icon} />
          ) : null}
          {/* A label too long for one line (a narrow phone, an amount in it) takes a second
              line inside the same 50-high button rather than losing its end. */}
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.label, poppins(700), { color: look.content }]}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 50,
    borderRadius: 14,
    borderWidth: 1.4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: {
    opacity: 0.82,
  },
  spinner: {
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  icon: {
    marginRight: 8,
  },
  label: {
    fontSize: 15,
    lineHeight: 19,
    textAlign: 'center',
    flexShrink: 1,
  },
});
