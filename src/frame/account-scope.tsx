import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useSignedInUserId } from '@/features/auth/state/account-query';

export { accountQueryKey, useSignedInUserId } from '@/features/auth/state/account-query';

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
