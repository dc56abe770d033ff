/*
 * Renders the store's orders as a list of cards built from the raw orders the hub has loaded. The
 * hub context is the shared link: it supplies the data and store id, reloads everything and shows
 * the snack messages. A card keeps just its own busy flag; after marking an order ready it asks
 * the hub to reload, and the new data comes back down through the list. Details and chat open as
 * sheets, and an empty list turns into either an error with a retry or a plain notice.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { extractApiError } from '@/core/network/api-error';
import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoOutlinedButton } from '@/core/ui/tamzo-outlined-button';
import { TamzoRefreshControl } from '@/core/ui/tamzo-refresh-control';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { TamzoCurrency } from '@/core/utils/currency';

import { tamzoSellerRepositoryProvider } from '../data/seller-repository';
import { readStoreOrder, type StoreOrder } from '../models/store-order';
import type { SellerHubContext } from '../state/hub-context';
import { openOrderChatSheet } from './order-chat-sheet';
import { openOrderDetailsSheet } from './order-details-sheet';
import { HubTag } from './seller-ui';

/**
 * One order with its actions. The index serves the test ids alone, while requests identify the
 * order by its orderId.
 */
function OrderCard({
  order,
  index,
  hub,
}: {
  order: StoreOrder;
  index: number;
  hub: SellerHubContext;
}) {
  const colors = useTamzoColors();
  // Belongs to this card, so marking one order leaves the buttons of the others usable.
  const [marking, setMarking] = useState(false);
  // At most two items are previewed. Three items give a preview of 2 and a remainder of 1, shown
  // as "+1 more item(s)"; with two or fewer the remainder is 0 and that line is left out.
  const preview = order.items.slice(0, 2);
  const more = order.items.length - preview.length;

  // Sends the action, reloads the hub, then confirms. The busy flag is set before the first await
  // and cleared on both outcomes, so the button stays blocked for the whole round trip.
  const markReady = async () => {
    hub.platform.haptics.selectionClick();
    setMarking(true);
    try {
      await hub.store.get(tamzoSellerRepositoryProvider).performOrderAction({
        action: 'mark_ready',
        orderId: order.orderId,
        companyId: hub.storeId,
      });
    } catch (error) {
      // The hub may have been closed while the request was running, so the card's state is touched
      // only if it is still mounted. The message is handed over either way.
      if (hub.isMounted()) setMarking(false);
      hub.showSnack(extractApiError(error));
      // Leaving here skips the reload and the success message, as the order was not changed as far
      // as the app knows.
      return;
    }
    // The flag is cleared after the reload rather than after the reply, so the button does not
    // become tappable again while the card still shows the old stage.
    await hub.loadAll();
    if (hub.isMounted()) setMarking(false);
    hub.showSnack(`Order #${order.cardNumber} marked ready.`);
  };

  // Shared by the card itself and its View Items button, so both open the same sheet.
  const openDetails = () => openOrderDetailsSheet(order, hub.platform);

  return (
    <Pressable
      testID={`seller-order-${index}`}
      onPress={openDetails}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.top}>
        <Text
          numberOfLines={1}
          style={[styles.number, poppins(700), { color: colors.textPrimary }]}
        >
          {`Order #${order.cardNumber}`}
        </Text>
        <HubTag
          label={`${TamzoCurrency.format(order.amount)} · ${order.paid ? 'Paid' : 'Unpaid'}`}
          role={order.paid ? 'success' : 'textSecondary'}
        />
      </View>
      <Text style={[styles.stage, poppins(500), { color: colors.textSecondary }]}>
        {`Stage: ${order.stage}${order.customerName !== '' ? ` · ${order.customerName}` : ''}`}
      </Text>
      {order.items.length > 0 ? (
        <View style={[styles.items, { backgroundColor: colors.surfaceMuted }]}>
          {preview.map((item, i) => (
            <Text
              key={i}
              numberOfLines={1}
              style={[styles.item, poppins(400), { color: colors.textPrimary }]}
            >
              {`${item.quantity}x ${item.name} (${TamzoCurrency.format(item.lineTotal)})`}
            </Text>
          ))}
          {more > 0 ? (
            <Text style={[styles.item, poppins(500), { color: colors.textSecondary }]}>
              {`+${more} more item(s)`}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.actions}>
        <TamzoOutlinedButton
          variant="compact"
          grow={false}
          style={styles.action}
          label={`View Items (${order.items.length})`}
          icon="receipt"
          onPress={openDetails}
          testID={`seller-order-${index}-items`}
        />
        <TamzoOutlinedButton
          variant="compact"
          grow={false}
          style={styles.action}
          label="Mark Ready"
          icon="check-circle-outline"
          busy={marking}
          onPress={() => void markReady()}
          testID={`seller-order-${index}-ready`}
        />
        <TamzoOutlinedButton
          variant="compact"
          grow={false}
          style={styles.action}
          label="Chat Admin"
          icon="chat"
          onPress={() =>
            void openOrderChatSheet({
              orderId: order.orderId,
              companyId: hub.storeId,
              hub,
            })
          }
          testID={`seller-order-${index}-chat`}
        />
      </View>
    </Pressable>
  );
}

/** The store's orders, with their details, Mark Ready and the coordination chat. */
export function OrdersTab({ hub }: { hub: SellerHubContext }) {
  // Pushes the empty or error view down by 12% of the window height, for example 96 points on a
  // window 800 high, and follows rotation.
  const { height } = useWindowDimensions();
  // The raw records are read anew on each render, so the cards follow the hub's data without a
  // copy of their own. Keys join orderId and position, which keeps them unique even for repeated
  // or missing ids. In return, a card that changes position after a reload is mounted afresh and
  // loses its busy flag.
  const orders = hub.data.orders.map(readStoreOrder);
  return (
    <FlatList
      testID="seller-orders"
      data={orders}
      keyExtractor={(order, index) => `${order.orderId}-${index}`}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<TamzoRefreshControl refreshing={false} onRefresh={hub.refresh} />}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={
        <View style={{ paddingTop: height * 0.12 }}>
          {hub.data.sectionErrors.orders !== undefined ? (
            <TamzoStateView
              icon="error-outline"
              title={hub.data.sectionErrors.orders}
              actionLabel="Retry"
              onAction={() => void hub.loadAll()}
              testID="seller-orders-error"
            />
          ) : (
            <TamzoStateView
              icon="local-shipping"
              title="No store orders yet"
              message="Incoming Tamzo buyer orders will appear here."
              testID="seller-orders-empty"
            />
          )}
        </View>
      }
      renderItem={({ item, index }) => <OrderCard order={item} index={index} hub={hub} />}
    />
  );
}

/**
 * Defined at module level so its identity stays the same between renders; an inline component
 * would make the list remount its separators each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * flexGrow lets the content fill the list's height when there are few or no orders, and the
 * wrapping actions row moves buttons to a new line on narrow screens.
 */
const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  gap: { height: 12 },
  card: { borderWidth: 1, borderRadius: 14, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { flex: 1, fontSize: 14 },
  stage: { fontSize: 12, marginTop: 4 },
  items: { borderRadius: 10, padding: 8, marginTop: 8 },
  item: { fontSize: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  action: { marginRight: 8, marginTop: 8 },
});
