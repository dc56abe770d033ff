import { QueryClient } from '@tanstack/react-query';

/**
 * Failed loads are tried again up to ten times, 200 ms after the first failure and then after
 * doubling delays capped at 6.4 s; the query reports loading while a retry is pending. Cancelled
 * requests are never retried.
 */
export const LOADER_RETRY_LIMIT = 10;

export function loaderRetryDelay(failureIndex: number): number {
  return Math.min(200 * 2 ** failureIndex, 6400);
}

function isCancellation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    ((error as { name?: unknown }).name === 'CanceledError' ||
      (error as { code?: unknown }).code === 'ERR_CANCELED')
  );
}

export function createTamzoQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: (failureCount, error) => !isCancellation(error) && failureCount < LOADER_RETRY_LIMIT,
        retryDelay: loaderRetryDelay,
        // Screen loaders keep what they showed until they are invalidated (refresh, retry,
        // a sign-in change), so reopening a screen shows the kept value at once.
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}
