/**
 * Every reader of backend or stored JSON, fed arbitrary JSON: it gives a record or throws the
 * documented TypeError, and the record never carries NaN, Infinity, or a missing value where the
 * record always has one (a number or text that has a default).
 */
import * as fc from 'fast-check';

import type { JsonValue } from '@/core/json/readers';
import { TamzoUser } from '@/features/auth/models/tamzo-user';
import { TamzoCartItem } from '@/features/cart/models/cart-item';
import { TamzoListing, TamzoStore } from '@/features/marketplace/models/listing';
import {
  TamzoCategory,
  TamzoComment,
  TamzoFilterGroup,
  TamzoFilterOption,
  TamzoHeroSlide,
  TamzoHomepageData,
  TamzoNotificationItem,
  TamzoOrderMilestone,
  TamzoOrderTracking,
  TamzoPaymentMethod,
  TamzoSearchFilters,
} from '@/features/marketplace/models/records';
import { TamzoReelItem } from '@/features/reels/models/reel-item';
import { TamzoCategoryAttributeDef } from '@/features/seller/models/category-attributes';

/**
 * The result is `unknown` because the models share no type here; the test inspects records by key
 * instead.
 */
type Reader = (json: JsonValue) => unknown;

/**
 * Each pair becomes its own suite, with the name filling `%s` in the title. The `as never` casts
 * only quiet the parameter types; those readers still receive the same arbitrary JSON at run time.
 * A new reader is covered once it has a row here.
 */
const readers: [string, Reader][] = [
  ['TamzoListing', (json) => TamzoListing.fromJson(json)],
  ['TamzoStore', (json) => TamzoStore.fromJson(json)],
  ['TamzoComment', (json) => TamzoComment.fromJson(json)],
  ['TamzoCategory', (json) => TamzoCategory.fromJson(json)],
  ['TamzoHeroSlide', (json) => TamzoHeroSlide.fromJson(json)],
  ['TamzoHomepageData', (json) => TamzoHomepageData.fromJson(json)],
  ['TamzoFilterOption', (json) => TamzoFilterOption.fromJson(json)],
  ['TamzoFilterGroup', (json) => TamzoFilterGroup.fromJson(json)],
  ['TamzoSearchFilters', (json) => TamzoSearchFilters.fromJson(json)],
  ['TamzoOrderMilestone', (json) => TamzoOrderMilestone.fromJson(json)],
  ['TamzoOrderTracking', (json) => TamzoOrderTracking.fromJson(json)],
  ['TamzoNotificationItem', (json) => TamzoNotificationItem.fromJson(json)],
  ['TamzoPaymentMethod', (json) => TamzoPaymentMethod.fromJson(json)],
  ['TamzoReelItem', (json) => TamzoReelItem.fromJson(json)],
  ['TamzoCartItem', (json) => TamzoCartItem.fromJson(json as never)],
  ['TamzoUser', (json) => TamzoUser.fromJson(json as never)],
  ['TamzoCategoryAttributeDef', (json) => TamzoCategoryAttributeDef.fromJson(json)],
];

/** Keys the readers look at, so generated objects actually reach their fields. */
const KEYS = [
  'id',
  '_id',
  'name',
  'title',
  'price',
  'finalPrice',
  'sellingPrice',
  'originalPrice',
  'images',
  'videos',
  'category',
  'productCategory',
  'subCategory',
  'subCategoryName',
  'displayName',
  'brand',
  'isAvailable',
  'year',
  'mileage',
  'engineSize',
  'bedrooms',
  'bathrooms',
  'hourlyRate',
  'minimumHours',
  'color',
  'size',
  'quantity',
  'contact',
  'option',
  'company',
  'seller',
  'engagement',
  'viewerState',
  'likesCount',
  'commentsCount',
  'likes',
  'comments',
  'liked',
  'saved',
  'categoryAttributes',
  'slug',
  'logoUrl',
  'listingsCount',
  'content',
  'user',
  'headline',
  'subline',
  'ctaText',
  'ctaLink',
  'imageUrl',
  'productImageUrl',
  'heroSlides',
  'categories',
  'flashDeals',
  'newArrivals',
  'discounts',
  'featured',
  'value',
  'label',
  'count',
  'key',
  'options',
  'genericFilters',
  'categorySpecificFilters',
  'priceRange',
  'min',
  'max',
  'description',
  'timestamp',
  'completed',
  'trackingNumber',
  'status',
  'escrowStatus',
  'merchant',
  'phone',
  'totals',
  'grandTotal',
  'milestones',
  'message',
  'body',
  'read',
  'isRead',
  'notification',
  'code',
  'provider',
  'enabled',
  'isDefault',
  'listingId',
  'type',
  'media',
  'primaryType',
  'poster',
  'videoDetails',
  'variants',
  'url',
  '480p',
  '720p',
  'cartItemId',
  'variantLabel',
  'companyId',
  'email',
  'role',
  'image',
  'required',
  'quickAdd',
  'defaultValue',
  'subcategories',
  'excludeSubcategories',
  'sortOrder',
  'placeholder',
];

