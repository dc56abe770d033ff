/*
 * Draws the subtotal and the checkout button beneath the cart lines. It adds nothing up and does
 * not navigate: the amount and the checkout action both come in as props.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoButton } from '@/core/ui/tamzo-button';
import { TamzoCurrency } from '@/core/utils/currency';

export type CartBottomBarProps = {
  /**
   * The finished sum as a plain number; currency and grouping are added on display, so 1700 reads
   * "KES 1,700".
   */
  subtotal: number;
  onCheckout: () => void;
};

/** The bar under the cart lines: the subtotal and the way on to checkout. */
export function CartBottomBar({ subtotal, onCheckout }: CartBottomBarProps) {
  const colors = useTamzoColors();
  // Added to the padding so the button clears the system's bottom edge: an inset of 34 gives 16 +
  // 34 = 50, and 0 leaves 16.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID="cart-bottom-bar"
      style={[
        styles.bar,
        {
          paddingBottom: 16 + bottom,
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
        },
      ]}
    >
      <View style={styles.totalRow}>
        <Text style={[styles.label, poppins(500), { color: colors.textSecondary }]}>Subtotal</Text>
        <Text
          testID="cart-subtotal"
          style={[styles.amount, poppins(700), { color: colors.textPrimary }]}
        >
          {TamzoCurrency.format(subtotal)}
        </Text>
      </View>
      <TamzoButton label="Proceed to Checkout" onPressed={onCheckout} testID="cart-checkout" />
    </View>
  );
}

/**
 * Tabular figures share one width, so the amount does not jitter as its digits change.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 14, borderTopWidth: 1 },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  label: { fontSize: 14 },
  amount: { fontSize: 18, fontVariant: ['tabular-nums'] },
});
