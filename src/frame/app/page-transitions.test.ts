/*
 * Checks the stack and tab options by their effect: easing functions are sampled and compared with
 * a separately computed Bézier curve, and card styles are read at both ends of the progress.
 * reference does that computation, timingOf unpacks a transition spec, and styleAt runs the
 * interpolator on a fixed progress. The platform is passed in as an argument, so device and web
 * cases run in the same test environment.
 */
import { Animated } from 'react-native';

import { CURVES, mirrored, pageKindOptions, tabFadeOptions, type Curve } from './page-transitions';

/** A point of the cubic Bézier curve, found by bisection on x (precise enough for these tests). */
function reference([x1, y1, x2, y2]: Curve, x: number): number {
  // One coordinate of the curve at parameter t. The end points 0 and 1 are built into the formula,
  // so a and b are just the control values.
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  // x grows with t on these curves, so each step can discard half the interval; 60 halvings leave
  // a width of 2^-60.
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

type Timing = { duration: number; easing: (t: number) => number };

/**
 * Fails the test when the spec is not a timed one, since duration and easing would then mean
 * nothing.
 */
function timingOf(spec: unknown): Timing {
  const { animation, config } = spec as { animation: string; config: Timing };
  expect(animation).toBe('timing');
  return config;
}

const SAMPLES = [0.1, 0.25, 0.5, 0.75, 0.9];

describe('pageKindOptions', () => {
  it.each([
    {
      kind: 'fade' as const,
      forward: 220,
      reverse: 180,
      open: CURVES.easeOut,
      close: CURVES.easeOut,
    },
    {
      kind: 'slide' as const,
      forward: 300,
      reverse: 240,
      open: CURVES.easeOutCubic,
      close: CURVES.easeInCubic,
    },
    {
      kind: 'modal' as const,
      forward: 320,
      reverse: 250,
      open: CURVES.easeOutQuart,
      close: CURVES.easeInQuad,
    },
  ])(
    '$kind: $forward ms in, $reverse ms back, with its curves',
    ({ kind, forward, reverse, open, close }) => {
      const options = pageKindOptions(kind, 'android');
      const opening = timingOf(options.transitionSpec?.open);
      const closing = timingOf(options.transitionSpec?.close);
      expect(opening.duration).toBe(forward);
      expect(closing.duration).toBe(reverse);
      for (const t of SAMPLES) {
        // Precision 3 accepts a difference below 0.0005, which leaves room for two separate
        // approximations of the same curve.
        expect(opening.easing(t)).toBeCloseTo(reference(open, t), 3);
        // Closing runs the progress from 1 to 0: after a share t of the time the page stands at
        // the reverse curve's value for 1 - t, as the animation played backwards.
        const progress = 1 - closing.easing(t);
        // At t = 0.25, for example, the page is compared with the reverse curve at 0.75.
        expect(progress).toBeCloseTo(reference(close, 1 - t), 3);
      }
    },
  );

  it.each([
    { curve: CURVES.easeInCubic, flipped: [0.325, 0.81, 0.45, 0.945] },
    { curve: CURVES.easeOut, flipped: [0.42, 0, 1, 1] },
  ])('mirrors $curve', ({ curve, flipped }) => {
    // For easeInCubic: 1 - 0.675 = 0.325, 1 - 0.19 = 0.81, 1 - 0.55 = 0.45 and 1 - 0.055 = 0.945.
    // Closeness instead of equality absorbs floating-point rounding.
    mirrored(curve).forEach((value, i) => expect(value).toBeCloseTo(flipped[i]!, 10));
  });

  function styleAt(kind: 'fade' | 'slide' | 'modal', progress: number) {
    const interpolator = pageKindOptions(kind, 'android').cardStyleInterpolator!;
    const value = new Animated.Value(progress);
    const style = interpolator({
      current: { progress: value },
      index: 1,
      closing: new Animated.Value(0) as never,
      swiping: new Animated.Value(0) as never,
      inverted: new Animated.Value(1) as never,
      layouts: { screen: { width: 400, height: 800 } },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    }).cardStyle as unknown as {
      opacity: Animated.AnimatedInterpolation<number>;
      transform: Record<string, Animated.AnimatedInterpolation<number>>[];
    };
    // __getValue is an internal of Animated that gives a node's current number without a running
    // animation.
    const read = (node: Animated.AnimatedInterpolation<number>) =>
      (node as unknown as { __getValue(): number }).__getValue();
    // An axis without movement has no entry in transform, so its offset has to start from 0 here.
    const offset = { x: 0, y: 0 };
    for (const entry of style.transform) {
      if (entry.translateX) offset.x = read(entry.translateX);
      if (entry.translateY) offset.y = read(entry.translateY);
    }
    return { opacity: read(style.opacity), ...offset };
  }

  it.each([
    { kind: 'fade' as const, start: { opacity: 0, x: 0, y: 0 } },
    { kind: 'slide' as const, start: { opacity: 0.35, x: 0.08 * 400, y: 0 } },
    { kind: 'modal' as const, start: { opacity: 0, x: 0, y: 0.12 * 800 } },
  ])('$kind starts at $start and ends in place, fully shown', ({ kind, start }) => {
    // On the 400 by 800 screen of styleAt, slide starts 32 to the right and modal 96 down.
    expect(styleAt(kind, 0)).toEqual(start);
    expect(styleAt(kind, 1)).toEqual({ opacity: 1, x: 0, y: 0 });
  });

  it('opens the modal kind as a full-screen modal page, with no dimming overlay', () => {
    expect(pageKindOptions('modal', 'android')).toMatchObject({
      presentation: 'modal',
      cardOverlayEnabled: false,
    });
    expect(pageKindOptions('slide', 'android').presentation).toBeUndefined();
  });

  it.each(['fade', 'slide', 'modal'] as const)('keeps the web plain for %s', (kind) => {
    const options = pageKindOptions(kind, 'web');
    expect(options.animation).toBe('none');
    expect(options.transitionSpec).toBeUndefined();
  });
});

describe('tabFadeOptions', () => {
  it('cross-fades the tabs over 220 ms, easing out', () => {
    const options = tabFadeOptions('android');
    expect(options.animation).toBe('fade');
    const { duration, easing } = timingOf(options.transitionSpec);
    expect(duration).toBe(220);
    for (const t of SAMPLES) expect(easing(t)).toBeCloseTo(reference(CURVES.easeOut, t), 3);
  });

  it('switches tabs at once on the web', () => {
    // The whole object is compared, so a transition spec set for the web would fail here.
    expect(tabFadeOptions('web')).toEqual({ animation: 'none' });
  });
});
