import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { useCurrentUser, useIsSignedIn } from '@/features/auth/state/auth-controller';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';

/*
 * Keys start with "account" and the user's id, so the account scope drops them when that user
 * signs out and no order of one account ever shows for another.
 */
export const orderQueryKeys = {
  list: (userId: string): QueryKey => ['account', userId, 'orders'],
  tracking: (userId: string, query: string): QueryKey => [
    'account',
    userId,
    'order-tracking',
    query,
  ],
};

/** The signed-in user's id; null while nobody is signed in (or the session is still restoring). */
export function useOrdersUserId(): string | null {
  const signedIn = useIsSignedIn();
  const user = useCurrentUser();
  return signedIn ? (user?.id ?? '') : null;
}

// These screens have their own Retry and pull to refresh: a failure shows at once rather than
// after the loader's long retry series (a hung request alone would take minutes).
const SCREEN_RETRY = false;

/**
 * The buyer's orders; starts as soon as someone is signed in, restored sessions included, and
 * asks again each time the list opens (showing the list it had meanwhile).
 */
export function useMyOrders() {
  const repository = useAtomValue(tamzoRepositoryProvider);
  const userId = useOrdersUserId();
  const query = useQuery({
    queryKey: orderQueryKeys.list(userId ?? ''),
    queryFn: () => repository.fetchMyOrders(),
    enabled: userId !== null,
    retry: SCREEN_RETRY,
    staleTime: 0,
  });
  return { userId, query };
}

/** One order's tracking; asked again each time the page opens. */
export function useOrderTracking(trackQuery: string) {
  const repository = useAtomValue(tamzoRepositoryProvider);
  const userId = useOrdersUserId();
  const query = useQuery({
    queryKey: orderQueryKeys.tracking(userId ?? '', trackQuery),
    queryFn: () => repository.trackOrder(trackQuery),
    enabled: userId !== null,
    retry: SCREEN_RETRY,
    staleTime: 0,
    gcTime: 0,
  });
  return { userId, query };
}
