/*
 * Pins how the marketplace readers turn loose backend JSON into records, and where they refuse it.
 * Most cases pass a small object to a `fromJson` and compare the result, so each table row states
 * one fallback, alternative key or default. Two kinds of bad input are kept apart: a wrong shape
 * that falls back quietly, and a wrong number or required list that throws a `TypeError`. The
 * helpers `bestImage` and `canReleaseEscrow` are fed through their readers, so defaults count
 * there too. The last block repeats the throwing rule with generated JSON.
 */
import * as fc from 'fast-check';

import type { JsonObject, JsonValue } from '@/core/json/readers';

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
} from './records';

describe('TamzoComment', () => {
  // The author is looked up only inside a `user` object. A `user` sent as plain text is therefore
  // not taken as the name, and a null name gets the same default as a missing one.
  it.each<[JsonObject, string, string]>([
    [{ content: 'Is it new?', user: { name: 'Wanjiru' } }, 'Is it new?', 'Wanjiru'],
    [{ content: 'Hi' }, 'Hi', 'Tamzo User'],
    [{ user: 'Wanjiru' }, '', 'Tamzo User'],
    [{ user: { name: null } }, '', 'Tamzo User'],
  ])('%p', (json, content, authorName) => {
    expect(TamzoComment.fromJson(json)).toEqual({ content, authorName });
  });
});

describe('TamzoHeroSlide', () => {
  it('reads alternatives and defaults', () => {
    // Each value arrives under its second-choice key (`title`, `description`, `link`,
    // `productImage`), which proves the fallback order is wired for every pair. The price goes in
    // as the number 1500 and comes out as the text '1500'. `toEqual` treats an undefined property
    // like a missing one, so those entries only say that no value was read.
    expect(
      TamzoHeroSlide.fromJson({
        title: 'Mega Sale',
        description: 'Up to 50%',
        link: '/explore',
        productImage: 'https://p',
        price: 1500,
      }),
    ).toEqual({
      headline: 'Mega Sale',
      subline: 'Up to 50%',
      badgeText: undefined,
      ctaText: 'Shop Now',
      ctaLink: '/explore',
      imageUrl: undefined,
      productImageUrl: 'https://p',
      price: '1500',
    });
    expect(TamzoHeroSlide.fromJson({}).headline).toBe('Tamzo Featured');
  });

  it.each<[JsonObject, string | undefined]>([
    [{ imageUrl: 'https://i', productImageUrl: 'https://p' }, 'https://i'],
    [{ imageUrl: '/media/i.png', productImageUrl: 'https://p' }, 'https://p'],
    [{ imageUrl: '/media/i.png', productImageUrl: '/media/p.png' }, undefined],
    [{ imageUrl: 'HTTPS://i' }, undefined],
    [{}, undefined],
  ])('bestImage of %p is %p', (json, expected) => {
    expect(TamzoHeroSlide.bestImage(TamzoHeroSlide.fromJson(json))).toBe(expected);
  });
});

