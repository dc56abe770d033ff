import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback } from 'react';

import { accountQueryKey, useSignedInUserId } from '@/core/network/account-scope';

import { tamzoSellerRepositoryProvider } from '../data/seller-repository';
import { loadSellerHub, type SellerHubData } from '../models/hub-data';

export const sellerHubQueryKey = (userId: string) => accountQueryKey(userId, 'seller-hub');

/**
 * The hub's one loader, kept per signed-in user. It runs when a user becomes signed in (also
 * after the stored session restores), never for nobody, and is not retried: a failed load shows
 * the error view with its Retry.
 */
export function useSellerHubQuery() {
  const store = useStore();
  const userId = useSignedInUserId();
  const queryClient = useQueryClient();
  const query = useQuery<SellerHubData>({
    queryKey: sellerHubQueryKey(userId ?? ''),
    queryFn: () => loadSellerHub(store.get(tamzoSellerRepositoryProvider)),
    enabled: userId !== null,
    retry: false,
    staleTime: 0,
  });

  /** The full reload; settles when it has ended, well or not (a failure shows the error view). */
  const loadAll = useCallback(async (): Promise<void> => {
    if (userId === null) return;
    await queryClient
      .refetchQueries({ queryKey: sellerHubQueryKey(userId), exact: true }, { cancelRefetch: true })
      .catch(() => undefined);
  }, [queryClient, userId]);

  return { query, loadAll, userId };
}
