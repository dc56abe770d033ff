import { useEffect } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { cssWithOpacity, useTamzoColors } from '@/core/theme';

export type SkeletonTone = 'muted' | 'surface';

export type SkeletonBlockProps = {
  width: DimensionValue;
  height: DimensionValue;
  /** Corner radius (8 when left out). */
  radius?: number;
  /** Time of one way of the pulse; the colour goes there and back without end. */
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  /**
   * The colours of the pulse: `muted` goes from the palette's `surfaceMuted` to its `border`;
   * `surface` (for placeholders on the page's canvas, shaped like the surface cards they stand
   * for) goes from `surface` to `border` at 65 %. `muted` when left out.
   */
  tone?: SkeletonTone;
  /** The colour at rest, over the tone's. */
  baseColor?: string;
  /** The colour at the top of the pulse, over the tone's. */
  pulseColor?: string;
  testID?: string;
};

type Pulse = { value: Animated.Value; users: number; loop: Animated.CompositeAnimation | null };

/**
 * One pulse per duration, shared by every block using it: a screen of placeholders runs a single
 * animation and all its blocks pulse together.
 */
const pulses = new Map<number, Pulse>();

function pulseFor(durationMs: number): Pulse {
  let pulse = pulses.get(durationMs);
  if (!pulse) {
    pulse = { value: new Animated.Value(0), users: 0, loop: null };
    pulses.set(durationMs, pulse);
  }
  return pulse;
}

function retainPulse(durationMs: number): () => void {
  const pulse = pulseFor(durationMs);
  pulse.users += 1;
  if (pulse.users === 1) {
    const useNativeDriver = Platform.OS !== 'web';
    const leg = (toValue: number) =>
      Animated.timing(pulse.value, {
        toValue,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver,
      });
    pulse.value.setValue(0);
    pulse.loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    pulse.loop.start();
  }
  return () => {
    pulse.users -= 1;
    if (pulse.users === 0) {
      pulse.loop?.stop();
      pulse.loop = null;
    }
  };
}

/**
 * A placeholder block whose colour pulses from `baseColor` to `pulseColor` and back while the
 * real content loads. The pulse colour is laid over the base with an animated opacity, which is
 * the same blend and runs on the native driver.
 */
export function SkeletonBlock({
  width,
  height,
  radius = 8,
  durationMs,
  style,
  tone = 'muted',
  baseColor,
  pulseColor,
  testID,
}: SkeletonBlockProps): React.JSX.Element {
  const colors = useTamzoColors();
  const base = baseColor ?? (tone === 'surface' ? colors.surface : colors.surfaceMuted);
  const top =
    pulseColor ?? (tone === 'surface' ? cssWithOpacity(colors.argb.border, 0.65) : colors.border);
  const pulse = pulseFor(durationMs).value;

  useEffect(() => retainPulse(durationMs), [durationMs]);

  return (
    <View
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.block, { width, height, borderRadius: radius, backgroundColor: base }, style]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: top, opacity: pulse }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
});
