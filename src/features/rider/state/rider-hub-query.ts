import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useStore } from 'jotai';

import type { Geolocation, Position } from '@/platform';

import type { TamzoRiderRepository } from '../data/rider-repository';
import { tamzoRiderRepositoryProvider } from '../data/rider-repository';
import type { RiderHubData } from '../models/rider-hub-values';

/**
 * Under the "account" prefix, so the account scope drops the hub when its user signs out or
 * another signs in.
 */
export function riderHubKey(userId: string): QueryKey {
  return ['account', userId, 'rider', 'hub'];
}

/** The value of a load, or its failure. */
async function settle<T>(load: Promise<T>): Promise<{ value: T } | { failure: unknown }> {
  try {
    return { value: await load };
  } catch (failure) {
    return { failure };
  }
}

/**
 * Profile first; only a rider's hub needs the rest, loaded side by side. A failed profile
 * request fails the load (the screen offers a retry). A failed job list shows as no jobs. A
 * failed active delivery or earnings load is kept as a failure, so the hub says so and offers a
 * retry: showing no delivery would strand a job in progress, and showing a balance of 0 (or the
 * profile's older one) would be a wrong figure.
 */
export async function loadRiderHub(repository: TamzoRiderRepository): Promise<RiderHubData> {
  const profile = await repository.fetchProfile();
  if (profile === undefined) return { jobs: [], earnings: {} };
  const [active, jobs, earnings] = await Promise.all([
    settle(repository.fetchActiveDelivery()),
    repository.fetchAvailableDeliveries().catch(() => []),
    settle(repository.fetchEarnings()),
  ]);
  return {
    profile,
    jobs,
    ...('value' in active
      ? { activeDelivery: active.value }
      : { activeDeliveryFailure: active.failure }),
    ...('value' in earnings
      ? { earnings: earnings.value }
      : { earnings: {}, earningsFailure: earnings.failure }),
  };
}

/**
 * The hub's one loader, for the signed-in user. It is not retried on its own: the screen shows
 * the failure with a retry at once, and every action reloads it.
 */
export function useRiderHub(userId: string | null) {
  const store = useStore();
  return useQuery({
    queryKey: riderHubKey(userId ?? ''),
    queryFn: () => loadRiderHub(store.get(tamzoRiderRepositoryProvider)),
    enabled: userId !== null,
    // Opening the hub always loads it afresh, as the dispatch state changes by the minute.
    refetchOnMount: 'always',
    retry: false,
  });
}

/** How long the position read after going online may take before it is given up. */
export const POSITION_TIMEOUT_MS = 10_000;

export class PositionTimeoutError extends Error {
  override name = 'PositionTimeoutError';
}

/** The current position, or a `PositionTimeoutError` when the device takes longer than `ms`. */
export function readPositionWithin(geolocation: Geolocation, ms: number): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new PositionTimeoutError(`No position after ${ms} ms`)),
      ms,
    );
    geolocation.currentPosition().then(
      (position) => {
        clearTimeout(timer);
        resolve(position);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
