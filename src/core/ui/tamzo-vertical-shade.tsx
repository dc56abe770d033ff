import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export type TamzoVerticalShadeProps = {
  /** Colour at the top edge and at the bottom edge. */
  colors: readonly [string, string];
  style?: StyleProp<ViewStyle>;
};

/**
 * A top-to-bottom gradient laid over a picture; it never takes touches. On the web it is one
 * CSS gradient: the gradient component measures itself after mounting and draws again, which a
 * grid of cards pays on every row that scrolls in, and a vertical gradient needs no size.
 */
export function TamzoVerticalShade({ colors, style }: TamzoVerticalShadeProps): React.JSX.Element {
  const [top, bottom] = colors;
  const web = useMemo(
    () =>
      Platform.OS === 'web'
        ? ({ backgroundImage: `linear-gradient(180deg, ${top}, ${bottom})` } as ViewStyle)
        : undefined,
    [top, bottom],
  );
  if (web) return <View style={[style, web, NO_TOUCHES]} />;
  return <LinearGradient colors={[top, bottom]} style={[style, NO_TOUCHES]} />;
}

const NO_TOUCHES: ViewStyle = { pointerEvents: 'none' };