describe('TamzoHomepageData', () => {
  it('reads slides, tiles and listing sections', () => {
    // The sections differ in strictness. Stray entries such as 'skip' and 3 are dropped from any
    // of the lists, but `newArrivals` sent as an object and `discounts` sent as null become empty
    // sections instead of failing the homepage.
    const home = TamzoHomepageData.fromJson({
      logoUrl: 'https://logo',
      heroSlides: [{ headline: 'A' }, 'skip'],
      categories: [{ name: 'Phones', image: 'https://c' }, 3],
      flashDeals: [{ id: 'f1' }, 'skip', { id: 'f2' }],
      newArrivals: { id: 'n1' },
      discounts: null,
    });
    expect(home.brandLogoUrl).toBe('https://logo');
    expect(home.heroSlides.map((s) => s.headline)).toEqual(['A']);
    expect(home.categories).toEqual([{ name: 'Phones', image: 'https://c' }]);
    expect(home.flashDeals.map((l) => l.id)).toEqual(['f1', 'f2']);
    expect(home.newArrivals).toEqual([]);
    expect(home.discounts).toEqual([]);
    expect(home.featured).toEqual([]);
  });

  // Listings are read one by one, so the entries 'bad' and 'c', whose `option` and `listingsCount`
  // have types the listing reader refuses, cost only themselves. 'd' comes after both and must
  // survive.
  it('leaves out a listing it cannot read and keeps the rest of the section', () => {
    const home = TamzoHomepageData.fromJson({
      featured: [
        { id: 'a' },
        { id: 'bad', option: 'Red' },
        { id: 'c', company: { listingsCount: '1' } },
        { id: 'd' },
      ],
    });
    expect(home.featured.map((l) => l.id)).toEqual(['a', 'd']);
  });

  // Slides and tiles are required lists: the same wrong shape that empties a listing section fails
  // the whole homepage here.
  it.each<[JsonObject]>([[{ heroSlides: { headline: 'A' } }], [{ categories: 'Phones' }]])(
    'fails on %p',
    (json) => {
      expect(() => TamzoHomepageData.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('filters', () => {
  // A lone `name` fills both value and label, while a lone `value` also serves as the label. The
  // count loses its fraction, 12.7 becoming 12, and a missing count is 0.
  it.each<[JsonObject, { value: string; label: string; count: number }]>([
    [{ name: 'Toyota' }, { value: 'Toyota', label: 'Toyota', count: 0 }],
    [
      { value: 'toyota', label: 'Toyota', count: 12.7 },
      { value: 'toyota', label: 'Toyota', count: 12 },
    ],
    [{ value: 'toyota' }, { value: 'toyota', label: 'toyota', count: 0 }],
    [{ value: 3 }, { value: '3', label: '3', count: 0 }],
    [{}, { value: '', label: '', count: 0 }],
  ])('option %p', (json, expected) => {
    expect(TamzoFilterOption.fromJson(json)).toEqual(expected);
  });

  // The default of 0 covers a missing count only; the text '3' is neither converted nor replaced
  // by 0.
  it('fails on a count sent as text', () => {
    expect(() => TamzoFilterOption.fromJson({ value: 'a', count: '3' })).toThrow(TypeError);
  });

  it('drops options without a value from a group', () => {
    // 'Any' has a label but neither `value` nor `name`, so its value is empty and it is filtered
    // out. 'Red' stays because its name becomes the value.
    const group = TamzoFilterGroup.fromJson({
      key: 'color',
      options: [{ label: 'Any' }, { name: 'Red' }, 'x'],
    });
    expect(group).toEqual({ key: 'color', options: [{ value: 'Red', label: 'Red', count: 0 }] });
    expect(() => TamzoFilterGroup.fromJson({ options: { name: 'Red' } })).toThrow(TypeError);
  });

  it('reads the search filters', () => {
    // The `brand` key comes twice, and the later group replaces the earlier one: Samsung is left
    // and Tecno is gone, not merged. The groups 'empty' and 'none' both end up without options and
    // are dropped. Only `min` is sent, so the upper price is the default 5000000.
    const filters = TamzoSearchFilters.fromJson({
      categories: [{ name: 'Phones' }, { label: 'No value' }],
      genericFilters: [
        { key: 'brand', options: [{ name: 'Tecno' }] },
        { key: 'subCategory', options: [{ name: 'Smartphones' }] },
        { key: 'brand', options: [{ name: 'Samsung' }] },
        'skip',
      ],
      categorySpecificFilters: [
        { key: 'storage', options: [{ name: '128GB' }] },
        { key: 'empty', options: [] },
        { key: 'none' },
      ],
      priceRange: { min: 100 },
    });
    expect(filters.categories.map((o) => o.value)).toEqual(['Phones']);
    expect(filters.brands.map((o) => o.value)).toEqual(['Samsung']);
    expect(filters.subCategories.map((o) => o.value)).toEqual(['Smartphones']);
    expect(filters.categorySpecificFilters.map((g) => g.key)).toEqual(['storage']);
    expect([filters.priceMin, filters.priceMax]).toEqual([100, 5000000]);
  });

  // A `priceRange` that is an array is read as an empty object, so both limits take their
  // defaults. A limit of the wrong type inside a real object throws instead, as the next table
  // shows.
  it('defaults an empty reply and a price range that is not an object', () => {
    expect(TamzoSearchFilters.fromJson({ priceRange: [1, 2] })).toEqual({
      categories: [],
      subCategories: [],
      brands: [],
      categorySpecificFilters: [],
      priceMin: 0,
      priceMax: 5000000,
    });
  });

  // The third row puts the bad list one level down: a failure inside a single group is not
  // contained and fails the whole set of filters.
  it.each<[JsonObject]>([
    [{ categories: {} }],
    [{ genericFilters: 'brand' }],
    [{ genericFilters: [{ key: 'brand', options: 'Samsung' }] }],
    [{ categorySpecificFilters: {} }],
    [{ priceRange: { min: '100' } }],
    [{ priceRange: { max: false } }],
  ])('fails on %p', (json) => {
    expect(() => TamzoSearchFilters.fromJson(json)).toThrow(TypeError);
  });
});

describe('TamzoOrderTracking', () => {
  it('reads an order with its merchant, total and milestones', () => {
    const order = TamzoOrderTracking.fromJson({
      id: 'o1',
      trackingNumber: 'TZ-1',
      merchant: { name: 'Duka', phone: '0712' },
      totals: { grandTotal: 4700 },
      milestones: [
        { title: 'Paid', completed: true, timestamp: '2025-01-02T10:00:00Z' },
        'skip',
        { title: 'Shipped' },
      ],
    });
    expect(order).toMatchObject({
      status: 'PENDING',
      escrowStatus: 'HELD',
      merchantName: 'Duka',
      merchantPhone: '0712',
      grandTotal: 4700,
    });
    // The second milestone is compared with one read on its own, so this checks order and the
    // dropped 'skip' without repeating the defaults.
    expect(order.milestones).toEqual([
      { title: 'Paid', description: '', timestamp: '2025-01-02T10:00:00Z', completed: true },
      TamzoOrderMilestone.fromJson({ title: 'Shipped' }),
    ]);
    // Text for `merchant` and a number for `totals` are read as empty objects, giving the default
    // name and a total of 0. A `grandTotal` sent as text is a different case and throws.
    expect(TamzoOrderTracking.fromJson({ merchant: 'Duka', totals: 5 })).toMatchObject({
      merchantName: 'Tamzo Merchant',
      grandTotal: 0,
    });
  });

  it.each<[JsonObject]>([
    [{ totals: { grandTotal: '4700' } }],
    [{ milestones: { title: 'Paid' } }],
  ])('fails on %p', (json) => {
    expect(() => TamzoOrderTracking.fromJson(json)).toThrow(TypeError);
  });

  // Either field alone can block the release, in any letter case: a released escrow, or a
  // completed order even while the escrow is still 'HELD'. 'DELIVERED' does not block it, and an
  // empty order passes through its defaults 'PENDING' and 'HELD'.
  it.each<[JsonObject, boolean]>([
    [{}, true],
    [{ escrowStatus: 'released' }, false],
    [{ escrowStatus: 'Released', status: 'SHIPPED' }, false],
    [{ status: 'completed' }, false],
    [{ status: 'Completed', escrowStatus: 'HELD' }, false],
    [{ status: 'DELIVERED', escrowStatus: 'HELD' }, true],
  ])('canReleaseEscrow of %p is %p', (json, expected) => {
    expect(TamzoOrderTracking.canReleaseEscrow(TamzoOrderTracking.fromJson(json))).toBe(expected);
  });
});

describe('TamzoNotificationItem', () => {
  // Title and message come from the wrapped object when there is one, but the read flag does not:
  // `read: true` inside the wrapper still gives false. Either `read` or `isRead` on the entry is
  // enough, and the text 'true' does not count.
  it.each<[JsonObject, { title: string; message: string; read: boolean }]>([
    [{}, { title: 'Tamzo Notification', message: '', read: false }],
    [
      { title: 'Paid', body: 'Order paid', read: true },
      { title: 'Paid', message: 'Order paid', read: true },
    ],
    [
      { read: false, isRead: true },
      { title: 'Tamzo Notification', message: '', read: true },
    ],
    [
      { notification: { title: 'Shipped', message: 'On its way', read: true }, title: 'Outer' },
      { title: 'Shipped', message: 'On its way', read: false },
    ],
    [
      { notification: 'Shipped', title: 'Outer' },
      { title: 'Outer', message: '', read: false },
    ],
    [{ read: 'true' }, { title: 'Tamzo Notification', message: '', read: false }],
  ])('%p', (json, expected) => {
    expect(TamzoNotificationItem.fromJson(json)).toEqual(expected);
  });
});

describe('TamzoPaymentMethod', () => {
  // The provider falls back to the id in upper case, so 'till' gives 'TILL', while the name has
  // its own default. The flags lean opposite ways: only a real false disables a method, and only a
  // real true makes it the default. `toMatchObject` checks just the fields listed in a row.
  it.each<[JsonObject, Partial<TamzoPaymentMethod>]>([
    [{}, { id: 'mpesa', provider: 'MPESA', name: 'M-Pesa', isDefault: false, enabled: true }],
    [{ code: 'till' }, { id: 'till', provider: 'TILL', name: 'M-Pesa', enabled: true }],
    [
      { key: 'card', provider: 'paystack', label: 'Card', subtitle: 'Visa' },
      { id: 'card', provider: 'PAYSTACK', name: 'Card', description: 'Visa' },
    ],
    [
      { id: 'x', enabled: false, isDefault: true, badge: 'New' },
      { enabled: false, isDefault: true, badge: 'New' },
    ],
    [
      { id: 'x', enabled: 'no', isDefault: 'yes' },
      { enabled: true, isDefault: false },
    ],
  ])('%p', (json, expected) => {
    expect(TamzoPaymentMethod.fromJson(json)).toMatchObject(expected);
  });
});

describe('readers of outside data', () => {
  const value = fc.jsonValue({ maxDepth: 3 });
  // Purely random JSON would seldom hit the keys a reader looks at. The second branch builds
  // objects from exactly those keys, whose values may again be such objects, so nested fields like
  // `totals.grandTotal` are reached too.
  const withKeys = (...keys: string[]) =>
    fc.oneof(
      value,
      fc.dictionary(
        fc.constantFrom(...keys),
        fc.oneof(value, fc.dictionary(fc.constantFrom(...keys), value)),
      ),
    );

  // The readers are handed over as bare functions, which works because they do not use `this`. A
  // reader that starts to use it would break here and in the `map` calls that pass readers the
  // same way.
  it.each<[string, (json: JsonValue) => unknown, fc.Arbitrary<unknown>]>([
    ['comment', TamzoComment.fromJson, withKeys('content', 'user', 'name')],
    ['category', TamzoCategory.fromJson, withKeys('name', 'image')],
    [
      'homepage',
      TamzoHomepageData.fromJson,
      withKeys('heroSlides', 'categories', 'flashDeals', 'featured', 'headline', 'id', 'option'),
    ],
    [
      'search filters',
      TamzoSearchFilters.fromJson,
      withKeys(
        'categories',
        'genericFilters',
        'categorySpecificFilters',
        'priceRange',
        'min',
        'max',
        'key',
        'options',
        'count',
      ),
    ],
    [
      'order',
      TamzoOrderTracking.fromJson,
      withKeys('status', 'merchant', 'totals', 'grandTotal', 'milestones', 'name'),
    ],
    [
      'notification',
      TamzoNotificationItem.fromJson,
      withKeys('notification', 'title', 'message', 'read', 'isRead'),
    ],
    [
      'payment method',
      TamzoPaymentMethod.fromJson,
      withKeys('id', 'code', 'provider', 'name', 'enabled'),
    ],
  ])('%s: any JSON value gives a record or a TypeError', (_, reader, json) => {
    fc.assert(
      fc.property(json, (input) => {
        // Returning normally is enough here; the tables above check what the records contain.
        try {
          reader(input as JsonValue);
        } catch (error) {
          // A failed expectation throws out of the property, so fast-check reports the input that
          // caused it.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
