import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type ViewStyle } from 'react-native';

/** A chosen card or tile changes its fill and border over 160 ms. */
export const SELECTION_MS = 160;

/** The fill and border of a card or tile, chosen or not. */
export type SelectionLook = {
  readonly backgroundColor: string;
  readonly borderColor: string;
  readonly borderWidth: number;
};

const WEB_TRANSITION =
  Platform.OS === 'web'
    ? ({
        transitionProperty: 'background-color, border-color, border-width',
        transitionDuration: `${SELECTION_MS}ms`,
        transitionTimingFunction: 'linear',
      } as ViewStyle)
    : undefined;

/**
 * The look of a card or tile that moves between `off` and `on` over 160 ms when `selected`
 * changes: animated values on a phone (for an `Animated` view), a CSS transition in the browser.
 */
export function useSelectionLook(
  selected: boolean,
  off: SelectionLook,
  on: SelectionLook,
): Animated.WithAnimatedObject<ViewStyle> | ViewStyle[] {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: SELECTION_MS,
      easing: Easing.linear,
      // Colours and border widths are paint and layout: the native driver takes neither.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, progress]);
  if (Platform.OS === 'web') return [selected ? on : off, WEB_TRANSITION!];
  const between = <T extends string | number>(a: T, b: T) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] as string[] | number[] });
  return {
    backgroundColor: between(off.backgroundColor, on.backgroundColor),
    borderColor: between(off.borderColor, on.borderColor),
    borderWidth: between(off.borderWidth, on.borderWidth),
  };
}
