import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type TamzoIconName = ComponentProps<typeof MaterialIcons>['name'];

export type TamzoIconProps = {
  name: TamzoIconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** Both halves of the icon draw one Material Icons glyph, hidden from assistive tech. */
export type TamzoIconComponent = (props: TamzoIconProps) => React.JSX.Element;
