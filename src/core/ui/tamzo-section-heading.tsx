import { Text, type StyleProp, type TextStyle } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';

export type TamzoSectionHeadingProps = {
  title: string;
  /** The font size (15 when left out). */
  size?: number;
  /** The room around the heading, which each page sets for its own rhythm. */
  style?: StyleProp<TextStyle>;
};

/** The bold heading over a section of a page, announced as a header. */
export function TamzoSectionHeading({
  title,
  size = 15,
  style,
}: TamzoSectionHeadingProps): React.JSX.Element {
  const colors = useTamzoColors();
  return (
    <Text
      accessibilityRole="header"
      style={[{ fontSize: size }, poppins(700), { color: colors.textPrimary }, style]}
    >
      {title}
    </Text>
  );
}
