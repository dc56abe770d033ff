/*
 * Pins down how the account tab's raw JSON becomes text, flags and menu rows. The summary tests
 * feed in complete, partial and malformed objects; the badge and menu tests then build their input
 * through the same `accountSummary`, so they exercise the derivation as well. Nothing is mocked,
 * as the functions under test return plain values.
 */
import {
  accountMenuRows,
  accountSummary,
  avatarInitial,
  hasAvatarPicture,
  roleBadgeLabel,
} from './account-summary';

describe('accountSummary', () => {
  it.each([
    ['nothing arrived yet', undefined, { orders: '0', saved: '0', items: '0' }],
    ['no halves', {}, { orders: '0', saved: '0', items: '0' }],
    [
      'only the fallback keys',
      { stats: { totalOrders: 3, wishlistCount: 5 }, seller: {} },
      { orders: '3', saved: '5', items: '0' },
    ],
    [
      'a present zero does not fall back',
      { stats: { ordersCount: 0, totalOrders: 9, savedCount: 0, wishlistCount: 4 } },
      { orders: '0', saved: '0', items: '0' },
    ],
    [
      'null falls back like a missing key',
      { stats: { ordersCount: null, totalOrders: 2 } },
      { orders: '2', saved: '0', items: '0' },
    ],
    [
      'values shown as their own text',
      { stats: { ordersCount: 12, savedCount: '7' }, seller: { activeListingCount: 4 } },
      { orders: '12', saved: '7', items: '4' },
    ],
    [
      'halves that are not objects count as empty',
      { stats: 'oops', seller: [1] },
      { orders: '0', saved: '0', items: '0' },
    ],
  ])('%s', (_, value, expected) => {
    // The cast lets malformed values past the parameter type, such as a string or an array in
    // place of a half.
    const summary = accountSummary(value as never);
    expect({
      orders: summary.ordersText,
      saved: summary.savedText,
      items: summary.storeItemsText,
    }).toEqual(expected);
  });

  // Only the boolean true opens a store; the truthy values 'true' and 1 do not.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('hasStore %p gives a store: %p', (hasStore, expected) => {
    expect(accountSummary({ seller: { hasStore } } as never).hasStore).toBe(expected);
  });

  it('reads the store name and slug', () => {
    const summary = accountSummary({
      seller: { hasStore: true, store: { name: 'Nairobi Gadget Hub', slug: 'ngh' } },
    });
    expect([summary.storeName, summary.storeSlug]).toEqual(['Nairobi Gadget Hub', 'ngh']);
    // A null store reads as an empty object, so the slug is simply left out of the summary.
    expect(accountSummary({ seller: { store: null } }).storeSlug).toBeUndefined();
  });
});

describe('avatarInitial', () => {
  // The emoji and the script letter each take two UTF-16 units, so `name[0]` would yield half a
  // character; these cases hold the function to whole code points. The empty name falls back to
  // the first letter of the brand word.
  it.each([
    ['Amina Wanjiku', 'A'],
    ['brian', 'B'],
    ['', 'T'],
    ['😀 Smile', '😀'],
    ['𝒜lice', '𝒜'],
    ['élodie', 'É'],
  ])('%p gives %p', (name, letter) => {
    expect(avatarInitial(name)).toBe(letter);
  });
});

describe('hasAvatarPicture', () => {
  // The prefix check is case-sensitive and needs no separate test for "https", which begins with
  // "http" too.
  it.each([
    ['https://cdn.example/a.png', true],
    ['http://cdn.example/a.png', true],
    ['/media/a.png', false],
    ['HTTPS://cdn.example/a.png', false],
    ['', false],
    [undefined, false],
  ])('%p: %p', (image, expected) => {
    expect(hasAvatarPicture(image)).toBe(expected);
  });
});

describe('roleBadgeLabel', () => {
  it('names a store owner a verified seller, anyone else by role', () => {
    // The store flag wins over the stored role: 'SELLER' is passed in but does not appear.
    expect(roleBadgeLabel(accountSummary({ seller: { hasStore: true } }), 'SELLER')).toBe(
      'Verified Seller',
    );
    expect(roleBadgeLabel(accountSummary({}), 'USER')).toBe('USER');
  });
});

describe('accountMenuRows', () => {
  it('lists the seven rows in order with their destinations', () => {
    // Keys, icons and tints are not compared, so a change to those passes here. An undefined entry
    // means the row has no subtitle.
    expect(accountMenuRows(accountSummary({})).map((r) => [r.title, r.subtitle, r.path])).toEqual([
      ['My Benefits & Access', 'Approved grant codes, scholarships & courses', '/my-benefits'],
      [
        'Grants & Opportunities',
        'Explore scholarships, grants & sponsored deals',
        '/opportunities',
      ],
      ['Saved Listings', undefined, '/saved'],
      ['Notifications', undefined, '/notifications'],
      ['Verified Stores', undefined, '/stores'],
      ['Seller Hub (Open Free Store)', 'Listings, 10 free slots & order coordination', '/seller'],
      ['Rider Mode (Deliver & Earn)', 'Dispatch jobs, POD & M-Pesa payouts', '/rider'],
    ]);
  });

  it.each([
    ['a named store', { hasStore: true, store: { name: 'Mama Mboga' } }, 'Seller Hub (Mama Mboga)'],
    ['a store without a name', { hasStore: true, store: {} }, 'Seller Hub (My Store)'],
    ['a blank name', { hasStore: true, store: { name: '  ' } }, 'Seller Hub (My Store)'],
    ['a name but no store flag', { store: { name: 'X' } }, 'Seller Hub (Open Free Store)'],
  ])('row 6 for %s', (_, seller, title) => {
    // The blank name is two spaces: it is present, but trimming leaves nothing, so the generic
    // title is used.
    const rows = accountMenuRows(accountSummary({ seller } as never));
    // Index 5 is the sixth row, so moving the seller row breaks these cases as well as the order
    // test.
    expect(rows[5]?.title).toBe(title);
  });
});
