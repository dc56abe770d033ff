import type {
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';
import type { BottomTabNavigationOptions } from 'expo-router/js-tabs';
import { Easing, Platform, type EasingFunction } from 'react-native';

/** How a page enters: tabs and onboarding fade, account and money pages rise, the rest slide. */
export type PageKind = 'fade' | 'slide' | 'modal';

/** A cubic Bézier curve from (0, 0) to (1, 1) through two control points. */
export type Curve = readonly [x1: number, y1: number, x2: number, y2: number];

export const CURVES = {
  easeOut: [0, 0, 0.58, 1],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  easeInCubic: [0.55, 0.055, 0.675, 0.19],
  easeOutQuart: [0.165, 0.84, 0.44, 1],
  easeInQuad: [0.55, 0.085, 0.68, 0.53],
} as const satisfies Record<string, Curve>;

/**
 * The curve turned end for end. A page that closes runs its progress from 1 back to 0, and the
 * animation eases the distance covered, so the closing curve is given mirrored: the progress
 * then takes the values of the reverse curve played backwards, as a reversed animation does.
 */
export function mirrored([x1, y1, x2, y2]: Curve): Curve {
  return [1 - x2, 1 - y2, 1 - x1, 1 - y1];
}

export type PageMotion = {
  forwardMs: number;
  reverseMs: number;
  forwardCurve: Curve;
  reverseCurve: Curve;
  /** Opacity at the start of the way in (it ends at 1). */
  opacityFrom: number;
  /** Offset at the start of the way in, as a fraction of the page size (it ends at 0). */
  offsetFrom: { x: number; y: number };
};

export const PAGE_MOTION: Record<PageKind, PageMotion> = {
  fade: {
    forwardMs: 220,
    reverseMs: 180,
    forwardCurve: CURVES.easeOut,
    reverseCurve: CURVES.easeOut,
    opacityFrom: 0,
    offsetFrom: { x: 0, y: 0 },
  },
  slide: {
    forwardMs: 300,
    reverseMs: 240,
    forwardCurve: CURVES.easeOutCubic,
    reverseCurve: CURVES.easeInCubic,
    opacityFrom: 0.35,
    offsetFrom: { x: 0.08, y: 0 },
  },
  modal: {
    forwardMs: 320,
    reverseMs: 250,
    forwardCurve: CURVES.easeOutQuart,
    reverseCurve: CURVES.easeInQuad,
    opacityFrom: 0,
    offsetFrom: { x: 0, y: 0.12 },
  },
};

function bezier([x1, y1, x2, y2]: Curve): EasingFunction {
  return Easing.bezier(x1, y1, x2, y2);
}

/** The page's opacity and offset, both following its (curved) progress; nothing else moves. */
function interpolatorFor(motion: PageMotion): StackCardStyleInterpolator {
  return ({ current, layouts: { screen } }) => {
    const progress = current.progress;
    const transform = [];
    if (motion.offsetFrom.x !== 0) {
      transform.push({
        translateX: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [screen.width * motion.offsetFrom.x, 0],
          extrapolate: 'clamp',
        }),
      });
    }
    if (motion.offsetFrom.y !== 0) {
      transform.push({
        translateY: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [screen.height * motion.offsetFrom.y, 0],
          extrapolate: 'clamp',
        }),
      });
    }
    const opacity = progress.interpolate({
      inputRange: [0, 1],
      outputRange: [motion.opacityFrom, 1],
      extrapolate: 'clamp',
    });
    return { cardStyle: { opacity, transform } };
  };
}

/**
 * The stack options of a page kind. The web keeps the browser's plain page change: a page
 * animating in over the one it replaces there only delays what the address already shows.
 */
export function pageKindOptions(
  kind: PageKind,
  platform: string = Platform.OS,
): StackNavigationOptions {
  const modal = kind === 'modal' ? { presentation: 'modal' as const } : {};
  if (platform === 'web') return { ...modal, animation: 'none' };
  const motion = PAGE_MOTION[kind];
  return {
    ...modal,
    gestureDirection: kind === 'modal' ? 'vertical' : 'horizontal',
    cardOverlayEnabled: false,
    transitionSpec: {
      open: {
        animation: 'timing',
        config: { duration: motion.forwardMs, easing: bezier(motion.forwardCurve) },
      },
      close: {
        animation: 'timing',
        config: { duration: motion.reverseMs, easing: bezier(mirrored(motion.reverseCurve)) },
      },
    },
    cardStyleInterpolator: interpolatorFor(motion),
  };
}

/** The tabs cross-fade like fade pages come in; the web switches them at once. */
export function tabFadeOptions(platform: string = Platform.OS): BottomTabNavigationOptions {
  if (platform === 'web') return { animation: 'none' };
  const motion = PAGE_MOTION.fade;
  return {
    animation: 'fade',
    transitionSpec: {
      animation: 'timing',
      config: { duration: motion.forwardMs, easing: bezier(motion.forwardCurve) },
    },
  };
}
