/*
 * Shows one order in a draggable sheet, read-only and without any request of its own: everything
 * comes from the order the caller passes in. The heading and customer box stay at the top and the
 * totals at the bottom, while the items scroll between them. Texts the order lacks arrive as empty
 * strings, and their lines are left out or given a plain substitute.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';
import { openSheet, SheetHandle } from '@/core/ui/overlay-host';
import { TamzoNetworkImage } from '@/core/ui/tamzo-network-image';
import { TamzoCurrency } from '@/core/utils/currency';
import type { TamzoPlatform } from '@/platform';

import { detailsBadge, type StoreOrder } from '../models/store-order';
import { Decorative, HubTag } from './seller-ui';

/**
 * Shares of the window's height. In a window 800 high the sheet opens at 560 and can be dragged
 * between 360 and 736.
 */
export const ORDER_DETAILS_SHEET_SIZES = { initial: 0.7, min: 0.45, max: 0.92 } as const;

/**
 * Returns at once rather than when the sheet closes, because the sheet has no result for a caller
 * to wait for.
 */
export function openOrderDetailsSheet(order: StoreOrder, platform: TamzoPlatform): void {
  platform.haptics.selectionClick();
  // The order is captured as it is now. If the hub loads a newer one while the sheet is open,
  // these details keep showing the old one until it is opened again.
  void openSheet<void>(() => <OrderDetails order={order} />, {
    testID: 'seller-order-details',
    label: `Order #${order.detailsNumber}`,
    // Dragged by its handle between these parts of the window's height, and down to close.
    sizes: ORDER_DETAILS_SHEET_SIZES,
  });
}

/**
 * One line of the totals, with the label at the left and the value at the right. The value arrives
 * already formatted, so this does no currency work.
 */
function Row({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Colours the value only; the label keeps the primary text colour, which is also the value's
   * when this is left out.
   */
  color?: string;
  testID?: string;
}) {
  const colors = useTamzoColors();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, poppins(600), { color: colors.textPrimary }]}>{label}</Text>
      <Text
        testID={testID}
        style={[styles.rowValue, poppins(700), { color: color ?? colors.textPrimary }]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Lays the order out from top to bottom. The items are keyed by index, which is enough here
 * because the list does not change while the sheet is open, and it holds up when two lines are for
 * the same product.
 */
function OrderDetails({ order }: { order: StoreOrder }) {
  const colors = useTamzoColors();
  // The badge's wording comes from this helper, but its colour is chosen below from `order.paid`
  // alone. A change to one has to be matched in the other, or text and colour may disagree.
  const badge = detailsBadge(order);
  // Amounts are shown as the order carries them: an item's total is its own `lineTotal`, not
  // quantity times unit price worked out here, and the order total is not summed from the items.
  // The settlement row appears only above zero, so an order with 0 there shows just its total. The
  // payment option follows the stage after a dot, and with no option the dot goes too.
  return (
    <View style={styles.sheet}>
      <SheetHandle />
      <View style={styles.top}>
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[styles.number, poppins(700), { color: colors.textPrimary }]}
        >
          {`Order #${order.detailsNumber}`}
        </Text>
        <HubTag
          label={badge}
          role={order.paid ? 'success' : 'brand'}
          tint={0.14}
          testID="seller-order-details-badge"
        />
      </View>
      <Text style={[styles.stage, poppins(500), { color: colors.textSecondary }]}>
        {`Stage: ${order.stage}${order.paymentOption !== '' ? ` · ${order.paymentOption}` : ''}`}
      </Text>
      <View style={[styles.box, { backgroundColor: colors.surfaceMuted }]}>
        <Text style={[styles.line, poppins(500), { color: colors.textPrimary }]}>
          {`Customer: ${order.customerName !== '' ? order.customerName : 'Customer'}`}
        </Text>
        {order.customerPhone !== '' ? (
          <Text
            style={[styles.line, poppins(400), { color: colors.textPrimary }]}
          >{`Phone: ${order.customerPhone}`}</Text>
        ) : null}
        {order.deliveryLocation !== '' ? (
          <Text style={[styles.line, poppins(400), { color: colors.textPrimary }]}>
            {`Delivery: ${order.deliveryLocation}`}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.heading, poppins(700), { color: colors.textPrimary }]}>
        {`Order Items (${order.items.length})`}
      </Text>
      <ScrollView style={styles.items} contentContainerStyle={styles.itemsContent}>
        {order.items.length === 0 ? (
          <Text style={[styles.empty, poppins(500), { color: colors.textSecondary }]}>
            No item details available for this order.
          </Text>
        ) : (
          order.items.map((item, index) => (
            <View key={index} style={styles.item} testID={`seller-order-item-${index}`}>
              <Decorative>
                <TamzoNetworkImage
                  imageUrl={item.image}
                  width={48}
                  height={48}
                  cacheWidth={120}
                  borderRadius={8}
                />
              </Decorative>
              <View style={styles.itemText}>
                <Text
                  numberOfLines={2}
                  style={[styles.itemName, poppins(600), { color: colors.textPrimary }]}
                >
                  {item.name}
                </Text>
                <Text style={[styles.itemQty, poppins(400), { color: colors.textSecondary }]}>
                  {`${item.quantity} × ${TamzoCurrency.format(item.unitPrice)}`}
                </Text>
              </View>
              <Text style={[styles.itemTotal, poppins(700), { color: colors.textPrimary }]}>
                {TamzoCurrency.format(item.lineTotal)}
              </Text>
            </View>
          ))
        )}
      </ScrollView>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <Row label="Order Total" value={TamzoCurrency.format(order.amount)} />
      {order.expectedSettlement > 0 ? (
        <Row
          label="Expected Net Settlement"
          value={TamzoCurrency.format(order.expectedSettlement)}
          color={colors.success}
          testID="seller-order-details-settlement"
        />
      ) : null}
    </View>
  );
}

/**
 * `sheet` and `items` both need `flex: 1`: the first fills the height the drag gives, the second
 * takes what the fixed parts leave. Without it on `items`, a long order could push the totals out
 * of view instead of scrolling.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16, paddingBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  number: { flex: 1, fontSize: 16 },
  stage: { fontSize: 12, marginTop: 4 },
  box: { borderRadius: 10, padding: 10, marginTop: 10 },
  line: { fontSize: 13 },
  heading: { fontSize: 14, marginTop: 12, marginBottom: 6 },
  items: { flex: 1 },
  itemsContent: { gap: 8 },
  item: { flexDirection: 'row', alignItems: 'center' },
  itemText: { flex: 1, marginLeft: 10 },
  itemName: { fontSize: 13 },
  itemQty: { fontSize: 12 },
  itemTotal: { fontSize: 13, marginLeft: 8 },
  empty: { textAlign: 'center', fontSize: 13, paddingVertical: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  rowLabel: { fontSize: 13 },
  rowValue: { fontSize: 13 },
});
