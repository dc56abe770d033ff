import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { firstPresent, isJsonArray, isJsonObject, type JsonValue } from '@/core/json/readers';
import { accountQueryKey, useSignedInUserId } from '@/core/network/account-scope';
import { tamzoApiClientProvider } from '@/core/network/providers';
import { TamzoNotificationItem } from '@/features/marketplace/models/records';

/**
 * The notifications of a `GET /notifications` reply, in order. An object gives its
 * "notifications", else "items", else "data" list (none of them: nothing); a bare list is the list;
 * any other body is nothing. A chosen member that is not a list throws a `TypeError`; entries
 * that are not objects are skipped.
 */
export function readNotificationsReply(body: unknown): TamzoNotificationItem[] {
  let entries: readonly JsonValue[];
  if (isJsonArray(body)) {
    entries = body;
  } else if (isJsonObject(body)) {
    const member = firstPresent(body, 'notifications', 'items', 'data');
    if (member === undefined) return [];
    if (!isJsonArray(member)) throw new TypeError('notifications: expected a list');
    entries = member;
  } else {
    return [];
  }
  return entries.filter(isJsonObject).map((entry) => TamzoNotificationItem.fromJson(entry));
}

export const notificationKeys = {
  list: (userId: string) => accountQueryKey(userId, 'notifications'),
};

/**
 * `tamzoNotificationsProvider`: the signed-in user's notifications, kept under that user's id
 * (so a sign-out drops them and another account loads its own). Failures go through the query
 * client's usual retries before the screen hears of them.
 */
export function useTamzoNotifications() {
  const userId = useSignedInUserId();
  const client = useAtomValue(tamzoApiClientProvider);
  const query = useQuery({
    queryKey: notificationKeys.list(userId ?? ''),
    enabled: userId !== null,
    queryFn: async () => {
      const { data } = await client.get<unknown>('/notifications');
      return readNotificationsReply(data);
    },
  });
  const queryClient = useQueryClient();
  /** Discards the kept value so it is computed again (Retry, pull to refresh). */
  const reload = useCallback(
    () =>
      userId === null
        ? Promise.resolve()
        : queryClient.invalidateQueries({ queryKey: notificationKeys.list(userId) }),
    [queryClient, userId],
  );
  return { userId, query, reload };
}
