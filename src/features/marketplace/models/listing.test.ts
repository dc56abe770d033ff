/*
 * Pins down how marketplace JSON turns into store and listing records, and what the operations on
 * those records return. Fixed tables cover defaults, key precedence and oddly typed values, and a
 * property test throws generated JSON at the listing reader. The reader and the builder for
 * code-made listings are compared field by field, so their defaults have to stay in step. The last
 * group shares one listing record and varies it through copies.
 */
import * as fc from 'fast-check';

import type { JsonObject, JsonValue } from '@/core/json/readers';

import { TamzoListing, TamzoStore, newTamzoListing } from './listing';

/**
 * Passes no extras, so engagement and viewer state come from inside the JSON itself.
 */
const read = (json: JsonObject) => TamzoListing.fromJson(json);

describe('TamzoStore.fromJson', () => {
  it('fills the defaults', () => {
    // The optional fields are present but undefined in the result, which `toEqual` accepts as
    // absent.
    expect(TamzoStore.fromJson({})).toEqual({
      id: '',
      name: 'Verified Store',
      slug: '',
      listingsCount: 0,
    });
  });

  it('reads the alternative keys and truncates the count', () => {
    const store = TamzoStore.fromJson({
      _id: 7,
      name: 'Duka',
      slug: 'duka',
      contactPhone: '0712',
      listingsCount: 12.9,
    });
    // The number 7 becomes the text '7', "contactPhone" stands in for the missing "phone", and
    // 12.9 is cut to 12 rather than rounded to 13.
    expect(store).toMatchObject({ id: '7', phone: '0712', listingsCount: 12 });
  });

  // Unlike a listing's own counters, this count is read strictly: the text '12' is an error, not
  // 12. The last row's outer brackets are the argument list, so the value tested there is the list
  // [1].
  it.each<[JsonValue]>([['12'], [true], [[1]]])('fails on a listingsCount of %p', (count) => {
    expect(() => TamzoStore.fromJson({ listingsCount: count })).toThrow(TypeError);
  });
});

