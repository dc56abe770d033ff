/**
 * The marketplace's records besides the listing. They read numbers only as JSON numbers and
 * lists only as JSON arrays (where a list is required): anything else throws a `TypeError`,
 * which fails the repository call that was reading. Everything else falls back to defaults.
 */
import {
  type JsonObject,
  type JsonValue,
  firstPresent,
  isJsonObject,
  isTrue,
  objectList,
  objectOrEmpty,
  readEach,
  readOptionalText,
  readText,
  requireObject,
  strictInt,
  strictNumber,
  unlessFalse,
} from '@/core/json/readers';

import { TamzoListing } from './listing';

const isWebAddress = (url: string | undefined): url is string =>
  url !== undefined && url.startsWith('http');

/** A question or comment on a listing. */
export type TamzoComment = {
  readonly content: string;
  readonly authorName: string;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the companion of the record type
export const TamzoComment = {
  fromJson(json: JsonValue): TamzoComment {
    const obj = requireObject(json, 'comment');
    return {
      content: readText(obj.content),
      authorName: readText(objectOrEmpty(obj.user).name, 'Tamzo User'),
    };
  },
};

/** A homepage category tile. */
export type TamzoCategory = {
  readonly name: string;
  readonly image?: string;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the companion of the record type
export const TamzoCategory = {
  fromJson(json: JsonValue): TamzoCategory {
    const obj = requireObject(json, 'category');
    return { name: readText(obj.name), image: readOptionalText(obj.image) };
  },
};

/** One slide of the homepage hero carousel. */
export type TamzoHeroSlide = {
  readonly headline: string;
  readonly subline?: string;
  readonly badgeText?: string;
  readonly ctaText: string;
  readonly ctaLink?: string;
  readonly imageUrl?: string;
  readonly productImageUrl?: string;
  /** Shown as sent, never computed with. */
  readonly price?: string;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the companion of the record type
export const TamzoHeroSlide = {
  fromJson(json: JsonValue): TamzoHeroSlide {
    const obj = requireObject(json, 'heroSlide');
    return {
      headline: readText(firstPresent(obj, 'headline', 'title'), 'Tamzo Featured'),
      subline: readOptionalText(firstPresent(obj, 'subline', 'description')),
      badgeText: readOptionalText(obj.badgeText),
      ctaText: readText(obj.ctaText, 'Shop Now'),
      ctaLink: readOptionalText(firstPresent(obj, 'ctaLink', 'link')),
      imageUrl: readOptionalText(obj.imageUrl),
      productImageUrl: readOptionalText(firstPresent(obj, 'productImageUrl', 'productImage')),
      price: readOptionalText(obj.price),
    };
  },

  /** The slide's own picture when it is a web address, else the product's, else none. */
  bestImage(slide: TamzoHeroSlide): string | undefined {
    if (isWebAddress(slide.imageUrl)) return slide.imageUrl;
    if (isWebAddress(slide.productImageUrl)) return slide.productImageUrl;
    return undefined;
  },
};

/** The homepage content block. */
export type TamzoHomepageData = {
  readonly brandLogoUrl?: string;
  readonly heroSlides: readonly TamzoHeroSlide[];
  readonly categories: readonly TamzoCategory[];
  readonly flashDeals: readonly TamzoListing[];
  readonly newArrivals: readonly TamzoListing[];
  readonly discounts: readonly TamzoListing[];
  readonly featured: readonly TamzoListing[];
};

/** A listing section: anything but a list is an empty section, and unreadable entries are left out. */
function listingSection(value: JsonValue | undefined, field: string): readonly TamzoListing[] {
  return readEach(objectList(value, { strict: false, field }), TamzoListing.fromJson);
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the companion of the record type
export const TamzoHomepageData = {
  fromJson(json: JsonValue): TamzoHomepageData {
    const obj = requireObject(json, 'homepage');
    return {
      brandLogoUrl: readOptionalText(firstPresent(obj, 'brandLogoUrl', 'logoUrl')),
      heroSlides: objectList(obj.heroSlides, { strict: true, field: 'heroSlides' }).map(
        TamzoHeroSlide.fromJson,
      ),
      categories: objectList(obj.categories, { strict: true, field: 'categories' }).map(
        TamzoCategory.fromJson,
      ),
      flashDeals: listingSection(obj.flashDeals, 'flashDeals'),
      newArrivals: listingSection(obj.newArrivals, 'newArrivals'),
      discounts: listingSection(obj.discounts, 'discounts'),
      featured: listingSection(obj.featured, 'featured'),
    };
  },
};

/** One filter choice. */
export type TamzoFilterOption = {
  readonly value: string;
  readonly label: string;
  readonly count: number;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the companion of the record type
export const TamzoFilterOption = {
  fromJson(json: JsonValue): TamzoFilterOption {
    const obj = requireObject(json, 'filterOption');
    return {
      value: readText(firstPresent(obj, 'value', 'name')),
      label: readText(firstPresent(obj, 'label', 'name', 'value')),
      count: strictInt(obj.count, 'count') ?? 0,
    };
  },
};

/** Options of a required list, leaving out those without a value (nothing to filter by). */
function filterOptions(value: JsonValue | undefined, field: string): readonly TamzoFilterOption[] {
  return objectList(value, { strict: true, field })
    .map(TamzoFilterOption.fromJson)
    .filter((option) => option.value !== '');
}

/** A keyed group of filter options. */
export type TamzoFilterGroup = {
  readonly key: string;
  readonly options: readonly TamzoFilterOption[];
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the companion of the record type
export const TamzoFilterGroup = {
  fromJson(json: JsonValue): TamzoFilterGroup {
    const obj = requireObject(json, 'filterGroup');
    return { key: readText(obj.key), options: filterOptions(obj.options, 'options') };
  },
};

/** The filter metadata of a search. */
export type TamzoSearchFilters = {
  readonly categories: readonly TamzoFilterOption[];
  readonly subCategories: readonly TamzoFilterOption[];
  readonly brands: readonly TamzoFilterOption[];
  readonly categorySpecificFilters: readonly TamzoFilterGroup[];
  readonly priceMin: number;
  readonly priceMax: number;
};

function groups(value: JsonValue | undefined, field: string): readonly TamzoFilterGroup[] {
  return objectList(value, { strict: true, field }).map(TamzoFilterGroup.fromJson);
}

/** The options of the last group with the key; the backend may repeat a group. */
function optionsOfGroup(
  generic: readonly TamzoFilterGroup[],
  key: string,
): readonly TamzoFilterOption[] {
  let options: readonly TamzoFilterOption[] = [];
  for (const group of generic) if (group.key === key) options = group.options;
  return options;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the companion of the record type
export const TamzoSearchFilters = {
  fromJson(json: JsonValue): TamzoSearchFilters {
    const obj = requireObject(json, 'searchFilters');
    const generic = groups(obj.genericFilters, 'genericFilters');
    const priceRange = objectOrEmpty(obj.priceRange);
    return {
      categories: filterOptions(obj.categories, 'categories'),
      subCategories: optionsOfGroup(generic, 'subCategory'),
      brands: optionsOfGroup(generic, 'brand'),
      categorySpecificFilters: groups(
        obj.categorySpecificFilters,
        'categorySpecificFilters',
      ).filter((group) => group.options.length > 0),
      priceMin: strictNumber(priceRange.min, 'priceRange.min') ?? 0,
      priceMax: strictNumber(priceRange.max, 'priceRange.max') ?? 5000000,
    };
  },
};

/** One step of an order's progress. */
export type TamzoOrderMilestone = {
  readonly title: string;
  readonly description: string;
  /** The backend's text, not parsed. */
  readonly timestamp: string;
  readonly completed: boolean;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the companion of the record type
export const TamzoOrderMilestone = {
  fromJson(json: JsonValue): TamzoOrderMilestone {
    const obj = requireObject(json, 'milestone');
    return {
      title: readText(obj.title),
      description: readText(obj.description),
      timestamp: readText(obj.timestamp),
      completed: isTrue(obj.completed),
    };
  },
};

/** A tracked order with its escrow state. */
export type TamzoOrderTracking = {
  readonly id: string;
  readonly trackingNumber: string;
  readonly status: string;
  readonly escrowStatus: string;
  readonly merchantName: string;
  readonly merchantPhone?: string;
  readonly grandTotal: number;
  readonly milestones: readonly TamzoOrderMilestone[];
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the companion of the record type
export const TamzoOrderTracking = {
  fromJson(json: JsonValue): TamzoOrderTracking {
    const obj = requireObject(json, 'order');
    const merchant = objectOrEmpty(obj.merchant);
    const totals = objectOrEmpty(obj.totals);
    return {
      id: readText(obj.id),
      trackingNumber: readText(obj.trackingNumber),
      status: readText(obj.status, 'PENDING'),
      escrowStatus: readText(obj.escrowStatus, 'HELD'),
      merchantName: readText(merchant.name, 'Tamzo Merchant'),
      merchantPhone: readOptionalText(merchant.phone),
      grandTotal: strictNumber(totals.grandTotal, 'totals.grandTotal') ?? 0,
      milestones: objectList(obj.milestones, { strict: true, field: 'milestones' }).map(
        TamzoOrderMilestone.fromJson,
      ),
    };
  },

  /** The buyer may confirm delivery until the money is released or the order is completed. */
  canReleaseEscrow(order: TamzoOrderTracking): boolean {
    if (order.escrowStatus.toUpperCase() === 'RELEASED') return false;
    return order.status.toUpperCase() !== 'COMPLETED';
  },
};

/** One in-app notification. */
export type TamzoNotificationItem = {
  readonly title: string;
  readonly message: string;
  readonly read: boolean;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the companion of the record type
export const TamzoNotificationItem = {
  /** The entry may wrap the notification in a "notification" object; the read flag is the entry's own. */
  fromJson(json: JsonValue): TamzoNotificationItem {
    const entry = requireObject(json, 'notification');
    const inner: JsonObject = isJsonObject(entry.notification) ? entry.notification : entry;
    return {
      title: readText(inner.title, 'Tamzo Notification'),
      message: readText(firstPresent(inner, 'message', 'body')),
      read: isTrue(entry.read) || isTrue(entry.isRead),
    };
  },
};

/** A payment method offered at checkout. */
export type TamzoPaymentMethod = {
  readonly id: string;
  readonly provider: string;
  readonly name: string;
  readonly description?: string;
  readonly badge?: string;
  readonly isDefault: boolean;
  readonly enabled: boolean;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the companion of the record type
export const TamzoPaymentMethod = {
  fromJson(json: JsonValue): TamzoPaymentMethod {
    const obj = requireObject(json, 'paymentMethod');
    const id = readText(firstPresent(obj, 'id', 'code', 'key'), 'mpesa');
    return {
      id,
      provider: readText(obj.provider, id).toUpperCase(),
      name: readText(firstPresent(obj, 'name', 'label'), 'M-Pesa'),
      description: readOptionalText(firstPresent(obj, 'description', 'subtitle')),
      badge: readOptionalText(obj.badge),
      isDefault: isTrue(obj.isDefault),
      enabled: unlessFalse(obj.enabled),
    };
  },
};
