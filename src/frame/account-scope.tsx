import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useCurrentUser, useIsSignedIn } from '@/features/auth/state/auth-controller';

/**
 * Everything loaded for a signed-in user is cached under that user's id, so one account's data
 * can never show for another, and is dropped when that user signs out or another signs in.
 */
export function accountQueryKey(userId: string, ...rest: readonly unknown[]): QueryKey {
  return ['account', userId, ...rest];
}

/** The signed-in user's id, or null while nobody is (or the stored session is still loading). */
export function useSignedInUserId(): string | null {
  const signedIn = useIsSignedIn();
  const user = useCurrentUser();
  return signedIn ? (user?.id ?? '') : null;
}

/** Mounted once at the root: drops the cached data of an account as soon as it is left. */
export function TamzoAccountScope(): null {
  const queryClient = useQueryClient();
  const userId = useSignedInUserId();
  const previous = useRef<string | null>(null);

  useEffect(() => {
    const left = previous.current;
    previous.current = userId;
    if (left !== null && left !== userId) {
      queryClient.removeQueries({ queryKey: ['account', left] });
    }
  }, [queryClient, userId]);

  return null;
}
