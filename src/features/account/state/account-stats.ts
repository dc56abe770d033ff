import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback } from 'react';

import type { JsonObject } from '@/core/json/readers';
import type { TamzoApiClient } from '@/core/network/api-client';
import { accountQueryKey, useSignedInUserId } from '@/features/auth/state/account-query';
import { extractApiError } from '@/core/network/api-error';
import { tamzoApiClientProvider } from '@/core/network/providers';
import { replyObject } from '@/features/marketplace/data/replies';
import {
  tamzoSellerRepositoryProvider,
  type TamzoSellerRepository,
} from '@/features/seller/data/seller-repository';

/**
 * The account statistics: {"stats": the user's stats reply, "seller": the seller status}. Each
 * half that failed is the empty object and names its failure, so the tab can say so instead of
 * passing an empty half off as real zeros.
 */
export type AccountStats = {
  value: JsonObject;
  /** The error sentence of the statistics request, when it failed. */
  statsError?: string;
  /** The error sentence of the seller status request, when it failed. */
  sellerError?: string;
};

type Half = { json: JsonObject; error?: string };

async function half(load: () => Promise<JsonObject>): Promise<Half> {
  try {
    return { json: await load() };
  } catch (error) {
    return { json: {}, error: extractApiError(error) };
  }
}

/** Both requests start together; the loader itself never fails. */
export async function loadAccountStats(
  client: TamzoApiClient,
  seller: TamzoSellerRepository,
  userId: string,
): Promise<AccountStats> {
  const [stats, status] = await Promise.all([
    half(async () => {
      const { data } = await client.get<unknown>('/shop/user/stats', {
        queryParameters: { userId },
      });
      return replyObject(data);
    }),
    half(() => seller.fetchStatus()),
  ]);
  return {
    value: { stats: stats.json, seller: status.json },
    ...(stats.error !== undefined ? { statsError: stats.error } : {}),
    ...(status.error !== undefined ? { sellerError: status.error } : {}),
  };
}

export function accountStatsKey(userId: string) {
  return accountQueryKey(userId, 'account-stats');
}

/**
 * The tab's statistics for the signed-in user, kept per user (a new sign-in starts from nothing,
 * a sign-out drops them). `refresh` computes them again and settles when the new value is in.
 */
export function useAccountStats(): {
  stats: AccountStats | undefined;
  updatedAt: number;
  refresh: () => Promise<void>;
} {
  const store = useStore();
  const userId = useSignedInUserId();
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: accountStatsKey(userId ?? ''),
    enabled: userId !== null,
    retry: false,
    queryFn: () =>
      loadAccountStats(
        store.get(tamzoApiClientProvider),
        store.get(tamzoSellerRepositoryProvider),
        userId ?? '',
      ),
  });
  const refresh = useCallback(async () => {
    if (userId === null) return;
    await queryClient.refetchQueries({ queryKey: accountStatsKey(userId), exact: true });
  }, [queryClient, userId]);
  return {
    stats: userId === null ? undefined : query.data,
    updatedAt: query.dataUpdatedAt,
    refresh,
  };
}
