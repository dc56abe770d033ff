/*
 * Draws one order as a bordered, pressable row from an `OrderRow` whose defaults are already
 * filled in, so no missing field is handled here. The caller owns navigation through `onPress`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoCurrency } from '@/core/utils/currency';

import type { OrderRow } from '../models/order-row';

/** One order of the list: its number and status, its total, and the way to its tracking page. */
export function OrderRowTile({ row, onPress }: { row: OrderRow; onPress?: () => void }) {
  const colors = useTamzoColors();
  // Without `onPress` the row is disabled rather than hidden, so an order that can't be opened
  // still shows its status and total.
  return (
    <Pressable
      testID={`orders-row-${row.id}`}
      accessibilityRole="button"
      onPress={onPress}
      disabled={onPress === undefined}
      style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, poppins(600), { color: colors.textPrimary }]}>
          {`Order #${row.shownNumber}`}
        </Text>
        <Text style={[styles.subtitle, poppins(400), { color: colors.textSecondary }]}>
          {`Status: ${row.status}`}
        </Text>
      </View>
      <View style={styles.trailing}>
        <Text
          testID="orders-row-total"
          style={[styles.total, poppins(700), { color: colors.brand }]}
        >
          {TamzoCurrency.format(row.total)}
        </Text>
        <Text style={[styles.track, poppins(500), { color: colors.textSecondary }]}>
          Track &gt;
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `texts` takes the width that the trailing column leaves, so a long order number wraps instead of
 * pushing the total out. Tabular digits keep the totals aligned from row to row.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 12,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14.5 },
  subtitle: { fontSize: 12.5 },
  trailing: { alignItems: 'flex-end', gap: 2 },
  total: { fontSize: 14.5, fontVariant: ['tabular-nums'] },
  track: { fontSize: 11.5 },
});
