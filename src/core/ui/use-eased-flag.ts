import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

/**
 * 0 while `on` is false and 1 while it is true, eased out over `durationMs` after each change (or
 * at once when `eased` is false). It runs on the JS driver, so it can drive colours and sizes.
 */
export function useEasedFlag(on: boolean, durationMs: number, eased = true): Animated.Value {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    if (!eased) {
      progress.setValue(on ? 1 : 0);
      return undefined;
    }
    const change = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: durationMs,
      easing: EASE_OUT_CUBIC,
      // Colours and layout cannot run on the native driver.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [durationMs, eased, on, progress]);
  return progress;
}
