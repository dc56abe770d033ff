/*
 * Lists the signed-in buyer's orders under a tracking box that works in every state of the list.
 * The track box and the app bar stay mounted while only the body below them changes between
 * spinner, sign-in prompt, error, empty message and list. The body is chosen from the user id
 * first and from the query second. Both the box and a tapped row lead on by pushing a path, so
 * nothing is handed over except the id or number in it.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { extractApiError } from '@/core/network/api-error';
import { encodeSegment } from '@/core/network/paths';
import { go, push } from '@/core/routing/navigation';
import { useTamzoColors } from '@/core/theme';
import { TamzoButton } from '@/core/ui/tamzo-button';
import { TamzoLoadingView } from '@/core/ui/tamzo-loading-view';
import { TamzoRefreshControl } from '@/core/ui/tamzo-refresh-control';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';
import { useTamzoAuth } from '@/features/auth/state/auth-controller';
import { trackingPath } from '@/features/checkout/models/order-reply';

import { OrderRowTile } from './components/order-row-tile';
import { OrdersAppBar } from './components/orders-app-bar';
import { useMyOrders } from './data/order-queries';
import { readOrderRow, type OrderRow } from './models/order-row';

/** The signed-in buyer's orders, and a box to track any order by its id or tracking number. */
export function TamzoOrdersScreen(): React.JSX.Element {
  const colors = useTamzoColors();
  const auth = useTamzoAuth();
  const { userId, query } = useMyOrders();
  // Kept here and not in TrackBox, because track needs the text for both the button and the
  // keyboard's submit key.
  const [trackText, setTrackText] = useState('');

  // Blank input does nothing. The trimmed text is encoded because it becomes a single segment
  // between /orders/ and /track, where a typed slash would otherwise add a segment and change the
  // route.
  const track = () => {
    const text = trackText.trim();
    if (text === '') return;
    void push(`/orders/${encodeSegment(text)}/track`);
  };

  let body: React.ReactNode;
  // The order of these branches matters. A missing user id while the session is still loading
  // shows the spinner, so a returning buyer does not see the sign-in prompt flash by. Once loading
  // ends without an id, the prompt appears, and the query's own state is not consulted.
  if (userId === null && auth.isLoading && auth.user === undefined) {
    body = <TamzoLoadingView />;
  } else if (userId === null) {
    body = (
      <TamzoStateView
        icon="receipt-long"
        title="Sign in to see your order history"
        message="You can still track any order using its tracking number above."
        actionLabel="Sign In"
        onAction={() => void push('/signin')}
        testID="orders-signed-out"
      />
    );
  } else if (query.isPending) {
    body = <TamzoLoadingView />;
  } else if (query.isError && query.data === undefined) {
    // Only an error with nothing to show takes the page. If a refetch fails while earlier orders
    // are held, the list stays.
    body = (
      <TamzoStateView
        icon="cloud-off"
        title={extractApiError(query.error)}
        actionLabel="Retry"
        onAction={() => void query.refetch()}
        testID="orders-error"
      />
    );
  } else if ((query.data ?? []).length === 0) {
    body = (
      <TamzoStateView
        icon="shopping-bag"
        title="No orders yet"
        message="Your completed and active Tamzo orders will appear here."
        actionLabel="Explore Deals"
        onAction={() => go('/home')}
        testID="orders-empty"
      />
    );
  } else {
    // Rows are rebuilt from the raw data on each render of the list. Since map calls readOrderRow
    // directly, it also passes the index and the array, which matters if that function ever gains
    // a second parameter.
    const rows = (query.data ?? []).map(readOrderRow);
    // The index is part of the key so that rows with equal or empty ids stay distinct: two empty
    // ids give "-0" and "-1". A row with an empty id gets no press handler, as there is no path to
    // open for it. The indicator follows isRefetching, so it is not tied to a pull.
    body = (
      <FlatList<OrderRow>
        data={rows}
        keyExtractor={(row, index) => `${row.id}-${index}`}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        refreshControl={
          <TamzoRefreshControl
            refreshing={query.isRefetching}
            onRefresh={() => void query.refetch()}
          />
        }
        renderItem={({ item }) => (
          <OrderRowTile
            row={item}
            onPress={item.id === '' ? undefined : () => void push(trackingPath(item.id))}
          />
        )}
        testID="orders-list"
      />
    );
  }

  // The page style is used twice: outside it fills the screen, and around the body it takes the
  // height left under the track box.
  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <OrdersAppBar title="Orders & Tracking" testID="orders-app-bar" />
      <TrackBox value={trackText} onChange={setTrackText} onTrack={track} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * The input and its button, fully controlled by the screen; it only decides how the two are
 * arranged.
 */
function TrackBox({
  value,
  onChange,
  onTrack,
}: {
  value: string;
  onChange: (text: string) => void;
  onTrack: () => void;
}) {
  // On a phone the hint needs the whole width: the button goes under the field.
  const stacked = useWindowDimensions().width < STACK_TRACK_BELOW;
  // Stacked, both wrappers drop their row styles, since flex: 1 would then act on the height and
  // the 96 width would keep the button narrow. At a width of 479 the parts stack; at 480 they sit
  // side by side.
  return (
    <View style={[styles.trackRow, stacked && styles.trackStacked]}>
      <View style={stacked ? null : styles.trackField}>
        <TamzoTextField
          variant="search"
          label="Track by Order ID or Tracking #"
          icon="local-shipping"
          value={value}
          onChangeText={onChange}
          onSubmitEditing={onTrack}
          returnKeyType="search"
          autoCapitalize="characters"
          autoCorrect={false}
          testID="orders-track-input"
        />
      </View>
      <View style={stacked ? null : styles.trackButton}>
        <TamzoButton label="Track" onPressed={onTrack} testID="orders-track-button" />
      </View>
    </View>
  );
}

/**
 * Declared at module level so its identity is stable; a component created inside the render would
 * remount each separator every time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** Below this window width the track field takes the whole row and the button sits under it. */
const STACK_TRACK_BELOW = 480;

/**
 * The list has no gap of its own: the 10 between rows comes from the separator, so none is added
 * before the first or after the last row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  trackRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16, paddingBottom: 8 },
  trackStacked: { flexDirection: 'column', alignItems: 'stretch' },
  trackField: { flex: 1 },
  trackButton: { width: 96 },
  list: { padding: 16 },
  gap: { height: 10 },
});
