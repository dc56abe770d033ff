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

/**
 * Profile first; only a rider's hub needs the rest, loaded side by side. A failed profile
 * request fails the load (the screen offers a retry). The other three are secondary: a failure
 * shows as no delivery, no jobs or no earnings.
 */
export async function loadRiderHub(repository: TamzoRiderRepository): Promise<RiderHubData> {
  const profile = await repository.fetchProfile();
  if (profile === undefined) return { jobs: [], earnings: {} };
  const [activeDelivery, jobs, earnings] = await Promise.all([
    repository.fetchActiveDelivery().catch(() => undefined),
    repository.fetchAvailableDeliveries().catch(() => []),
    repository.fetchEarnings().catch(() => ({})),
  ]);
  return { profile, activeDelivery, jobs, earnings };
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
