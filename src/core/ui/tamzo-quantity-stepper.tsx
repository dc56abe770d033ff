import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';

/**
 * `row`: tight, for a list row (the buttons dim while pressed).
 * `sheet`: spaced a little wider, for a sheet's header.
 */
export type TamzoQuantityStepperLayout = 'row' | 'sheet';

const LAYOUTS = {
  row: { gap: 0, stepPadding: 4, quantitySize: 15, quantityWidth: 24, dimPressed: true },
  sheet: { gap: 8, stepPadding: 0, quantitySize: 16, quantityWidth: 20, dimPressed: false },
} as const;

export type TamzoQuantityStepperProps = {
  quantity: number;
  onDecrease: () => void;
  onIncrease: () => void;
  decreaseLabel: string;
  increaseLabel: string;
  /** The ids of the minus button, the count and the plus button. */
  testIDs: { decrease: string; quantity: string; increase: string };
  /** The colour of the two buttons. */
  tint: string;
  /** When false the minus button is disabled and drawn in the `border` colour. */
  canDecrease?: boolean;
  layout: TamzoQuantityStepperLayout;
};

/** A count between a minus and a plus button. */
export function TamzoQuantityStepper({
  quantity,
  onDecrease,
  onIncrease,
  decreaseLabel,
  increaseLabel,
  testIDs,
  tint,
  canDecrease = true,
  layout,
}: TamzoQuantityStepperProps): React.JSX.Element {
  const colors = useTamzoColors();
  const look = LAYOUTS[layout];
  const stepStyle = ({ pressed }: { pressed: boolean }) => [
    { padding: look.stepPadding },
    look.dimPressed && pressed ? styles.pressed : null,
  ];
  return (
    <View style={[styles.stepper, { gap: look.gap }]}>
      <Pressable
        testID={testIDs.decrease}
        accessibilityRole="button"
        accessibilityLabel={decreaseLabel}
        accessibilityState={canDecrease ? undefined : { disabled: true }}
        disabled={!canDecrease}
        hitSlop={6}
        onPress={onDecrease}
        style={stepStyle}
      >
        <MaterialIcons
          name="remove-circle-outline"
          size={26}
          color={canDecrease ? tint : colors.border}
        />
      </Pressable>
      <Text
        testID={testIDs.quantity}
        style={[
          styles.quantity,
          { fontSize: look.quantitySize, minWidth: look.quantityWidth },
          poppins(700),
          { color: colors.textPrimary },
        ]}
      >
        {String(quantity)}
      </Text>
      <Pressable
        testID={testIDs.increase}
        accessibilityRole="button"
        accessibilityLabel={increaseLabel}
        hitSlop={6}
        onPress={onIncrease}
        style={stepStyle}
      >
        <MaterialIcons name="add-circle-outline" size={26} color={tint} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center' },
  quantity: { textAlign: 'center' },
  pressed: { opacity: 0.6 },
});
