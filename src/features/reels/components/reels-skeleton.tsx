/*
 * Fills its parent with a pulsing background and pale blocks roughly where a reel's text and
 * buttons go. One animated value runs from 0 to 1 and back while the component is mounted; only
 * the background follows it, and the blocks keep fixed opacities.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/**
 * Length of one direction; a full pulse takes 2200 ms.
 */
const PULSE_MS = 1100;

/** The feed's placeholder while its first page loads: the page pulses between two dark greys. */
export function ReelsShimmerSkeleton({ accent }: { accent: string }): React.JSX.Element {
  // Held in state so that the loop and the view share one value across renders.
  const [ctrl] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A colour cannot run on the native driver.
    const leg = (toValue: number) =>
      Animated.timing(ctrl, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    // The second leg brings the value back to 0 before the loop restarts, so the colour does not
    // jump.
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    // The loop has no end of its own and would otherwise go on after unmounting.
    return () => loop.stop();
  }, [ctrl]);

  const backgroundColor = ctrl.interpolate({
    inputRange: [0, 1],
    outputRange: ['#111827', '#1f2937'],
  });

  return (
    <Animated.View
      testID="reels-skeleton"
      accessibilityLabel="Loading reels"
      accessibilityRole="progressbar"
      style={[StyleSheet.absoluteFill, { backgroundColor }]}
    >
      <View style={styles.blocks}>
        <View style={[styles.block, { width: 110, height: 18, opacity: 0.12 }]} />
        <View style={[styles.block, { width: '100%', height: 20, opacity: 0.14 }]} />
        <View style={[styles.block, { width: 190, height: 20, opacity: 0.13 }]} />
        <View style={styles.row}>
          <View style={[styles.block, { width: 96, height: 36, opacity: 0.12 }]} />
          <View
            style={[
              styles.block,
              { width: 112, height: 36, backgroundColor: accent, opacity: 0.35 },
            ]}
          />
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  blocks: { position: 'absolute', left: 16, right: 96, bottom: 100, gap: 10 },
  block: { backgroundColor: '#ffffff', borderRadius: 8 },
  row: { flexDirection: 'row', gap: 10 },
});
