import {
  firstPresent,
  isTrue,
  objectOrEmpty,
  readOptionalText,
  readText,
  type JsonObject,
} from '@/core/json/readers';
import type { MaterialIconName } from '@/core/ui/tamzo-button';

/** What the account tab shows from its statistics object ({"stats": ..., "seller": ...}). */
export type AccountSummary = {
  ordersText: string;
  savedText: string;
  hasStore: boolean;
  storeName?: string;
  storeSlug?: string;
  storeItemsText: string;
};

/**
 * Derives the tab's values. A value that has not arrived, or a missing half, counts as the empty
 * object; a count falls back only when its first key is absent.
 */
export function accountSummary(value: JsonObject | undefined): AccountSummary {
  const root = value ?? {};
  const stats = objectOrEmpty(root.stats);
  const seller = objectOrEmpty(root.seller);
  const store = objectOrEmpty(seller.store);
  const storeName = readOptionalText(firstPresent(store, 'name'));
  const storeSlug = readOptionalText(firstPresent(store, 'slug'));
  return {
    ordersText: readText(firstPresent(stats, 'ordersCount', 'totalOrders'), '0'),
    savedText: readText(firstPresent(stats, 'savedCount', 'wishlistCount'), '0'),
    hasStore: isTrue(seller.hasStore),
    ...(storeName !== undefined ? { storeName } : {}),
    ...(storeSlug !== undefined ? { storeSlug } : {}),
    storeItemsText: readText(firstPresent(seller, 'activeListingCount'), '0'),
  };
}

const BRAND_WORD = 'Tamzo';

/** The avatar letter: the first character of the name (a whole code point), upper-cased. */
export function avatarInitial(name: string): string {
  const first = [...name][0] ?? [...BRAND_WORD][0]!;
  return first.toUpperCase();
}

/** A picture is shown only for an address that starts with the HTTP scheme name in lower case. */
export function hasAvatarPicture(image: string | undefined): image is string {
  return image !== undefined && image.startsWith('http');
}

/** The first badge: "Verified Seller" for a store owner, else the role as stored. */
export function roleBadgeLabel(summary: AccountSummary, role: string): string {
  return summary.hasStore ? 'Verified Seller' : role;
}

export type AccountMenuTint = 'brand' | 'brandDeep';

export type AccountMenuRowSpec = {
  key: string;
  icon: MaterialIconName;
  tint?: AccountMenuTint;
  title: string;
  subtitle?: string;
  path: string;
};

/**
 * The seller-hub title. A store without a name (the status says there is one but names none)
 * reads like an owner's row with the generic word, never "()".
 */
function sellerHubTitle(summary: AccountSummary): string {
  if (!summary.hasStore) return 'Seller Hub (Open Free Store)';
  const name = summary.storeName?.trim() ? summary.storeName : 'My Store';
  return `Seller Hub (${name})`;
}

/** The menu rows, the same for guests and signed-in users. */
export function accountMenuRows(summary: AccountSummary): AccountMenuRowSpec[] {
  return [
    {
      key: 'benefits',
      icon: 'card-giftcard',
      tint: 'brand',
      title: 'My Benefits & Access',
      subtitle: 'Approved grant codes, scholarships & courses',
      path: '/my-benefits',
    },
    {
      key: 'opportunities',
      icon: 'auto-awesome',
      tint: 'brandDeep',
      title: 'Grants & Opportunities',
      subtitle: 'Explore scholarships, grants & sponsored deals',
      path: '/opportunities',
    },
    { key: 'saved', icon: 'bookmark-border', title: 'Saved Listings', path: '/saved' },
    {
      key: 'notifications',
      icon: 'notifications-none',
      title: 'Notifications',
      path: '/notifications',
    },
    { key: 'stores', icon: 'storefront', title: 'Verified Stores', path: '/stores' },
    {
      key: 'seller',
      icon: 'sell',
      tint: 'brand',
      title: sellerHubTitle(summary),
      subtitle: 'Listings, 10 free slots & order coordination',
      path: '/seller',
    },
    {
      key: 'rider',
      icon: 'delivery-dining',
      title: 'Rider Mode (Deliver & Earn)',
      subtitle: 'Dispatch jobs, POD & M-Pesa payouts',
      path: '/rider',
    },
  ];
}

export type ThemeModeName = 'system' | 'light' | 'dark';

export const THEME_MODE_NAMES: Record<ThemeModeName, string> = {
  system: 'System Default',
  light: 'Light Mode',
  dark: 'Dark Mode',
};
