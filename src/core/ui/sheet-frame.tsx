import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';

import { useKeyboardInset } from './keyboard-inset';
import { SheetHandle } from './overlay-host';
import { TamzoButton } from './tamzo-button';

export type SheetFrameProps = {
  /** The heading: a `SheetTitle`, or a header row that holds one. */
  title: ReactNode;
  /** What scrolls (with `scroll`) or stands between the heading and the footer. */
  children: ReactNode;
  /** Stays below the body, outside its scrolling: the sheet's primary action, usually. */
  footer?: ReactNode;
  testID?: string;
  /** The drag handle at the top (true when left out). */
  handle?: boolean;
  /** A hairline under the heading. */
  divider?: boolean;
  /** The body scrolls inside the room the sheet is given, the footer stays in view. */
  scroll?: boolean;
  /** A sheet that asks for this share of the window's height (its body fills what is left). */
  heightShare?: number;
  /** The content's distance from the side edges. */
  paddingHorizontal: number;
  paddingTop?: number;
  paddingBottom?: number;
  /**
   * The gap the content keeps above the on-screen keyboard while it shows. The sheet layer
   * already lifts the sheet over the keyboard (and over a snack bar): this is only the gap.
   */
  keyboardGap?: number;
};

/**
 * One sheet's frame: handle, heading, a body that may scroll, and a footer that the sheet layer
 * keeps above the keyboard and the snack bar. Sheets pass their heading, fields and action.
 */
export function SheetFrame({
  title,
  children,
  footer,
  testID,
  handle = true,
  divider = false,
  scroll = false,
  heightShare,
  paddingHorizontal,
  paddingTop = 0,
  paddingBottom = 0,
  keyboardGap = 0,
}: SheetFrameProps): React.JSX.Element {
  const colors = useTamzoColors();
  const window = useWindowDimensions();
  const keyboard = useKeyboardInset();
  const frame: ViewStyle = {
    paddingHorizontal,
    paddingTop,
    paddingBottom: paddingBottom + (keyboard > 0 ? keyboardGap : 0),
  };
  if (heightShare !== undefined) frame.height = window.height * heightShare;

  return (
    <View testID={testID} style={[styles.frame, frame]}>
      {handle ? <SheetHandle /> : null}
      {title}
      {divider ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
      {scroll ? (
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        children
      )}
      {footer}
    </View>
  );
}

export type SheetTitleProps = {
  text: string;
  /** 16 when left out. */
  size?: number;
  /** One line cut with an ellipsis, for titles that carry a name. */
  singleLine?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A sheet's heading text, announced as a header. */
export function SheetTitle({
  text,
  size = 16,
  singleLine = false,
  style,
  testID,
}: SheetTitleProps): React.JSX.Element {
  const colors = useTamzoColors();
  return (
    <Text
      accessibilityRole="header"
      testID={testID}
      numberOfLines={singleLine ? 1 : undefined}
      ellipsizeMode={singleLine ? 'tail' : undefined}
      style={[{ fontSize: size }, style, poppins(700), { color: colors.textPrimary }]}
    >
      {text}
    </Text>
  );
}

export type SheetActionProps = {
  label: string;
  /** The label while the request runs (the label itself when left out). */
  busyLabel?: string;
  busy: boolean;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The primary action of a sheet or form: its spinner shows and it takes no taps while busy. */
export function SheetAction({
  label,
  busyLabel,
  busy,
  onPress,
  testID,
  style,
}: SheetActionProps): React.JSX.Element {
  return (
    <View style={style}>
      <TamzoButton
        label={busy ? (busyLabel ?? label) : label}
        isLoading={busy}
        onPressed={busy ? undefined : onPress}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Shrinks inside the sheet's height limit, so a scrolling body scrolls and the footer shows.
  frame: { flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  scroll: { flexGrow: 0, flexShrink: 1 },
});
