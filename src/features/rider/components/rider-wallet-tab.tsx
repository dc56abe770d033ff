import { StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';
import { extractApiError } from '@/core/network/api-error';
import { TamzoButton } from '@/core/ui/tamzo-button';
import { TamzoCurrency } from '@/core/utils/currency';

/**
 * The available balance and the way to withdraw it. When the earnings could not be loaded the
 * card says so with a retry instead of showing a figure: neither a balance of 0 nor an older one
 * is the rider's real balance, and a payout is offered only against a balance that was read.
 */
export function RiderWalletTab({
  balance,
  failure,
  payingOut,
  onWithdraw,
  onRetry,
}: {
  balance: number;
  /** Why the earnings failed to load, when they did. */
  failure?: unknown;
  /** A payout request is running: the wallet waits for it before offering another. */
  payingOut: boolean;
  onWithdraw: () => void;
  onRetry: () => void;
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
        {failure !== undefined ? (
          <>
            <Text
              accessibilityRole="header"
              style={[styles.failedTitle, poppins(600), { color: colors.textPrimary }]}
            >
              {"Couldn't load your balance"}
            </Text>
            <Text style={[styles.caption, poppins(400), { color: colors.textSecondary }]}>
              {extractApiError(failure)}
            </Text>
            <View style={styles.action}>
              <TamzoButton
                label="Retry"
                icon="refresh"
                onPressed={onRetry}
                testID="rider-wallet-retry"
              />
            </View>
          </>
        ) : (
          <>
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
                isLoading={payingOut}
                onPressed={payingOut ? undefined : onWithdraw}
                testID="rider-wallet-withdraw"
              />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  card: { padding: 18 },
  caption: { fontSize: 13 },
  balance: { fontSize: 26, marginTop: 6 },
  failedTitle: { fontSize: 16, marginBottom: 4 },
  action: { marginTop: 16 },
});
