import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTamzoColors, useTamzoTheme } from '@/core/theme';

import type { MaterialIconName } from './tamzo-button';

export type TamzoOutlinedButtonProps = {
  label: string;
  icon?: MaterialIconName;
  onPress: () => void;
  /**
   * `regular` is a full-size action; `compact` is the small action in a row of them (38 tall,
   * a 13-point label, the icon in the brand colour).
   */
  variant?: 'regular' | 'compact';
  /** `brand` draws the outline in the brand colour, for the partner of a brand button. */
  tone?: 'plain' | 'brand';
  /** Take an equal share of the row (the default); false sizes it by its label. */
  grow?: boolean;
  disabled?: boolean;
  /** Shows a spinner in place of the icon and ignores presses. */
  busy?: boolean;
  /**
   * Where the button sits (margins), and a screen's own height or corners where it asks for
   * them; the rest of the look belongs to the variant.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The theme's outlined button: a label with an optional icon before it, in an outline. */
export function TamzoOutlinedButton({
  label,
  icon,
  onPress,
  variant = 'regular',
  tone = 'plain',
  grow = true,
  disabled = false,
  busy = false,
  style,
  testID,
}: TamzoOutlinedButtonProps): React.JSX.Element {
  const colors = useTamzoColors();
  const { outlinedButton: look } = useTamzoTheme().components;
  const compact = variant === 'compact';
  const off = disabled || busy;
  const iconColor = compact ? colors.brand : look.foregroundColor;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        compact ? styles.compact : [styles.regular, { borderRadius: look.borderRadius }],
        grow ? styles.grow : null,
        {
          backgroundColor: look.backgroundColor,
          borderColor: tone === 'brand' ? colors.brand : look.borderColor,
          borderWidth: look.borderWidth,
          opacity: off && !busy ? 0.55 : 1,
        },
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size={compact ? 14 : 16}
          color={iconColor}
          style={compact ? styles.compactIcon : styles.icon}
          {...hidden}
        />
      ) : icon ? (
        <MaterialIcons
          name={icon}
          size={compact ? 16 : 18}
          color={iconColor}
          style={compact ? styles.compactIcon : styles.icon}
          {...hidden}
        />
      ) : null}
      <Text
        numberOfLines={1}
        style={[
          look.label,
          styles.label,
          compact ? styles.compactLabel : null,
          { color: look.foregroundColor },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  regular: { minHeight: 46, paddingHorizontal: 12 },
  compact: { minHeight: 38, borderRadius: 10, paddingHorizontal: 10 },
  grow: { flex: 1 },
  icon: { marginRight: 8 },
  compactIcon: { marginRight: 6 },
  label: { flexShrink: 1 },
  compactLabel: { fontSize: 13 },
  pressed: { opacity: 0.82 },
});
