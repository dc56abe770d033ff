/*
 * Shows the balance in a themed card with a withdraw button below it. It keeps no state and makes
 * no request: the amount comes from the parent, and a press is passed straight back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';
import { TamzoButton } from '@/core/ui/tamzo-button';
import { TamzoCurrency } from '@/core/utils/currency';

/** The available balance and the way to withdraw it. */
export function RiderWalletTab({
  balance,
  onWithdraw,
}: {
  /**
   * A plain number, turned into currency text only when drawn.
   */
  balance: number;
  /**
   * Called without an amount, so the parent decides how much to withdraw and to which number.
   */
  onWithdraw: () => void;
}) {
  const colors = useTamzoColors();
  const { card } = useTamzoTheme().components;
  return (
    <View style={styles.page}>
      <View
        style={[
          styles.card,
          {
            backgroundColor: card.backgroundColor,
            borderRadius: card.borderRadius,
            borderColor: card.borderColor,
            borderWidth: card.borderWidth,
          },
        ]}
      >
        <Text style={[styles.caption, poppins(500), { color: colors.textSecondary }]}>
          Available Balance
        </Text>
        <Text
          testID="rider-wallet-balance"
          style={[styles.balance, poppins(700), { color: colors.textPrimary }]}
        >
          {TamzoCurrency.format(balance)}
        </Text>
        <View style={styles.action}>
          <TamzoButton
            label="Withdraw via M-Pesa"
            icon="account-balance-wallet"
            onPressed={onWithdraw}
            testID="rider-wallet-withdraw"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Card colour, border and radius come from the theme above; only spacing and text sizes are fixed
 * here.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  card: { padding: 18 },
  caption: { fontSize: 13 },
  balance: { fontSize: 26, marginTop: 6 },
  action: { marginTop: 16 },
});