describe('TamzoListing.fromJson', () => {
  it('gives every field its default, in declaration order', () => {
    const listing = read({});
    expect(listing).toEqual(
      newTamzoListing({ id: '', name: 'Untitled Listing', price: 0, category: '' }),
    );
    // `toEqual` skips undefined values and ignores key order, so an optional field forgotten on
    // one side would pass the check above. Counting the keys and comparing their order catches
    // that. A new field has to be added to the reader, to the builder's defaults and to this
    // count.
    expect(Object.keys(listing)).toHaveLength(48);
    expect(Object.keys(listing)).toEqual(
      Object.keys(newTamzoListing({ id: '', name: '', price: 0, category: '' })),
    );
  });

  // The price is the first readable one of final, selling and list price. In the first row 900 is
  // below 1000, so the selling price becomes the original price and 5000 is ignored. In the
  // second, 1000 is not below 900, so "originalPrice" supplies 1200. The comparison is strict, so
  // equal prices make no markdown. '1,500' cannot be read as a number, which lets '1500' take its
  // place.
  it.each<[string, JsonObject, number, number | undefined]>([
    ['a markdown', { finalPrice: 900, sellingPrice: 1000, originalPrice: 5000 }, 900, 1000],
    [
      'final above selling',
      { finalPrice: 1000, sellingPrice: 900, originalPrice: 1200 },
      1000,
      1200,
    ],
    ['final equal to selling', { finalPrice: 900, sellingPrice: 900 }, 900, undefined],
    ['selling only', { sellingPrice: 800, price: 700 }, 800, undefined],
    ['price only', { price: 700, originalPrice: 750 }, 700, 750],
    ['text with blanks', { finalPrice: ' 900 ', sellingPrice: '1000\n' }, 900, 1000],
    ['a thousands comma falls through', { finalPrice: '1,500', price: '1500' }, 1500, undefined],
    ['nothing readable', { finalPrice: '1,500', sellingPrice: '', price: 'free' }, 0, undefined],
    ['a price of another type', { price: true, originalPrice: [1] }, 0, undefined],
  ])('prices: %s', (_, json, price, originalPrice) => {
    const listing = read(json);
    expect(listing.price).toBe(price);
    expect(listing.originalPrice).toBe(originalPrice);
  });

  // An empty "subCategoryName" gives way to an object or a text in "subCategory". When that holds
  // neither, as with 5, the empty text itself is returned instead of undefined.
  it.each<[string, JsonObject, string | undefined]>([
    ['a sub-category name', { subCategoryName: 'SUVs', subCategory: 'Sedans' }, 'SUVs'],
    ['an object name', { subCategoryName: '', subCategory: { name: 'Sedans' } }, 'Sedans'],
    ['an object display name', { subCategory: { name: null, displayName: 'Vans' } }, 'Vans'],
    ['an object without names', { subCategory: { id: 1 } }, undefined],
    ['plain text', { subCategory: 'Hatchbacks' }, 'Hatchbacks'],
    ['an empty name and nothing else', { subCategoryName: '' }, ''],
    ['an empty name beside a number', { subCategoryName: '', subCategory: 5 }, ''],
    ['a number name', { subCategoryName: 4 }, '4'],
    ['nothing', {}, undefined],
  ])('sub-category: %s', (_, json, expected) => {
    expect(read(json).subCategory).toBe(expected);
  });

  // A null category counts as absent and lets "productCategory" in, but that one is read only as
  // an object: the plain text 'Electronics' there gives an empty category.
  it.each<[JsonObject, string]>([
    [{ category: 'Phones', productCategory: { name: 'Other' } }, 'Phones'],
    [{ category: null, productCategory: { name: 'Electronics' } }, 'Electronics'],
    [{ productCategory: 'Electronics' }, ''],
    [{ category: 12 }, '12'],
  ])('category of %p is %p', (json, expected) => {
    expect(read(json).category).toBe(expected);
  });

  // Scalars in text fields are turned into text rather than dropped, so a brand of false reads as
  // 'false'.
  it('reads text fields from any value and keeps bathrooms as text', () => {
    const listing = read({ _id: 42, title: 'Vitz', vin: 123, bathrooms: 2, brand: false });
    expect(listing).toMatchObject({
      id: '42',
      name: 'Vitz',
      vin: '123',
      bathrooms: '2',
      brand: 'false',
    });
  });

  // Whole-number fields cut a JSON number (3.7 gives 3) but refuse the text '2015.0', while
  // `mileage` and `engineSize` accept decimal text. An unreadable quantity falls back to 1, yet 0
  // is kept because `??` replaces only null and undefined. A list counts as its length, so two
  // entries give a quantity of 2.
  it.each<[JsonObject, Partial<TamzoListing>]>([
    [
      { year: '2015', mileage: ' 82000.5 ', engineSize: '1.5', bedrooms: 3.7 },
      { year: 2015, mileage: 82000.5, engineSize: 1.5, bedrooms: 3 },
    ],
    [
      { year: '2015.0', mileage: '82,000', quantity: 'many' },
      { year: undefined, mileage: undefined, quantity: 1 },
    ],
    [{ quantity: 0 }, { quantity: 0 }],
    [{ quantity: ['a', 'b'] }, { quantity: 2 }],
  ])('numbers of %p', (json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // Flags are not coerced. Those that default to true stay on for the text 'false' and for 0, and
  // those that default to false stay off for the text 'true' and for 1.
  it.each<[JsonObject, Partial<TamzoListing>]>([
    [{}, { isAvailable: true, whatsappEnabled: true, isFlashDeal: false, negotiable: false }],
    [
      { isAvailable: false, whatsappEnabled: false },
      { isAvailable: false, whatsappEnabled: false },
    ],
    [
      { isAvailable: 'false', whatsappEnabled: 0 },
      { isAvailable: true, whatsappEnabled: true },
    ],
    [
      { isFlashDeal: 'true', hasGrant: 1, isSponsored: true },
      { isFlashDeal: false, hasGrant: false, isSponsored: true },
    ],
  ])('flags of %p', (json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it('keeps only web addresses as media and any non-empty entry as a colour', () => {
    // Media entries are trimmed and site-relative paths dropped, whereas '/red' survives as a
    // colour because that list is read without the web-only option. A single text becomes a list
    // of one, and blank or null entries disappear.
    const listing = read({
      images: ['/media/a.png', ' https://cdn/b.jpg ', 'http://cdn/c.jpg', ''],
      videos: 'https://cdn/v.mp4',
      color: ['/red', ' ', 'Blue'],
      size: 'XL',
      material: [null, 'Cotton'],
    });
    expect(listing).toMatchObject({
      images: ['https://cdn/b.jpg', 'http://cdn/c.jpg'],
      videos: ['https://cdn/v.mp4'],
      color: ['/red', 'Blue'],
      size: ['XL'],
      material: ['Cotton'],
    });
  });

  it('has no primary image when its only image is a site-relative path', () => {
    expect(TamzoListing.primaryImage(read({ images: ['/media/a.png'] }))).toBeUndefined();
    expect(TamzoListing.primaryImage(read({ images: ['/x', 'https://a', 'https://b'] }))).toBe(
      'https://a',
    );
  });

  // The count may arrive as a list, in which case its length is used: three entries give 3. Text
  // is trimmed before parsing, 4.6 is cut to 4, and an object is unreadable and gives 0.
  it.each<[JsonValue | undefined, number]>([
    [['u1', 'u2', 'u3'], 3],
    [[], 0],
    [' 8 ', 8],
    [4.6, 4],
    [{}, 0],
  ])('likesCount of %p is %p', (likes, expected) => {
    expect(read({ engagement: likes === undefined ? {} : { likesCount: likes } }).likesCount).toBe(
      expected,
    );
  });

  it('takes engagement and viewer state from beside the listing when given', () => {
    const json: JsonObject = {
      engagement: { likesCount: 1, commentsCount: 1 },
      viewerState: { liked: false, saved: true },
    };
    expect(read(json)).toMatchObject({
      likesCount: 1,
      commentsCount: 1,
      liked: false,
      saved: true,
    });
    // Objects given beside the listing replace the inner ones whole; nothing is merged. The inner
    // comment count of 1 and the inner saved flag are therefore lost and read as 0 and false.
    const beside = TamzoListing.fromJson(json, {
      engagement: { likesCount: 9 },
      viewerState: { liked: true },
    });
    expect(beside).toMatchObject({ likesCount: 9, commentsCount: 0, liked: true, saved: false });
    // Values that are not objects, a list included, are read as empty objects, so the defaults
    // apply and nothing is thrown.
    expect(read({ engagement: 'lots', viewerState: [true] })).toMatchObject({
      likesCount: 0,
      liked: false,
    });
  });

  it('copies options that are objects and attributes that are an object', () => {
    const listing = read({
      option: [{ label: 'Red', surcharge: 100 }, 'Blue', null, { label: 'Green' }],
      categoryAttributes: { storage: '128GB', dualSim: true },
    });
    // Entries that are not objects are dropped from the list without an error; the rest keep their
    // order.
    expect(listing.option).toEqual([{ label: 'Red', surcharge: 100 }, { label: 'Green' }]);
    expect(listing.categoryAttributes).toEqual({ storage: '128GB', dualSim: true });
    expect(read({ categoryAttributes: ['storage'] }).categoryAttributes).toEqual({});
    // Null counts as no options at all, unlike the present but wrongly typed values in the next
    // test.
    expect(read({ option: null }).option).toEqual([]);
  });

  // Strictness applies to the container, not to its entries. The outer brackets of each row are
  // the argument list, so 'Red' arrives here as bare text and not as a list.
  it.each<[JsonValue]>([[{ label: 'Red' }], ['Red'], [3]])('fails on an option of %p', (option) => {
    expect(() => read({ option })).toThrow(TypeError);
  });

  // The first key that is present and not null wins before its type is looked at. The text 'Duka'
  // under "company" therefore hides a readable seller and leaves the listing without a store,
  // while a null company lets the seller through.
  it.each<[string, JsonObject, string | undefined]>([
    ['a company', { company: { name: 'Duka' }, seller: { name: 'Other' } }, 'Duka'],
    ['a seller', { seller: { name: 'Other' } }, 'Other'],
    ['a company that is not an object', { company: 'Duka', seller: { name: 'Other' } }, undefined],
    ['a null company', { company: null, seller: { name: 'Other' } }, 'Other'],
  ])('store from %s', (_, json, name) => {
    expect(read(json).store?.name).toBe(name);
  });

  // A store that cannot be read makes the whole listing fail; it is not quietly left out.
  it('fails with the store it embeds', () => {
    expect(() => read({ company: { listingsCount: '12' } })).toThrow(TypeError);
  });

  it('reads any JSON value into a listing or fails with a TypeError', () => {
    const keys = [
      'id',
      '_id',
      'name',
      'title',
      'finalPrice',
      'sellingPrice',
      'price',
      'originalPrice',
      'images',
      'videos',
      'category',
      'productCategory',
      'subCategoryName',
      'subCategory',
      'isAvailable',
      'year',
      'mileage',
      'bedrooms',
      'color',
      'quantity',
      'option',
      'company',
      'seller',
      'engagement',
      'viewerState',
      'categoryAttributes',
    ];
    const value = fc.jsonValue({ maxDepth: 3 });
    // Objects with keys the inner readers look for, so that generated stores, categories and
    // engagement get past the object checks more often than random JSON would.
    const nested = fc.dictionary(
      fc.constantFrom('name', 'displayName', 'listingsCount', 'likesCount', 'liked', 'id'),
      value,
    );
    const listingJson = fc.dictionary(fc.constantFrom(...keys), fc.oneof(value, nested));
    // Bare values are mixed in with the listing-shaped objects to reach the rejection of input
    // that is not an object.
    fc.assert(
      fc.property(fc.oneof(listingJson, value), (json) => {
        try {
          const listing = TamzoListing.fromJson(json as JsonValue);
          expect(Number.isFinite(listing.price)).toBe(true);
          expect(Number.isInteger(listing.likesCount)).toBe(true);
          expect(listing.images.every((url) => url.startsWith('http'))).toBe(true);
          // The results are ignored: these two calls are here to show that they cope with whatever
          // record the reader produced.
          TamzoListing.productType(listing);
          TamzoListing.discountPercent(listing);
        } catch (error) {
          // A failed expectation in the try block lands here as well, but it is not a `TypeError`,
          // so the property still fails.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

describe('TamzoListing operations', () => {
  // Shared by the tests below, which must not change it in place. The kind of a listing is also
  // cached per record object, so a changed field calls for a new record.
  const listing = newTamzoListing({ id: 'l1', name: 'Kiondo', price: 900, category: 'Crafts' });

  // Halves round up: 7 against 8 is 12.5 percent and gives 13, while 2 against 3 is 33.3 and gives
  // 33. A price of 0 or less gives 0, not a discount of 100 percent or more.
  it.each<[number, number | undefined, number]>([
    [900, 1000, 10],
    [7, 8, 13],
    [2, 3, 33],
    [1000, undefined, 0],
    [1000, 1000, 0],
    [1200, 1000, 0],
    [0, 1000, 0],
    [-5, 1000, 0],
    [1, 3, 67],
  ])('discountPercent of %p against %p is %p', (price, originalPrice, expected) => {
    expect(TamzoListing.discountPercent({ ...listing, price, originalPrice })).toBe(expected);
  });

  it('copyWith replaces only what it is given', () => {
    const liked = TamzoListing.copyWith(listing, { liked: true, likesCount: 5 });
    expect(liked).toEqual({ ...listing, liked: true, likesCount: 5 });
    // The second copy starts from the first, so the like and its count of 5 must survive a change
    // to the saved flag alone.
    expect(TamzoListing.copyWith(liked, { saved: true })).toEqual({ ...liked, saved: true });
    expect(listing.liked).toBe(false);
  });

  // Undefined fields are filtered out before the given ones are spread over the defaults. Without
  // that step, `isAvailable: undefined` would overwrite the default of true.
  it('builds code-made listings with the reader defaults', () => {
    const built = newTamzoListing({
      id: 'r1',
      name: 'Reel',
      price: 10,
      category: '',
      images: ['https://a'],
      description: undefined,
      isAvailable: undefined,
    });
    expect(built).toMatchObject({
      images: ['https://a'],
      isAvailable: true,
      whatsappEnabled: true,
      quantity: 1,
      likesCount: 0,
      categoryAttributes: {},
    });
    expect(built.description).toBeUndefined();
  });

  it('derives its kind from its own fields', () => {
    // Goes through the reader first, so the text '80000' has already become a number when the kind
    // is worked out.
    expect(
      TamzoListing.productType(
        read({ name: 'Toyota Vitz', make: 'Toyota', model: 'Vitz', mileage: '80000' }),
      ),
    ).toBe('auto');
    expect(TamzoListing.productType(read({ name: 'Flat', subCategoryName: 'Apartments' }))).toBe(
      'property',
    );
  });
});
