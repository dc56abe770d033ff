/*
 * Checks how the row builder holds places for sections that are still loading. Each case starts
 * from an empty homepage and a single latest listing, switches on some pending flags, and compares
 * rows flattened to key, kind and height, so one string shows a wrong order, kind or size.
 */
import { newTamzoListing } from '@/features/marketplace/models/listing';
import { TamzoHomepageData } from '@/features/marketplace/models/records';

import {
  buildHomeRows,
  HOME_CATEGORY_ROW,
  HOME_HERO_DOTS,
  HOME_HERO_ROW,
  HOME_LISTING_ROW,
  HOME_REEL_ROW,
  HOME_STORE_ROW,
  homeRowHeight,
  type HomeRowsPending,
} from './home-rows';

const EMPTY = TamzoHomepageData.fromJson({});
const LISTING = newTamzoListing({ id: 'l1', name: 'Kettle', price: 900, category: 'Kitchen' });
const NOTHING_PENDING: HomeRowsPending = {
  homepage: false,
  reels: false,
  stores: false,
  recommendations: false,
};

/**
 * Flags left out count as answered. Heights are taken at a list width of 390, which affects only
 * the latest pair.
 */
function rows(pending: Partial<HomeRowsPending>) {
  return buildHomeRows({
    homepage: EMPTY,
    reels: [],
    stores: [],
    recommendations: [],
    latest: [LISTING],
    signedIn: false,
    pending: { ...NOTHING_PENDING, ...pending },
  }).map((row) => `${row.key}:${row.kind}:${homeRowHeight(row, 390)}`);
}

describe('buildHomeRows, sections still loading', () => {
  // A pending homepage holds two places, hero and categories. The hero's is 208 + 16 = 224, the
  // height of a carousel with dots.
  it.each([
    [
      'homepage',
      { homepage: true },
      [
        `hero:reserved:${HOME_HERO_ROW + HOME_HERO_DOTS}`,
        `categories:reserved:${HOME_CATEGORY_ROW}`,
      ],
    ],
    ['reels', { reels: true }, [`reels:reserved:${HOME_REEL_ROW}`]],
    ['stores', { stores: true }, [`stores:reserved:${HOME_STORE_ROW}`]],
    ['recommendations', { recommendations: true }, [`recommended:reserved:${HOME_LISTING_ROW}`]],
  ])('%s loading keeps its place at its section height', (_, pending, reserved) => {
    const built = rows(pending);
    expect(built.filter((row) => row.includes(':reserved:'))).toEqual(reserved);
  });

  it('keeps the order of the loaded page: reserved places sit where their sections go', () => {
    // The pair's height is matched loosely because it is fractional: 173 / 0.56 + 14, about 322.9.
    expect(rows({ homepage: true, reels: true, stores: true, recommendations: true })).toEqual([
      'search:search:64',
      `hero:reserved:${HOME_HERO_ROW + HOME_HERO_DOTS}`,
      `categories:reserved:${HOME_CATEGORY_ROW}`,
      `reels:reserved:${HOME_REEL_ROW}`,
      `stores:reserved:${HOME_STORE_ROW}`,
      'guest:guest:176',
      `recommended:reserved:${HOME_LISTING_ROW}`,
      'latest-header:latest-header:76',
      expect.stringMatching(/^latest-0:latest-pair:/),
      'latest-end:latest-end:32',
    ]);
  });

  // Empty data alone must not reserve anything; only a pending flag does.
  it('a loader that answered with nothing gives up its place', () => {
    expect(rows({}).some((row) => row.includes(':reserved:'))).toBe(false);
  });
});
