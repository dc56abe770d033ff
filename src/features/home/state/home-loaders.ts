import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo } from 'react';

import {
  tamzoRepositoryProvider,
  type TamzoRepository,
} from '@/features/marketplace/data/tamzo-repository';
import type { TamzoListing, TamzoStore } from '@/features/marketplace/models/listing';
import { TamzoHomepageData } from '@/features/marketplace/models/records';
import {
  tamzoReelsRepositoryProvider,
  type TamzoReelsRepository,
} from '@/features/reels/data/reels-repository';
import type { TamzoReelItem } from '@/features/reels/models/reel-item';

import type { HomeRowsPending } from '../models/home-rows';

/**
 * The home feed's five loaders. They are kept for the life of the process (the query client keeps
 * every value until it is invalidated), so coming back to Home shows them at once and asks
 * nothing. Each key carries the identity of the repository it calls, so a replaced repository
 * loads afresh. Only the homepage is retried by the client; the four lists end a failure as an
 * empty list and are never retried.
 */

const repositoryIds = new WeakMap<object, number>();
let nextRepositoryId = 1;
function repositoryId(repository: object): number {
  let id = repositoryIds.get(repository);
  if (id === undefined) {
    id = nextRepositoryId++;
    repositoryIds.set(repository, id);
  }
  return id;
}

export const HOME_LATEST_LIMIT = 16;
export const HOME_REELS_LIMIT = 6;
export const HOME_STORES_LIMIT = 8;

/** The homepage record while none has loaded: no logo, every list empty. */
export const EMPTY_HOMEPAGE: TamzoHomepageData = TamzoHomepageData.fromJson({});

export const homeKeys = {
  all: ['home'] as const,
  homepage: (repo: object) => ['home', 'homepage', repositoryId(repo)] as const,
  latest: (repo: object) => ['home', 'latest', repositoryId(repo)] as const,
  recommendations: (repo: object) => ['home', 'recommendations', repositoryId(repo)] as const,
  stores: (repo: object) => ['home', 'stores', repositoryId(repo)] as const,
  reels: (repo: object) => ['home', 'reels', repositoryId(repo)] as const,
};

async function orEmpty<T>(load: () => Promise<readonly T[]>): Promise<readonly T[]> {
  try {
    return await load();
  } catch {
    return [];
  }
}

const listLoader = { retry: false } as const;

export function tamzoHomepageProvider(repo: TamzoRepository) {
  return { queryKey: homeKeys.homepage(repo), queryFn: () => repo.fetchHomepage() };
}

export function tamzoHomeLatestListingsProvider(repo: TamzoRepository) {
  return {
    ...listLoader,
    queryKey: homeKeys.latest(repo),
    queryFn: () =>
      orEmpty<TamzoListing>(
        async () => (await repo.searchListings('newest', { limit: HOME_LATEST_LIMIT })).items,
      ),
  };
}

export function tamzoHomeRecommendationsProvider(repo: TamzoRepository) {
  return {
    ...listLoader,
    queryKey: homeKeys.recommendations(repo),
    queryFn: () => orEmpty<TamzoListing>(() => repo.fetchRecommendations()),
  };
}

export function tamzoHomeStoresProvider(repo: TamzoRepository) {
  return {
    ...listLoader,
    queryKey: homeKeys.stores(repo),
    queryFn: () =>
      orEmpty<TamzoStore>(async () => (await repo.fetchStores()).items.slice(0, HOME_STORES_LIMIT)),
  };
}

export function tamzoHomeReelsPreviewProvider(repo: TamzoReelsRepository) {
  return {
    ...listLoader,
    queryKey: homeKeys.reels(repo),
    queryFn: () =>
      orEmpty<TamzoReelItem>(async () => (await repo.fetchFeed({ limit: HOME_REELS_LIMIT })).items),
  };
}

const NONE: readonly never[] = [];

export type HomeFeed = {
  homepage: TamzoHomepageData;
  homepageLoading: boolean;
  homepageFailed: boolean;
  latest: readonly TamzoListing[];
  recommendations: readonly TamzoListing[];
  stores: readonly TamzoStore[];
  reels: readonly TamzoReelItem[];
  /** Loaders with no value yet whose request is running. */
  pending: HomeRowsPending;
};

/** Watches the five loaders; the first watch sends all five requests together. */
export function useHomeFeed(): HomeFeed {
  const repo = useAtomValue(tamzoRepositoryProvider);
  const reelsRepo = useAtomValue(tamzoReelsRepositoryProvider);
  const homepage = useQuery(tamzoHomepageProvider(repo));
  const reels = useQuery(tamzoHomeReelsPreviewProvider(reelsRepo));
  const stores = useQuery(tamzoHomeStoresProvider(repo));
  const recommendations = useQuery(tamzoHomeRecommendationsProvider(repo));
  const latest = useQuery(tamzoHomeLatestListingsProvider(repo));
  return {
    homepage: homepage.data ?? EMPTY_HOMEPAGE,
    // Loading covers the first load, a reload and a pending retry.
    homepageLoading: homepage.isFetching,
    homepageFailed: homepage.isError,
    latest: latest.data ?? NONE,
    recommendations: recommendations.data ?? NONE,
    stores: stores.data ?? NONE,
    reels: reels.data ?? NONE,
    pending: usePending(
      homepage.data === undefined && homepage.isFetching,
      reels.data === undefined && reels.isFetching,
      stores.data === undefined && stores.isFetching,
      recommendations.data === undefined && recommendations.isFetching,
    ),
  };
}

/** One object per combination, so the rows built from it are rebuilt only when it changes. */
function usePending(
  homepage: boolean,
  reels: boolean,
  stores: boolean,
  recommendations: boolean,
): HomeRowsPending {
  return useMemo(
    () => ({ homepage, reels, stores, recommendations }),
    [homepage, reels, stores, recommendations],
  );
}

function invalidateLists(client: QueryClient): Promise<unknown> {
  return Promise.all(
    ['latest', 'recommendations', 'stores', 'reels'].map((name) =>
      client.invalidateQueries({ queryKey: ['home', name] }),
    ),
  );
}

/** Retry and pull-to-refresh of the home feed. */
export function useHomeReload() {
  const client = useQueryClient();
  /** Reloads all five loaders (the error view's Retry). */
  const retry = useCallback(() => {
    void client.invalidateQueries({ queryKey: homeKeys.all });
  }, [client]);
  /** Reloads the four lists on their own and waits for the homepage's result. */
  const refresh = useCallback(async () => {
    void invalidateLists(client);
    await client.invalidateQueries({ queryKey: ['home', 'homepage'] }).catch(() => undefined);
  }, [client]);
  return { retry, refresh };
}

/**
 * Sends the five loaders' requests ahead of the first render of Home (a page opened at the home
 * feed), with the options Home itself watches them with: the screen then mounts onto the replies
 * instead of asking again. Values already loaded are kept.
 */
export function prefetchHomeFeed(
  client: QueryClient,
  repo: TamzoRepository,
  reelsRepo: TamzoReelsRepository,
): Promise<unknown> {
  const { retry, retryDelay } = client.getDefaultOptions().queries ?? {};
  return Promise.all([
    client.prefetchQuery({ ...tamzoHomepageProvider(repo), retry, retryDelay }),
    client.prefetchQuery(tamzoHomeReelsPreviewProvider(reelsRepo)),
    client.prefetchQuery(tamzoHomeStoresProvider(repo)),
    client.prefetchQuery(tamzoHomeRecommendationsProvider(repo)),
    client.prefetchQuery(tamzoHomeLatestListingsProvider(repo)),
  ]);
}
