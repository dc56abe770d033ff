import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoCurrency } from '@/core/utils/currency';

/**
 * `stacked`: the total on one line (label left, amount right) above a full-width action.
 * `inline`: the label above the amount at the left, the action filling the rest of the row.
 */
export type TamzoTotalBarLayout = 'stacked' | 'inline';

export type TamzoTotalBarProps = {
  layout: TamzoTotalBarLayout;
  label: string;
  amount: number;
  amountTestID: string;
  /** The bar's main action, usually one `TamzoButton`. */
  action: ReactNode;
  testID?: string;
};

/**
 * The bar fixed under a screen's content with a money total and the way on: on the `surface`
 * colour with a top border, above the system's bottom inset.
 */
export function TamzoTotalBar({
  layout,
  label,
  amount,
  amountTestID,
  action,
  testID,
}: TamzoTotalBarProps): React.JSX.Element {
  const colors = useTamzoColors();
  const { bottom } = useSafeAreaInsets();
  const stacked = layout === 'stacked';
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        stacked ? styles.stackedBar : styles.inlineBar,
        {
          paddingBottom: (stacked ? 16 : 12) + bottom,
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
        },
      ]}
    >
      <View style={stacked ? styles.stackedTotal : styles.inlineTotal}>
        <Text
          style={[
            stacked ? styles.stackedLabel : styles.inlineLabel,
            poppins(500),
            { color: colors.textSecondary },
          ]}
        >
          {label}
        </Text>
        <Text
          testID={amountTestID}
          style={[styles.amount, poppins(stacked ? 700 : 800), { color: colors.textPrimary }]}
        >
          {TamzoCurrency.format(amount)}
        </Text>
      </View>
      {stacked ? action : <View style={styles.inlineAction}>{action}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, borderTopWidth: 1 },
  stackedBar: { paddingTop: 14 },
  inlineBar: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingTop: 12 },
  stackedTotal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  inlineTotal: { minWidth: 96 },
  stackedLabel: { fontSize: 14 },
  inlineLabel: { fontSize: 12 },
  amount: { fontSize: 18, fontVariant: ['tabular-nums'] },
  inlineAction: { flex: 1 },
});
