/*
 * Draws a bar with the formatted total on the left and the order button on the right. It neither
 * computes the amount nor tracks the order: total, handler and progress flag all come from the
 * parent, and the last two go straight to the button.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoButton } from '@/core/ui/tamzo-button';
import { TamzoCurrency } from '@/core/utils/currency';

export type StickyCheckoutBarProps = {
  grandTotal: number;
  /** Left out, "Place Order" is disabled. */
  onPlaceOrder?: () => void;
  /**
   * Passed to the button as `isLoading`; the parent must set it back to false when the attempt
   * ends.
   */
  placing: boolean;
};

/** The total and "Place Order", kept under the form. */
export function StickyCheckoutBar({ grandTotal, onPlaceOrder, placing }: StickyCheckoutBarProps) {
  const colors = useTamzoColors();
  // Added to the base padding of 12 so the button clears the system area at the screen's bottom
  // edge: an inset of 34 gives 46, and 0 leaves 12.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: 12 + bottom,
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
        },
      ]}
    >
      <View style={styles.total}>
        <Text style={[styles.label, poppins(500), { color: colors.textSecondary }]}>Total</Text>
        <Text
          testID="checkout-total"
          style={[styles.amount, poppins(800), { color: colors.textPrimary }]}
        >
          {TamzoCurrency.format(grandTotal)}
        </Text>
      </View>
      <View style={styles.button}>
        <TamzoButton
          label="Place Order"
          onPressed={onPlaceOrder}
          isLoading={placing}
          testID="checkout-place-order"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
  },
  total: { minWidth: 96 },
  label: { fontSize: 12 },
  amount: { fontSize: 18, fontVariant: ['tabular-nums'] },
  button: { flex: 1 },
});
