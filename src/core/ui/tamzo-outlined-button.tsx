import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTamzoTheme } from '@/core/theme';

import type { MaterialIconName } from './tamzo-button';

export type TamzoOutlinedButtonProps = {
  label: string;
  icon: MaterialIconName;
  onPress: () => void;
  testID?: string;
};

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The theme's outlined button with an icon before its label, taking an equal share of the row
 * it stands in (two of them side by side split the row).
 */
export function TamzoOutlinedButton({
  label,
  icon,
  onPress,
  testID,
}: TamzoOutlinedButtonProps): React.JSX.Element {
  const { outlinedButton: look } = useTamzoTheme().components;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: look.backgroundColor,
          borderColor: look.borderColor,
          borderWidth: look.borderWidth,
        },
        pressed ? styles.pressed : null,
      ]}
    >
      <MaterialIcons
        name={icon}
        size={18}
        color={look.foregroundColor}
        style={styles.icon}
        {...hidden}
      />
      <Text numberOfLines={1} style={[look.label, styles.label, { color: look.foregroundColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    minHeight: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  icon: { marginRight: 8 },
  label: { flexShrink: 1 },
  pressed: { opacity: 0.82 },
});
