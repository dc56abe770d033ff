/** The outer frame of a product card: its press scale, and its containment on the web. */
import { useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const PRESSED_SCALE = 0.975;
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

export type PressScale = {
  style: StyleProp<ViewStyle>;
  onPressIn: () => void;
  onPressOut: () => void;
};

/** The card shrinks a little while its body is held, driven by an animated value. */
function useAnimatedPressScale(): PressScale {
  const [scale] = useState(() => new Animated.Value(1));
  return useMemo(() => {
    const animateTo = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: 120,
        easing: EASE_OUT_CUBIC,
        useNativeDriver: true,
      }).start();
    return {
      style: { transform: [{ scale }] },
      onPressIn: () => animateTo(PRESSED_SCALE),
      onPressOut: () => animateTo(1),
    };
  }, [scale]);
}

/**
 * The same press on the web as a CSS transition: an animated wrapper on every card costs each
 * row that scrolls in, while a press only redraws the one card.
 */
function useTransitionPressScale(): PressScale {
  const [pressed, setPressed] = useState(false);
  return useMemo(
    () => ({
      style: pressed ? styles.pressed : undefined,
      onPressIn: () => setPressed(true),
      onPressOut: () => setPressed(false),
    }),
    [pressed],
  );
}

export const usePressScale =
  Platform.OS === 'web' ? useTransitionPressScale : useAnimatedPressScale;
export const CardFrame = Platform.OS === 'web' ? View : Animated.View;

const styles = StyleSheet.create({
  frame:
    Platform.OS === 'web'
      ? ({
          contain: 'layout style',
          transitionProperty: 'transform',
          transitionDuration: '120ms',
          // The ease-out cubic of the animated press on phones.
          transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
        } as ViewStyle)
      : {},
  pressed: { transform: [{ scale: PRESSED_SCALE }] },
});

/**
 * On the web each card is its own layout island, and eases its press scale: a row that scrolls in
 * then leaves the cards around it alone. It is not a paint island: that would clip every card,
 * and each clip is one more region the browser sorts into layers on every frame of a scroll.
 */
export const cardFrameStyle = styles.frame;
