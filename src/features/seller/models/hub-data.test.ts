/*
 * Checks how the hub reads slot counts from a seller's status, chooses one view, reduces a listing
 * to its card, and loads its sections. The first three suites are tables over pure functions, with
 * the input and the expected result in each row. The last suite runs the loader against a
 * repository taken from the hub test setup, where the routes passed in set the reply for a method
 * and path, and the recorded requests show what was asked.
 */
import type { JsonObject } from '@/core/json/readers';

import { tamzoSellerRepositoryProvider } from '../data/seller-repository';
import { setupHub } from '../testing/hub-backend';
import { chooseHubView, listingSummary, loadSellerHub, slotCounts } from './hub-data';

describe('slotCounts', () => {
  // The number after the status is the length of the loaded list, used when the status holds no
  // numeric count: "4 of 10" passes 9 and still expects 4, while the text '7' is ignored and 5 is
  // used. Fill stays between 0 and 1, so 12 active against the default limit of 10 gives 1 and not
  // 1.2, and a limit of 0 gives 0 without dividing.
  it.each<[string, JsonObject, number, { active: number; limit: number; fill: number }]>([
    ['limit 0 and no count', { hasStore: true, limit: 0 }, 3, { active: 3, limit: 0, fill: 0 }],
    ['no limit, 12 active', { activeListingCount: 12 }, 0, { active: 12, limit: 10, fill: 1 }],
    [
      'fractions dropped',
      { activeListingCount: 2.9, limit: 10 },
      0,
      { active: 2, limit: 10, fill: 0.2 },
    ],
    ['4 of 10', { activeListingCount: 4, limit: 10 }, 9, { active: 4, limit: 10, fill: 0.4 }],
    [
      'count as text is ignored',
      { activeListingCount: '7', limit: 20 },
      5,
      { active: 5, limit: 20, fill: 0.25 },
    ],
    [
      'null count uses the list',
      { activeListingCount: null, limit: null },
      2,
      { active: 2, limit: 10, fill: 0.2 },
    ],
  ])('%s', (_, status, listingCount, expected) => {
    expect(slotCounts(status, listingCount)).toEqual(expected);
  });
});

describe('chooseHubView', () => {
  // Unchanged, this input leads to the hub, so a row names just the fields that move it elsewhere.
  // The casts widen the types so that a row may set an error text or remove the status.
  const base = {
    signedIn: true,
    authLoading: false,
    loading: false,
    error: undefined as string | undefined,
    status: { hasStore: true } as JsonObject | undefined,
  };
  it.each<[string, Partial<typeof base>, ReturnType<typeof chooseHubView>]>([
    [
      'signed out wins over everything',
      { signedIn: false, loading: true, error: 'x' },
      'signedOut',
    ],
    [
      'a restoring session shows the spinner, not sign-in',
      { signedIn: false, authLoading: true },
      'loading',
    ],
    ['loading wins over an error', { loading: true, error: 'Boom' }, 'loading'],
    ['an error wins over earlier data', { error: 'Boom' }, 'error'],
    ['no status yet offers onboarding', { status: undefined }, 'onboarding'],
    ['hasStore must be JSON true', { status: { hasStore: 'true' } }, 'onboarding'],
    ['a store shows the hub', {}, 'hub'],
  ])('%s', (_, change, expected) => {
    // The change is spread last, so an explicit undefined status replaces the one in the base.
    expect(chooseHubView({ ...base, ...change })).toBe(expected);
  });
});

describe('listingSummary', () => {
  // The final price goes before the selling price, a numeric id becomes text, and a null
  // availability still counts as available.
  it.each<[JsonObject, Partial<ReturnType<typeof listingSummary>>]>([
    [{}, { id: '', name: 'Listing', price: 0, available: true, thumbnail: undefined }],
    [
      { id: 7, finalPrice: 90, sellingPrice: 100 },
      { id: '7', price: 90 },
    ],
    [
      { sellingPrice: 100, isAvailable: null },
      { price: 100, available: true },
    ],
    [
      { isAvailable: false, images: ['a.png', 'b.png'] },
      { available: false, thumbnail: 'a.png' },
    ],
  ])('%j', (listing, expected) => {
    expect(listingSummary(listing)).toMatchObject(expected);
  });
});

describe('loadSellerHub', () => {
  // Hands back the pending load together with the hub, so a test can await the outcome first and
  // then look at the requests.
  const load = (routes: Parameters<typeof setupHub>[0]) => {
    const hub = setupHub(routes, { signedIn: false });
    return { hub, result: loadSellerHub(hub.store.get(tamzoSellerRepositoryProvider)) };
  };

  it('without a store asks only for the status and the categories', async () => {
    const { hub, result } = load({
      'GET /tamzo/seller/status': () => ({ body: { hasStore: false } }),
    });
    await expect(result).resolves.toMatchObject({ listings: [], orders: [], sectionErrors: {} });
    // The order matters here: the status is awaited before the categories are requested.
    expect(hub.sent.map((r) => r.path)).toEqual([
      '/tamzo/seller/status',
      '/tamzo/seller/categories',
    ]);
  });

  // The payments reply is text that does not parse as JSON, and it is handled like a failed
  // request with the general sentence, while the orders sentence comes from the reply's own error
  // field.
  it('failed sections count as empty and are noted; failed categories are not', async () => {
    const { result } = load({
      'GET /tamzo/seller/categories': () => ({ status: 500 }),
      'GET /tamzo/orders/coordination': () => ({ status: 500, body: { error: 'Orders are down' } }),
      'GET /tamzo/seller/payments': () => ({ text: '{not json' }),
    });
    const data = await result;
    expect(data.categories).toEqual([]);
    expect(data.orders).toEqual([]);
    expect(data.listings).toHaveLength(2);
    expect(data.sectionErrors).toEqual({
      orders: 'Orders are down',
      payments: 'Something went wrong. Please try again.',
    });
  });

  // The first three requests succeed but carry the wrong shape, which is found after the
  // per-section fallback has passed, so the whole load rejects.
  it.each([
    [
      'listings that are not a list',
      { 'GET /tamzo/seller/listings': () => ({ body: { listings: 'x' } }) },
    ],
    [
      'payments that are not a list',
      { 'GET /tamzo/seller/payments': () => ({ body: { payments: {} } }) },
    ],
    [
      'a balance that is not an object',
      { 'GET /tamzo/seller/payments': () => ({ body: { balance: 5 } }) },
    ],
    ['a failed status', { 'GET /tamzo/seller/status': () => ({ status: 503 }) }],
  ])('%s fails the load', async (_, routes) => {
    await expect(load(routes).result).rejects.toBeDefined();
  });
});
