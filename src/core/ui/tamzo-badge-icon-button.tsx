import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';

import type { MaterialIconName } from './tamzo-button';
import { TamzoIcon } from './tamzo-icon';

export type TamzoBadgeIconButtonProps = {
  /** What a screen reader announces, the count included where one shows. */
  label: string;
  /** The name shown on hover in the browser; the label when left out. */
  tooltip?: string;
  icon: MaterialIconName;
  iconColor?: string;
  /** The side of the square button. */
  size?: number;
  /** The text of the pill at the top-right corner; none when left out or empty. */
  badge?: string;
  /** A small dot in the corner when there is no pill. */
  showDot?: boolean;
  onPress: () => void;
  /** The pill's text carries this id followed by "-count". */
  testID?: string;
};

/** A square, bordered app-bar button with an icon and a count pill or a dot in its corner. */
export function TamzoBadgeIconButton({
  label,
  tooltip,
  icon,
  iconColor,
  size = 40,
  badge,
  showDot = false,
  onPress,
  testID,
}: TamzoBadgeIconButtonProps): React.JSX.Element {
  const colors = useTamzoColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(Platform.OS === 'web' ? { title: tooltip ?? label } : null)}
      onPress={onPress}
      style={[
        styles.button,
        { width: size, height: size },
        { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <TamzoIcon name={icon} size={20} color={iconColor ?? colors.textPrimary} />
      {badge ? (
        <View style={[styles.pill, { backgroundColor: colors.brandDeep }]}>
          <Text
            testID={testID ? `${testID}-count` : undefined}
            style={[styles.pillText, poppins(700)]}
          >
            {badge}
          </Text>
        </View>
      ) : showDot ? (
        <View style={[styles.dot, { backgroundColor: colors.brandDeep }]} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#ffffff', fontSize: 10 },
  dot: { position: 'absolute', top: 6, right: 6, width: 8, height: 8, borderRadius: 4 },
});
