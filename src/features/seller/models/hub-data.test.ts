import type { JsonObject } from '@/core/json/readers';

import { chooseHubView, listingSummary, slotCounts } from './hub-data';

describe('slotCounts', () => {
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
    expect(chooseHubView({ ...base, ...change })).toBe(expected);
  });
});

describe('listingSummary', () => {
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
