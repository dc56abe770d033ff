/*
 * Looks up one order from the query text and lets a signed-in buyer confirm its delivery. The
 * outer component owns the fetch and picks the body from its state: spinner, error view or the
 * order. The order body receives the data and two refetch callbacks from above, so anything it
 * changes on the server comes back to it as a new order prop. It never edits the order locally,
 * which is why a release has to be followed by a reload.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { extractApiError } from '@/core/network/api-error';
import { push } from '@/core/routing/navigation';
import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoOutlinedButton } from '@/core/ui/tamzo-outlined-button';
import { snackBar } from '@/core/ui/snackbar';
import { TamzoButton } from '@/core/ui/tamzo-button';
import { TamzoLoadingView } from '@/core/ui/tamzo-loading-view';
import { TamzoRefreshControl } from '@/core/ui/tamzo-refresh-control';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { TamzoCurrency } from '@/core/utils/currency';
import { telLink } from '@/core/utils/phone-number';
import { isAuthenticated } from '@/features/auth/models/auth-state';
import { tamzoAuthProvider } from '@/features/auth/state/auth-controller';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';
import { TamzoOrderTracking } from '@/features/marketplace/models/records';
import { platformProvider } from '@/platform';

import { MilestoneTile } from './components/milestone-tile';
import { OrdersAppBar } from './components/orders-app-bar';
import { useOrderTracking } from './data/order-queries';

type Props = { query?: string };

/** One order: its number, merchant, escrow, total and milestones, and the buyer's confirmation. */
export function TamzoOrderTrackingScreen({ query = '' }: Props) {
  const colors = useTamzoColors();
  // Renamed on the way out because the prop already uses the name query.
  const { query: tracking } = useOrderTracking(query);
  // A pull keeps the page under the refresh indicator; every other load shows the spinner.
  const [pulling, setPulling] = useState(false);

  let body: React.ReactNode;
  // Pending covers the first load, and fetching without a pull covers Retry and the reload after a
  // release. Without the pulling exception a pull would swap the scroll view for the spinner and
  // take the refresh indicator away with it.
  if (tracking.isPending || (tracking.isFetching && !pulling)) {
    body = <TamzoLoadingView />;
  } else if (tracking.isError || tracking.data === undefined) {
    // The error is tested before the data, so a failed refetch replaces an order that was already
    // on screen. A load that ends without error but with no data gets the same view, with a fixed
    // title.
    body = (
      <TamzoStateView
        icon="search-off"
        title={
          tracking.isError
            ? extractApiError(tracking.error, { fallback: 'Order not found.' })
            : 'Order not found'
        }
        actionLabel="Retry"
        onAction={() => void tracking.refetch()}
        testID="tracking-error"
      />
    );
  } else {
    body = (
      <TrackedOrder
        order={tracking.data}
        refreshing={pulling}
        onPull={async () => {
          // Set before the refetch starts, so that the render in which isFetching turns true
          // already knows it is a pull. It goes back to false only after the refetch has settled.
          setPulling(true);
          await tracking.refetch();
          setPulling(false);
        }}
        reload={async () => {
          // Leaves pulling false on purpose of the condition above: the spinner takes the page and
          // TrackedOrder unmounts, so its scroll position and local state start afresh with the
          // reloaded order.
          await tracking.refetch();
        }}
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <OrdersAppBar title="Order Tracking" testID="tracking-app-bar" />
      {body}
    </View>
  );
}

/**
 * Draws the loaded order and runs the escrow release. It holds no copy of the order, so the
 * release button disappears once a reload brings an order that canReleaseEscrow refuses.
 */
function TrackedOrder({
  order,
  refreshing,
  onPull,
  reload,
}: {
  order: TamzoOrderTracking;
  refreshing: boolean;
  /**
   * Refetches while this page stays mounted; reload below refetches behind the full spinner.
   */
  onPull: () => Promise<void>;
  reload: () => Promise<void>;
}) {
  const colors = useTamzoColors();
  const store = useStore();
  const repository = useAtomValue(tamzoRepositoryProvider);
  const platform = useAtomValue(platformProvider);
  // True from the tap until the release and its reload have ended. It drives the button's loading
  // look and also removes its handler, so a second tap cannot send a second release.
  const [releasing, setReleasing] = useState(false);

  // Checks the session, calls the repository, announces the result, then reloads. Failures end in
  // a snack bar and are not rethrown, so the caller can ignore the promise.
  const releaseEscrow = async () => {
    // Reads the session from the store at the moment of the tap, without subscribing this
    // component to it. A signed-out user goes to sign-in and nothing is sent; the release does not
    // resume by itself afterwards.
    if (!isAuthenticated(store.get(tamzoAuthProvider))) {
      void push('/signin');
      return;
    }
    setReleasing(true);
    try {
      await repository.releaseEscrow(order.id);
      // Shown before the reload, so the buyer hears of the success without waiting for the second
      // request.
      snackBar.showAtBottom('Escrow released! Order marked as complete.', { duration: 4000 });
      await reload();
    } catch (error) {
      snackBar.showAtBottom(extractApiError(error));
    } finally {
      // Runs on success and on failure, so a failed release leaves the button usable for another
      // try.
      setReleasing(false);
    }
  };

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={
        <TamzoRefreshControl refreshing={refreshing} onRefresh={() => void onPull()} />
      }
      testID="tracking-order"
    >
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <Text
          accessibilityRole="header"
          testID="tracking-number"
          style={[styles.number, poppins(700), { color: colors.textPrimary }]}
        >
          {`Tracking #${order.trackingNumber}`}
        </Text>
        <Text style={[styles.merchant, poppins(400), { color: colors.textSecondary }]}>
          {`Merchant: ${order.merchantName}`}
        </Text>
        <Text
          testID="tracking-escrow"
          style={[styles.escrow, poppins(600), { color: colors.brand }]}
        >
          {`Escrow: ${order.escrowStatus} • Total: ${TamzoCurrency.format(order.grandTotal)}`}
        </Text>
      </View>
      <View style={styles.milestones} testID="tracking-milestones">
        {order.milestones.map((milestone, index) => (
          <MilestoneTile key={index} milestone={milestone} />
        ))}
      </View>
      {order.merchantPhone !== undefined ? (
        <TamzoOutlinedButton
          label="Call Merchant"
          icon="phone"
          grow={false}
          // The number alone; a phone without one still opens the dialler, empty.
          onPress={() =>
            void platform.urlLauncher.open(telLink(order.merchantPhone ?? '') ?? 'tel:')
          }
          testID="tracking-call-merchant"
        />
      ) : null}
      {TamzoOrderTracking.canReleaseEscrow(order) ? (
        <TamzoButton
          label="Confirm Delivery & Release Escrow"
          isLoading={releasing}
          onPressed={releasing ? undefined : () => void releaseEscrow()}
          testID="tracking-release"
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The content column fills a phone and stops at 720 on wider windows, where it is centred; with 16
 * of padding on both sides the cards are then at most 688 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 14, width: '100%', maxWidth: 720, alignSelf: 'center' },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 4 },
  number: { fontSize: 16 },
  merchant: { fontSize: 13 },
  escrow: { fontSize: 13.5 },
  milestones: { paddingHorizontal: 4 },
});
