/*
 * Draws the page indicator as a row of dots, each owning one animated value from 0 (inactive) to 1
 * (current) that drives both its width and its colour. When the current page changes, the old dot
 * runs back to 0 while the new one runs to 1.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useTamzoColors } from '@/core/theme';

const DOT_ANIMATION_MS = 220;

/** One dot per page; the current page's dot stretches and takes the brand colour. */
export function OnboardingDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} active={index === current} />
      ))}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const colors = useTamzoColors();
  // Created once and already at its resting value, so the first render does not animate; later
  // changes go through the effect.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      // Width and colour cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running animation before the next one starts, which then continues from wherever
    // the value stands; it also ends it on unmount.
    return () => animation.stop();
  }, [active, progress]);

  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 24] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [colors.border, colors.brand],
          }),
        },
      ]}
    />
  );
}

/**
 * A radius of half the height gives a circle at width 8 and a pill at 24. Three dots take 24 + 8 +
 * 8 plus 24 of margins, 64 in all.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
});
