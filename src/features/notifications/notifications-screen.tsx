/*
 * Shows one body under a fixed app bar, chosen from the session state and the notifications query.
 * The hook supplies the user id, the query and a reload call; Retry and the pull gesture both go
 * through that reload, so a fresh result arrives by way of the query and not as a return value.
 * Tiles only reflect the read flag, and nothing here changes it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { push } from '@/core/routing/navigation';
import { cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';
import { TamzoAppBar } from '@/core/ui/tamzo-app-bar';
import { TamzoLoadingView } from '@/core/ui/tamzo-loading-view';
import { TamzoRefreshControl } from '@/core/ui/tamzo-refresh-control';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { useTamzoAuth } from '@/features/auth/state/auth-controller';
import type { TamzoNotificationItem } from '@/features/marketplace/models/records';

import { useTamzoNotifications } from './state/notifications-provider';

/** The signed-in user's notifications, unread ones tinted; read-only. */
export function TamzoNotificationsScreen(): React.JSX.Element {
  const colors = useTamzoColors();
  const { userId, query, reload } = useTamzoNotifications();
  const [refreshing, setRefreshing] = useState(false);
  // The stored session is still being read: neither signed in nor out yet.
  const restoring = useTamzoAuth().isLoading;

  // Has its own flag instead of using the query's fetching state, so the pull spinner appears for
  // a pull and not for a background refetch. The flag drops in the finally block, whatever the
  // outcome.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  };

  let body: React.ReactNode;
  // The order of these tests matters. With no user id the query is disabled and its data stays
  // undefined, so the signed-out case must come before the data checks or it would show the
  // loading view for good.
  if (userId === null && restoring) {
    body = <TamzoLoadingView testID="notifications-loading" />;
  } else if (userId === null) {
    body = (
      <TamzoStateView
        testID="notifications-signed-out"
        icon="notifications-none"
        title="Sign in for notifications"
        message="Get order updates, M-Pesa escrow alerts, and merchant replies."
        actionLabel="Sign In"
        onAction={() => void push('/signin')}
      />
    );
  } else if (query.isError && !query.isFetching) {
    // Tested before the data, so a failed refresh replaces a list already loaded. While a new
    // attempt runs, the kept list shows again, or the loading view if there is none.
    body = (
      <TamzoStateView
        testID="notifications-error"
        icon="error"
        title="Could not load notifications"
        actionLabel="Retry"
        onAction={() => void reload()}
      />
    );
  } else if (query.data === undefined) {
    body = <TamzoLoadingView testID="notifications-loading" />;
  } else if (query.data.length === 0) {
    body = (
      <TamzoStateView
        testID="notifications-empty"
        icon="notifications-none"
        title="You are all caught up"
        message="Order milestones and alerts will appear here."
      />
    );
  } else {
    // Records carry no id, so position is the key: two identical notifications don't clash, but a
    // tile may be reused for another entry after a reload.
    body = (
      <FlatList
        testID="notifications-list"
        data={query.data}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        alwaysBounceVertical
        refreshControl={
          <TamzoRefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
        }
        renderItem={({ item, index }) => <NotificationTile item={item} index={index} />}
      />
    );
  }

  return (
    <View testID="notifications-screen" style={[styles.page, { backgroundColor: colors.canvas }]}>
      <TamzoAppBar title="Notifications" />
      {body}
    </View>
  );
}

/**
 * Defined outside the screen so its identity stays the same across renders; the list places it
 * between rows only.
 */
function Gap() {
  return <View style={styles.gap} />;
}

function NotificationTile({ item, index }: { item: TamzoNotificationItem; index: number }) {
  const colors = useTamzoColors();
  const unread = !item.read;
  // Screen readers get the row as one element, such as "Unread: Order shipped. It left today.",
  // because colour and icon alone would not convey the unread state.
  return (
    <View
      testID={`notification-${index}`}
      accessibilityLabel={`${unread ? 'Unread: ' : ''}${item.title}. ${item.message}`}
      accessible
      style={[
        styles.tile,
        {
          borderColor: colors.border,
          backgroundColor: unread ? cssWithOpacity(colors.argb.brand, 0.07) : colors.surface,
        },
      ]}
    >
      <MaterialIcons
        name={unread ? 'notifications-active' : 'notifications-none'}
        size={22}
        color={unread ? colors.brand : colors.textSecondary}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View style={styles.text}>
        <Text style={[styles.title, poppins(600), { color: colors.textPrimary }]}>
          {item.title}
        </Text>
        <Text style={[styles.message, poppins(400), { color: colors.textSecondary }]}>
          {item.message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  text: { flex: 1 },
  title: { fontSize: 14 },
  message: { fontSize: 13, marginTop: 2 },
});
