import { useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type PressScaleProps = {
  onPress: () => void;
  onLongPress?: () => void;
  /** Scale while the finger is down (0.97 when left out). */
  scaleTo?: number;
  disabled?: boolean;
  children?: React.ReactNode;
  /** Applied to the pressable itself, which is what scales; a `transform` here is replaced. */
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  testID?: string;
};

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const useNativeDriver = Platform.OS !== 'web';

/** A pressable that shrinks slightly while pressed and springs back: the touch feedback of cards and tiles. */
export function PressScale({
  onPress,
  onLongPress,
  scaleTo = 0.97,
  disabled = false,
  children,
  style,
  accessibilityRole = 'button',
  accessibilityLabel,
  testID,
}: PressScaleProps): React.JSX.Element {
  const [scale] = useState(() => new Animated.Value(1));

  const pressIn = () => {
    Animated.timing(scale, {
      toValue: scaleTo,
      duration: 120,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  };

  const pressOut = () => {
    Animated.spring(scale, { toValue: 1, speed: 40, bounciness: 6, useNativeDriver }).start();
  };

  return (
    <AnimatedPressable
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={pressIn}
      onPressOut={pressOut}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={[style, { transform: [{ scale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
