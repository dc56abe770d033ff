import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback } from 'react';

import { useCurrentUser, useIsSignedIn } from '@/features/auth/state/auth-controller';

import { tamzoSellerRepositoryProvider } from '../data/seller-repository';
import { loadSellerHub, type SellerHubData } from '../models/hub-data';

/**
 * Kept under the signed-in user's id, beside that user's other data (`['account', id, ...]`),
 * which the app drops when the user signs out. Keyed by the id, another account can never be
 * shown this one's store even before that happens.
 */
export const sellerHubQueryKey = (userId: string) => ['account', userId, 'seller-hub'] as const;

function useSignedInUserId(): string | null {
  const signedIn = useIsSignedIn();
  const user = useCurrentUser();
  return signedIn ? (user?.id ?? '') : null;
}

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