/**
 * The fixed strings aim at number parsing: `Number('1e400')` is Infinity, `Number('1,000')` is NaN
 * and `Number(' 3.5 ')` is 3.5. NaN itself is left out as a raw input because JSON parsing cannot
 * produce it.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  // What the decoder makes of 1e400 and -1e400.
  fc.constantFrom(Infinity, -Infinity),
  fc.constantFrom(
    '',
    ' ',
    '12',
    ' 3.5 ',
    '1e400',
    '-0',
    '1,000',
    'abc',
    'http://x.test/a.png',
    '/rel.png',
  ),
  fc.string(),
);

/**
 * Scalars come first because cross-shrinking falls back to the first alternative, which lets a
 * failing nested value reduce to a plain one. The small depth size keeps the recursion from
 * growing deep trees.
 */
const { json } = fc.letrec<{ json: JsonValue }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('json'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('json'), { maxKeys: 12 }),
  ) as fc.Arbitrary<JsonValue>,
}));

/**
 * Guarantees an object at the top level, where `json` alone may yield a bare scalar or array that
 * never reaches a reader's fields.
 */
const objectInput = fc.dictionary(fc.constantFrom(...KEYS), json, { maxKeys: 20 });

/** Fields that hold the backend's JSON as it came (option entries, attributes, a default value). */
const AS_SENT = new Set(['option', 'categoryAttributes', 'defaultValue']);

/** Every number anywhere in the record is finite, leaving aside the JSON kept as it came. */
function assertFiniteNumbers(value: unknown, path: string): void {
  if (typeof value === 'number') {
    // The path grows with the recursion, so a failure names the spot, for example
    // `record.variants[0].price is NaN`.
    if (!Number.isFinite(value)) throw new Error(`${path} is ${value}`);
  } else if (Array.isArray(value)) {
    value.forEach((entry, index) => assertFiniteNumbers(entry, `${path}[${index}]`));
  } else if (value !== null && typeof value === 'object') {
    for (const [key, entry] of Object.entries(value)) {
      // The exemption goes by key name at any depth and skips the whole subtree below it, since
      // raw input may rightly hold Infinity there.
      if (!AS_SENT.has(key)) assertFiniteNumbers(entry, `${path}.${key}`);
    }
  }
}

describe.each(readers)('%s.fromJson on arbitrary JSON', (_name, read) => {
  // Fields the record always has are those an empty object already fills with a default.
  const defaults = read({}) as Record<string, unknown>;
  // Computed while the suites are being collected, so a reader has to accept `{}` for its tests to
  // be registered. Fields left undefined count as optional; a null default stays in the list.
  const alwaysThere = Object.entries(defaults).filter(([, value]) => value !== undefined);

  it('gives a record or throws a TypeError', () => {
    fc.assert(
      fc.property(fc.oneof(json, objectInput), (input) => {
        let record: Record<string, unknown>;
        try {
          record = read(input) as Record<string, unknown>;
        } catch (error) {
          // A different error type fails this expectation inside the property, so fast-check
          // shrinks the input that caused it.
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        assertFiniteNumbers(record, 'record');
        for (const [key, fallback] of alwaysThere) {
          // Compares types, not values: where the default is 0, a 12 passes but `'12'` or
          // undefined fails. NaN would pass here, as its type is also number, which is why the
          // finite check runs as well.
          expect(typeof record[key]).toBe(typeof fallback);
        }
      }),
      { numRuns: 300 },
    );
  });
});
