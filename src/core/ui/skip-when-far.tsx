import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The content of a block of a long list, filling the block. In the browser it is not drawn
 * while the block is far from the screen (see the web half); a phone's lists only keep what is
 * near the screen.
 */
export function SkipWhenFar({ children, style }: Props): React.JSX.Element {
  return <View style={[styles.fill, style]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
