import type { TamzoListing, TamzoStore } from '@/features/marketplace/models/listing';
import type { TamzoHomepageData } from '@/features/marketplace/models/records';
import type { TamzoReelItem } from '@/features/reels/models/reel-item';

/**
 * The home feed as rows of known height, so the list can place any row without measuring it.
 * A section whose content is empty has no row.
 */
export type HomeRow =
  | { key: 'search'; kind: 'search' }
  | { key: 'hero'; kind: 'hero'; slides: TamzoHomepageData['heroSlides'] }
  | { key: 'categories'; kind: 'categories'; categories: TamzoHomepageData['categories'] }
  | { key: 'reels'; kind: 'reels'; reels: readonly TamzoReelItem[] }
  | { key: 'stores'; kind: 'stores'; stores: readonly TamzoStore[] }
  | { key: 'guest'; kind: 'guest' }
  | {
      key: string;
      kind: 'listings';
      title: string;
      subtitle: string;
      /**
       * True only for the row with key "flash"; the other listing rows take the default of false.
       */
      flashDeals: boolean;
      listings: readonly TamzoListing[];
    }
  | { key: 'latest-header'; kind: 'latest-header' }
  | { key: string; kind: 'latest-pair'; listings: readonly TamzoListing[] }
  | { key: 'latest-end'; kind: 'latest-end' }
  /** The place of a section whose loader has not answered yet, at that section's height. */
  | { key: string; kind: 'reserved'; height: number };

/** Loaders that have not answered yet (no value, a request running). */
export type HomeRowsPending = {
  homepage: boolean;
  reels: boolean;
  stores: boolean;
  recommendations: boolean;
};

export type HomeRowsInput = {
  homepage: TamzoHomepageData;
  reels: readonly TamzoReelItem[];
  stores: readonly TamzoStore[];
  recommendations: readonly TamzoListing[];
  latest: readonly TamzoListing[];
  signedIn: boolean;
  /**
   * Sections still loading keep their place at their usual height, so one that arrives later
   * pushes nothing down. A loader that answers with nothing gives up its place.
   */
  pending?: HomeRowsPending;
};

export function buildHomeRows(input: HomeRowsInput): HomeRow[] {
  const { homepage, pending } = input;
  const rows: HomeRow[] = [{ key: 'search', kind: 'search' }];
  const reserve = (key: string, height: number) => rows.push({ key, kind: 'reserved', height });
  if (homepage.heroSlides.length > 0) {
    rows.push({ key: 'hero', kind: 'hero', slides: homepage.heroSlides });
  } else if (pending?.homepage) {
    // Homepages carry several slides: the carousel with its dots.
    reserve('hero', HOME_HERO_ROW + HOME_HERO_DOTS);
  }
  if (homepage.categories.length > 0) {
    rows.push({ key: 'categories', kind: 'categories', categories: homepage.categories });
  } else if (pending?.homepage) {
    reserve('categories', HOME_CATEGORY_ROW);
  }
  if (input.reels.length > 0) rows.push({ key: 'reels', kind: 'reels', reels: input.reels });
  else if (pending?.reels) reserve('reels', HOME_REEL_ROW);
  if (input.stores.length > 0) rows.push({ key: 'stores', kind: 'stores', stores: input.stores });
  else if (pending?.stores) reserve('stores', HOME_STORE_ROW);
  if (!input.signedIn) rows.push({ key: 'guest', kind: 'guest' });
  const listingRow = (
    key: string,
    listings: readonly TamzoListing[],
    title: string,
    subtitle: string,
    flashDeals = false,
  ) => {
    if (listings.length > 0) {
      rows.push({ key, kind: 'listings', title, subtitle, flashDeals, listings });
    }
  };
  listingRow('flash', homepage.flashDeals, 'Flash Deals', 'Limited-time price drops', true);
  listingRow(
    'recommended',
    input.recommendations,
    'Recommended for You',
    'Picked based on trending demand',
  );
  if (input.recommendations.length === 0 && pending?.recommendations) {
    reserve('recommended', HOME_LISTING_ROW);
  }
  listingRow('featured', homepage.featured, 'Featured on Tamzo', 'Handpicked quality listings');
  listingRow('new', homepage.newArrivals, 'New Arrivals', 'Freshly listed today');
  if (input.latest.length > 0) {
    rows.push({ key: 'latest-header', kind: 'latest-header' });
    for (let i = 0; i < input.latest.length; i += 2) {
      rows.push({
        key: `latest-${i}`,
        kind: 'latest-pair',
        listings: input.latest.slice(i, i + 2),
      });
    }
    rows.push({ key: 'latest-end', kind: 'latest-end' });
  }
  return rows;
}

// Heights of the rows: the space above a section, its header and its content.
export const HOME_SEARCH_ROW = 64;
export const HOME_HERO_ROW = 16 + 192;
export const HOME_HERO_DOTS = 16;
/**
 * Comes to 74, so a listing row is 74 + 288 = 362 high and a reel row 74 + 214 = 288.
 */
const HEADER = 22 + 52;
export const HOME_CATEGORY_ROW = HEADER + 102;
export const HOME_REEL_ROW = HEADER + 214;
export const HOME_STORE_ROW = HEADER + 124;
export const HOME_GUEST_ROW = 176;
export const HOME_LISTING_ROW = HEADER + 288;
export const HOME_LATEST_HEADER = 24 + 52;
export const HOME_GRID_GAP = 12;
export const HOME_GRID_ROW_GAP = 14;
export const HOME_LATEST_END = 32;
const SIDE = 16;
const GRID_ASPECT = 0.56;

/** Size of one card of the latest grid in a list of the given width. */
export function latestCardSize(listWidth: number): { width: number; height: number } {
  // A list 390 wide gives (390 - 32 - 12) / 2 = 173, and a height of 173 / 0.56, about 309. The
  // lower bound of 0 keeps a list narrower than 44, or one of width 0, from giving negative sizes.
  const width = Math.max(0, (listWidth - SIDE * 2 - HOME_GRID_GAP) / 2);
  return { width, height: width / GRID_ASPECT };
}

export function homeRowHeight(row: HomeRow, listWidth: number): number {
  switch (row.kind) {
    case 'search':
      return HOME_SEARCH_ROW;
    case 'hero':
      return HOME_HERO_ROW + (row.slides.length > 1 ? HOME_HERO_DOTS : 0);
    case 'categories':
      return HOME_CATEGORY_ROW;
    case 'reels':
      return HOME_REEL_ROW;
    case 'stores':
      return HOME_STORE_ROW;
    case 'guest':
      return HOME_GUEST_ROW;
    case 'listings':
      return HOME_LISTING_ROW;
    case 'latest-header':
      return HOME_LATEST_HEADER;
    case 'latest-pair':
      return latestCardSize(listWidth).height + HOME_GRID_ROW_GAP;
    case 'latest-end':
      return HOME_LATEST_END;
    case 'reserved':
      return row.height;
  }
}

export type RowLayout = { length: number; offset: number; index: number };

/**
 * Offsets are a running sum, so rows must be in display order. A search row followed by a guest
 * row gives offsets 0 and 64. The layouts hold for one width only, since latest-pair rows grow
 * with the list.
 */
export function homeRowLayouts(rows: readonly HomeRow[], listWidth: number): RowLayout[] {
  let offset = 0;
  return rows.map((row, index) => {
    const length = homeRowHeight(row, listWidth);
    // Taken before the sum advances, so a row starts where the previous one ended.
    const layout = { length, offset, index };
    offset += length;
    return layout;
  });
}
