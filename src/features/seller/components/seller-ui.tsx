/*
 * Shared visual pieces for seller screens: a tinted tag, an icon button, a picker field, a section
 * heading and a wrapper that hides decoration from assistive tech. The components hold no state.
 * They take their values and callbacks from the caller and read colours from the theme on render,
 * while fixed sizes come from one style sheet at the end. The picker field only shows a value and
 * reports a press, so opening a picker and storing the choice is the caller's job.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  cssWithOpacity,
  poppins,
  useTamzoColors,
  useTamzoTheme,
  type TamzoColorRole,
} from '@/core/theme';
import { TamzoSectionHeading } from '@/core/ui/tamzo-section-heading';

/** Pictures that only decorate a labelled control: hidden from assistive tech. */
export function Decorative({ children }: { children: ReactNode }) {
  // Hiding takes several props because platforms differ: `accessibilityElementsHidden` acts on
  // iOS, `importantForAccessibility` on Android and `aria-hidden` on the web.
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      {children}
    </View>
  );
}

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A small coloured label on a tint of its own colour. */
export function HubTag({
  label,
  role,
  tint = 0.12,
  testID,
}: {
  label: string;
  role: TamzoColorRole;
  tint?: number;
  testID?: string;
}) {
  // The role is looked up twice: `colors.argb[role]` feeds the tint and `colors[role]` paints the
  // text. With the default tint of 0.12 the background is the text's own colour at 12% opacity.
  const colors = useTamzoColors();
  return (
    <View
      testID={testID ?? 'seller-status-tag'}
      style={[styles.tag, { backgroundColor: cssWithOpacity(colors.argb[role], tint) }]}
    >
      <Text style={[styles.tagText, poppins(700), { color: colors[role] }]}>{label}</Text>
    </View>
  );
}

/** An icon-only button; its label is its name for assistive tech and its tooltip. */
export function HubIconButton({
  icon,
  label,
  onPress,
  color,
  size = 24,
  disabled = false,
  testID,
  style,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Falls back to the theme's primary text colour when omitted.
   */
  color?: string;
  size?: number;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useTamzoColors();
  // The caller's `style` comes last in the array, so it overrides the base and pressed styles.
  // `hitSlop` adds 6 to each side, so a 40 by 40 button reacts to touches over 52 by 52.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-label={label}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.iconButton, pressed ? styles.pressed : null, style]}
    >
      <MaterialIcons name={icon} size={size} color={color ?? colors.textPrimary} />
    </Pressable>
  );
}

/** A field that opens a picker: the label over the value (or a prompt) and a down arrow. */
export function HubPickerField({
  label,
  value,
  prompt,
  onPress,
  testID,
}: {
  label: string;
  /**
   * An empty string means nothing is chosen: the prompt then shows in its place, in a lighter
   * weight and the secondary colour.
   */
  value: string;
  prompt: string;
  onPress: () => void;
  testID?: string;
}) {
  const colors = useTamzoColors();
  const input = useTamzoTheme().components.input;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.pickerField,
        { borderColor: input.borderColor, backgroundColor: input.fillColor },
      ]}
    >
      <View style={styles.flex}>
        <Text style={[styles.pickerLabel, poppins(500), { color: colors.textSecondary }]}>
          {label}
        </Text>
        <Text
          numberOfLines={1}
          style={[
            styles.pickerValue,
            poppins(value === '' ? 400 : 600),
            { color: value === '' ? colors.textSecondary : colors.textPrimary },
          ]}
        >
          {value === '' ? prompt : value}
        </Text>
      </View>
      <MaterialIcons name="keyboard-arrow-down" size={22} color={colors.textSecondary} />
    </Pressable>
  );
}

export function SectionLabel({ text }: { text: string }) {
  return <TamzoSectionHeading title={text} style={styles.section} />;
}

/**
 * The tag's radius of 999 far exceeds its height, which gives fully rounded ends. The icon
 * button's radius of 20 is half its minimum side of 40, so at that size it is a circle.
 */
const styles = StyleSheet.create({
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, alignSelf: 'flex-start' },
  tagText: { fontSize: 11 },
  iconButton: {
    minWidth: 40,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
  pressed: { opacity: 0.7 },
  pickerField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 12,
  },
  flex: { flex: 1 },
  pickerLabel: { fontSize: 11 },
  pickerValue: { fontSize: 15, marginTop: 2 },
  section: { marginTop: 8, marginBottom: 8 },
});
