/*
 * Lays out the item subtotal, the fulfilment cost and the total as label and amount rows. It does
 * no arithmetic: the amounts arrive as props and are only formatted, so their agreement is the
 * caller's duty. The `pickup` flag decides both the label of the middle row and whether it shows a
 * fee or "Free".
 */
import { StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoCurrency } from '@/core/utils/currency';

export type OrderSummaryCardProps = {
  lineCount: number;
  subtotal: number;
  pickup: boolean;
  /**
   * Ignored when `pickup` is true, where the row reads "Free" whatever this holds. The caller must
   * then leave the fee out of `grandTotal` itself.
   */
  deliveryFee: number;
  /**
   * Not derived here: a subtotal of 1500 and a fee of 200 show a total of 1700 only if the caller
   * passes 1700.
   */
  grandTotal: number;
};

/** Items, the fulfilment cost and the amount to pay, before the buyer confirms. */
export function OrderSummaryCard({
  lineCount,
  subtotal,
  pickup,
  deliveryFee,
  grandTotal,
}: OrderSummaryCardProps) {
  const colors = useTamzoColors();
  // These two style lists are shared by the ordinary rows; "Free" and the total row build their
  // own because their colour or weight differs.
  const label = [styles.label, poppins(500), { color: colors.textSecondary }];
  const value = [styles.value, poppins(600), { color: colors.textPrimary }];
  return (
    <View
      testID="checkout-summary"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.row}>
        <Text style={label}>{`Items (${lineCount})`}</Text>
        <Text style={value}>{TamzoCurrency.format(subtotal)}</Text>
      </View>
      <View style={styles.row}>
        <Text style={label}>{pickup ? 'Shop Pickup' : 'Express Rider Delivery'}</Text>
        {pickup ? (
          <Text
            testID="checkout-summary-free"
            style={[styles.value, poppins(600), { color: colors.success }]}
          >
            Free
          </Text>
        ) : (
          <Text style={value}>{TamzoCurrency.format(deliveryFee)}</Text>
        )}
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={styles.row}>
        <Text style={[styles.total, poppins(700), { color: colors.textPrimary }]}>
          Total Payable
        </Text>
        <Text
          testID="checkout-summary-total"
          style={[styles.total, poppins(800), { color: colors.brand }]}
        >
          {TamzoCurrency.format(grandTotal)}
        </Text>
      </View>
    </View>
  );
}

/**
 * `tabular-nums` keeps the digits of the stacked amounts in line at the right edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 13.5 },
  value: { fontSize: 13.5, fontVariant: ['tabular-nums'] },
  divider: { height: StyleSheet.hairlineWidth },
  total: { fontSize: 16, fontVariant: ['tabular-nums'] },
});
