/*
 * Runs warmStartPage against a fake platform and fake HTTP, then looks at which requests went out
 * and what the query client holds. The helper builds a fresh store, platform and client for each
 * case, so no flag or cached value carries over. A returning user at a home path must cause the
 * feed requests; the other cases must cause none.
 */
import { createStore } from 'jotai';

import { createTamzoQueryClient } from '@/core/network/query-client';
import { StorageKeys } from '@/core/storage/keys';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';
import { installFakeHttp } from '@test/fakes/http';

import { warmStartPage } from './start-page';

/**
 * In alphabetical order, because the requested paths are sorted before they are compared with it.
 */
const FEED = [
  '/shop/homepage',
  '/tamzo/feed',
  '/tamzo/recommendations',
  '/tamzo/search',
  '/tamzo/stores',
];

async function warm(path: string | null, seen: string | null) {
  const store = createStore();
  const platform = createFakePlatform();
  // Written before the warm-up reads the flag; null leaves the key missing, as on a first start.
  if (seen !== null) await platform.preferences.setString(StorageKeys.onboardingSeen, seen);
  store.set(platformProvider, platform);
  const http = installFakeHttp(
    store,
    Object.fromEntries(FEED.map((path) => [path, () => ({ body: { items: [] } })])),
  );
  const client = createTamzoQueryClient();
  await warmStartPage(store, client, path);
  return { paths: http.requests.map((r) => r.path).sort(), client };
}

describe('warmStartPage', () => {
  it.each(['/home', '/'])('asks for the feed once for a returning user opened at %s', async (at) => {
    const { paths, client } = await warm(at, 'true');
    expect(paths).toEqual(FEED);
    // Home mounts onto these values: nothing is asked again.
    expect(client.getQueryCache().findAll({ queryKey: ['home'] })).toHaveLength(5);
    // A failed prefetch leaves a query in the cache too, so the count above is not enough.
    expect(
      client
        .getQueryCache()
        .findAll({ queryKey: ['home'] })
        .every((query) => query.state.status === 'success'),
    ).toBe(true);
  });

  it.each<[string, string | null, string | null]>([
    ['a first start (taken to onboarding)', '/home', null],
    ['an unreadable flag', '/home', 'yes'],
    ['another page', '/explore', 'true'],
    ['a listing page', '/listing/1001', 'true'],
    ['no address (a phone)', null, 'true'],
  ])('asks for nothing for %s', async (_, at, seen) => {
    const { paths } = await warm(at, seen);
    expect(paths).toEqual([]);
  });
});
