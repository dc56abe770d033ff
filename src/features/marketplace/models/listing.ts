import {
  type JsonObject,
  type JsonValue,
  firstPresent,
  isJsonObject,
  isTrue,
  lenientInt,
  lenientNumber,
  objectList,
  readOptionalText,
  readText,
  requireObject,
  strictInt,
  textList,
  unlessFalse,
} from '@/core/json/readers';

import { type TamzoProductType, resolveTamzoProductType } from './product-type';
import {
  withEngagement,
  type TamzoEngagementFields,
  type TamzoEngagementState,
} from './engagement';

/** A seller's storefront summary: embedded in listings and read from store lists and pages. */
export type TamzoStore = {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly logoUrl?: string;
  readonly category?: string;
  readonly address?: string;
  readonly phone?: string;
  readonly listingsCount: number;
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the companion of the record type
export const TamzoStore = {
  /** Throws a `TypeError` for a non-object or a "listingsCount" that is not a JSON number. */
  fromJson(json: JsonValue): TamzoStore {
    const obj = requireObject(json, 'store');
    return {
      id: readText(firstPresent(obj, 'id', '_id')),
      name: readText(obj.name, 'Verified Store'),
      slug: readText(obj.slug),
      logoUrl: readOptionalText(obj.logoUrl),
      category: readOptionalText(obj.category),
      address: readOptionalText(obj.address),
      phone: readOptionalText(firstPresent(obj, 'phone', 'contactPhone')),
      listingsCount: strictInt(obj.listingsCount, 'listingsCount') ?? 0,
    };
  },
};

/** One offer on the marketplace: a retail product, a vehicle, a property or a service. */
export type TamzoListing = TamzoEngagementFields & {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly originalPrice?: number;
  readonly images: readonly string[];
  readonly videos: readonly string[];
  readonly category: string;
  readonly subCategory?: string;
  readonly brand?: string;
  readonly description?: string;
  readonly isAvailable: boolean;
  readonly isFlashDeal: boolean;
  readonly isFeatured: boolean;
  readonly isNewArrival: boolean;
  readonly isDiscounted: boolean;
  readonly make?: string;
  readonly model?: string;
  readonly vin?: string;
  readonly year?: number;
  readonly mileage?: number;
  readonly transmission?: string;
  readonly fuelType?: string;
  readonly engineSize?: number;
  readonly logbookStatus?: string;
  readonly negotiable: boolean;
  readonly financingAvailable: boolean;
  readonly bedrooms?: number;
  /** Kept as the text the backend sent; never parsed as a number. */
  readonly bathrooms?: string;
  readonly duration?: string;
  readonly hourlyRate?: number;
  readonly minimumHours?: number;
  readonly color: readonly string[];
  readonly size: readonly string[];
  readonly material: readonly string[];
  readonly quantity: number;
  readonly contact?: string;
  readonly whatsappEnabled: boolean;
  readonly locationName?: string;
  /** Purchase options (colour, size, package...) as the backend sent them; screens read label and surcharge. */
  readonly option: readonly JsonObject[];
  readonly store?: TamzoStore;
  readonly categoryAttributes: JsonObject;
};

/** Objects that some replies carry beside the listing rather than inside it (the detail reply). */
export type TamzoListingExtras = {
  readonly engagement?: JsonObject;
  readonly viewerState?: JsonObject;
};

function readPrices(json: JsonObject): { price: number; originalPrice?: number } {
  const finalPrice = lenientNumber(json.finalPrice);
  const sellingPrice = lenientNumber(json.sellingPrice);
  const listPrice = lenientNumber(json.price);
  const price = finalPrice ?? sellingPrice ?? listPrice ?? 0;
  // A final price below the selling price is a markdown: the selling price is the "was" price.
  const marked =
    finalPrice !== undefined && sellingPrice !== undefined && finalPrice < sellingPrice;
  return { price, originalPrice: marked ? sellingPrice : lenientNumber(json.originalPrice) };
}

function readCategory(json: JsonObject): string {
  const category = firstPresent(json, 'category');
  if (category !== undefined) return readText(category);
  const productCategory = json.productCategory;
  return isJsonObject(productCategory) ? readText(productCategory.name) : '';
}

function readSubCategory(json: JsonObject): string | undefined {
  const named = readOptionalText(json.subCategoryName);
  if (named !== undefined && named !== '') return named;
  const sub = json.subCategory;
  if (isJsonObject(sub)) return readOptionalText(firstPresent(sub, 'name', 'displayName'));
  if (typeof sub === 'string') return sub;
  return named;
}

function ownOrGiven(json: JsonObject, key: string, given: JsonObject | undefined): JsonObject {
  if (given !== undefined) return given;
  const inner = json[key];
  return isJsonObject(inner) ? inner : {};
}

function fromJson(json: JsonValue, extras: TamzoListingExtras = {}): TamzoListing {
  const obj = requireObject(json, 'listing');
  const { price, originalPrice } = readPrices(obj);
  const engagement = ownOrGiven(obj, 'engagement', extras.engagement);
  const viewerState = ownOrGiven(obj, 'viewerState', extras.viewerState);
  const storeJson = firstPresent(obj, 'company', 'seller');
  const attributes = obj.categoryAttributes;

  return {
    id: readText(firstPresent(obj, 'id', '_id')),
    name: readText(firstPresent(obj, 'name', 'title'), 'Untitled Listing'),
    price,
    originalPrice,
    images: textList(obj.images, { webOnly: true }),
    videos: textList(obj.videos, { webOnly: true }),
    category: readCategory(obj),
    subCategory: readSubCategory(obj),
    brand: readOptionalText(obj.brand),
    description: readOptionalText(obj.description),
    isAvailable: unlessFalse(obj.isAvailable),
    isFlashDeal: isTrue(obj.isFlashDeal),
    isFeatured: isTrue(obj.isFeatured),
    isNewArrival: isTrue(obj.isNewArrival),
    isDiscounted: isTrue(obj.isDiscounted),
    make: readOptionalText(obj.make),
    model: readOptionalText(obj.model),
    vin: readOptionalText(obj.vin),
    year: lenientInt(obj.year),
    mileage: lenientNumber(obj.mileage),
    transmission: readOptionalText(obj.transmission),
    fuelType: readOptionalText(obj.fuelType),
    engineSize: lenientNumber(obj.engineSize),
    logbookStatus: readOptionalText(obj.logbookStatus),
    negotiable: isTrue(obj.negotiable),
    financingAvailable: isTrue(obj.financingAvailable),
    bedrooms: lenientInt(obj.bedrooms),
    bathrooms: readOptionalText(obj.bathrooms),
    duration: readOptionalText(obj.duration),
    hourlyRate: lenientNumber(obj.hourlyRate),
    minimumHours: lenientNumber(obj.minimumHours),
    color: textList(obj.color),
    size: textList(obj.size),
    material: textList(obj.material),
    quantity: lenientInt(obj.quantity) ?? 1,
    contact: readOptionalText(firstPresent(obj, 'contact', 'contactPhone')),
    whatsappEnabled: unlessFalse(obj.whatsappEnabled),
    locationName: readOptionalText(obj.locationName),
    option: objectList(obj.option, { strict: true, field: 'option' }).map((entry) => ({
      ...entry,
    })),
    store: isJsonObject(storeJson) ? TamzoStore.fromJson(storeJson) : undefined,
    likesCount: lenientInt(engagement.likesCount) ?? 0,
    commentsCount: lenientInt(engagement.commentsCount) ?? 0,
    liked: isTrue(viewerState.liked),
    saved: isTrue(viewerState.saved),
    hasGrant: isTrue(obj.hasGrant),
    isSponsored: isTrue(obj.isSponsored),
    activeBenefitLabel: readOptionalText(obj.activeBenefitLabel),
    categoryAttributes: isJsonObject(attributes) ? { ...attributes } : {},
  };
}

/** Halves go away from zero; the value is never negative here. */
function roundHalfUp(value: number): number {
  const whole = Math.floor(value);
  return value - whole >= 0.5 ? whole + 1 : whole;
}

const productTypes = new WeakMap<TamzoListing, TamzoProductType>();

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the companion of the record type
export const TamzoListing = {
  /**
   * Reads a listing, tolerating missing and oddly typed fields. `engagement` and `viewerState`
   * default to the objects of the same name inside `json`. Throws a `TypeError` for a
   * non-object, an "option" that is present but not a list, or an embedded store that fails
   * to read.
   */
  fromJson,

  /** The same listing with its like and save state replaced where given. */
  copyWith: (listing: TamzoListing, changes: Partial<TamzoEngagementState>): TamzoListing =>
    withEngagement(listing, changes),

  primaryImage(listing: TamzoListing): string | undefined {
    return listing.images[0];
  },

  /** Whole percent off the original price; 0 without a real markdown or without a price. */
  discountPercent(listing: TamzoListing): number {
    const { price, originalPrice } = listing;
    if (originalPrice === undefined || price >= originalPrice || price <= 0) return 0;
    return roundHalfUp(((originalPrice - price) / originalPrice) * 100);
  },

  /** Worked out once per listing record: cards ask on every render, and records never change. */
  productType(listing: TamzoListing): TamzoProductType {
    let type = productTypes.get(listing);
    if (type === undefined) {
      type = resolveTamzoProductType(listing);
      productTypes.set(listing, type);
    }
    return type;
  },
};

/** The fields a listing built in code must be given; the rest have defaults. */
export type TamzoListingFields = Pick<TamzoListing, 'id' | 'name' | 'price' | 'category'> &
  Partial<TamzoListing>;

/**
 * A listing built in code (a reel for quick buy, say) with the same defaults the reader uses:
 * available and WhatsApp enabled, every other flag off, quantity 1, empty lists and attributes,
 * counters 0, optional fields absent. Fields given as undefined keep their default.
 */
export function newTamzoListing(fields: TamzoListingFields): TamzoListing {
  const defaults: TamzoListing = {
    id: fields.id,
    name: fields.name,
    price: fields.price,
    originalPrice: undefined,
    images: [],
    videos: [],
    category: fields.category,
    subCategory: undefined,
    brand: undefined,
    description: undefined,
    isAvailable: true,
    isFlashDeal: false,
    isFeatured: false,
    isNewArrival: false,
    isDiscounted: false,
    make: undefined,
    model: undefined,
    vin: undefined,
    year: undefined,
    mileage: undefined,
    transmission: undefined,
    fuelType: undefined,
    engineSize: undefined,
    logbookStatus: undefined,
    negotiable: false,
    financingAvailable: false,
    bedrooms: undefined,
    bathrooms: undefined,
    duration: undefined,
    hourlyRate: undefined,
    minimumHours: undefined,
    color: [],
    size: [],
    material: [],
    quantity: 1,
    contact: undefined,
    whatsappEnabled: true,
    locationName: undefined,
    option: [],
    store: undefined,
    likesCount: 0,
    commentsCount: 0,
    liked: false,
    saved: false,
    hasGrant: false,
    isSponsored: false,
    activeBenefitLabel: undefined,
    categoryAttributes: {},
  };
  const given = Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as Partial<TamzoListing>;
  return { ...defaults, ...given };
}
