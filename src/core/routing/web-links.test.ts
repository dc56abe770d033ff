/*
 * Tables of links, each paired with the app location it must become, or null where the path is no
 * known web path. A row passes through resolveTamzoWebUri, which parses the text, strips a site
 * prefix and one trailing slash, tries the link table and then the listing and store patterns, and
 * appends the query. Separate tables hold ordinary paths, awkward values, full links and
 * unreadable text. Rows share no state, so their order is free.
 */
import { parseTamzoUri, resolveTamzoWebUri } from './web-links';

describe('resolveTamzoWebUri', () => {
  // Only one trailing slash is dropped: "/tamzo/productlist/42//" still ends in "/" afterwards,
  // and the listing pattern allows no slash in the id, so it gives null. An empty "orderId=" is
  // present rather than missing, so "id=B2" is not consulted and the order list is returned.
  it.each<[string, string | null]>([
    // The site root and empty paths.
    ['/', '/home'],
    ['', '/home'],
    ['/tamzo', '/home'],
    ['/tamzo/', '/home'],
    // Listing links, with and without one trailing slash.
    ['/tamzo/productlist/42', '/listing/42'],
    ['/tamzo/productlist/42/', '/listing/42'],
    ['/tamzo/productlist/42//', null],
    ['/products/abc', '/listing/abc'],
    ['/tamzo/listing/7', '/listing/7'],
    ['/tamzo/product/9', '/listing/9'],
    ['/tamzo/products/9', '/listing/9'],
    ['/tamzo/productlist/42/reviews', null],
    // Site-prefixed links.
    ['/site/acme/tamzo/store/best-shop', '/store/best-shop'],
    ['/site/acme/tamzo', '/home'],
    ['/site/acme/tamzo/cart', '/cart'],
    ['/site/acme/other', null],
    ['/site/acme/tamzox', null],
    // Orders.
    ['/tamzo/orders?orderId=A1', '/orders/A1/track?orderId=A1'],
    ['/tamzo/orderTracking?id=B2', '/orders/B2/track?id=B2'],
    ['/tamzo/orders?orderId=A1&id=B2', '/orders/A1/track?orderId=A1&id=B2'],
    ['/tamzo/orders?orderId=&id=B2', '/orders?orderId=&id=B2'],
    ['/tamzo/orders', '/orders'],
    ['/tamzo/orders/', '/orders'],
    ['/tamzo/orders?ref=wa', '/orders?ref=wa'],
    // Prefix rows.
    ['/tamzo/sellers', '/seller'],
    ['/tamzo/seller/listings', '/seller'],
    ['/tamzo/profile', '/account'],
    ['/tamzo/profile/edit', '/account'],
    ['/tamzo/account', '/account'],
    ['/tamzo/account/x', null],
    ['/tamzo/rider', '/rider'],
    ['/tamzo/riders/jobs', '/rider'],
    // Sections.
    ['/tamzo/feed', '/reels'],
    ['/tamzo/reels', '/reels'],
    ['/tamzo/productlist', '/explore'],
    ['/tamzo/categories', '/explore'],
    ['/tamzo/search?q=shoes', '/explore?q=shoes'],
    ['/tamzo/checkout', '/checkout'],
    ['/tamzo/opportunities', '/opportunities'],
    ['/tamzo/my-benefits', '/my-benefits'],
    ['/tamzo/saved', '/saved'],
    ['/tamzo/notifications', '/notifications'],
    // Stores.
    ['/tamzo/store', '/stores'],
    ['/tamzo/our-stores', '/stores'],
    ['/tamzo/store/acme', '/store/acme'],
    ['/tamzo/store/acme/x', null],
    // Query carried over.
    ['/tamzo/cart?ref=wa', '/cart?ref=wa'],
    ['/tamzo/cart?', '/cart'],
    ['/tamzo/cart?ref=wa&ref=sms&x=1', '/cart?ref=wa&x=1'],
    ['/tamzo/cart?note=a%20b&to=/x', '/cart?note=a%20b&to=%2Fx'],
    // Not web paths.
    ['/listing/42', null],
    ['/home', null],
    ['/Tamzo/cart', null],
    ['/tamzo/Cart', null],
    ['/nowhere', null],
  ])('%p gives %p', (uri, expected) => {
    // An unmatched link gives null, `?.` turns that into undefined, and `?? null` brings it back
    // so that toBe can compare it with the table.
    expect(resolveTamzoWebUri(uri)?.location ?? null).toBe(expected);
  });

  // An order reference arrives decoded from the query ("x?y#z") and is encoded again. The URL
  // parser folds ".." in a path, so "/tamzo/store/.." becomes "/tamzo/" and then "/home"; in a
  // query it stays, so orderLocation has to refuse it.
  it.each<[string, string | null]>([
    // An order reference becomes one path segment, whatever it holds.
    ['/tamzo/orders?orderId=a/b', '/orders/a%2Fb/track?orderId=a%2Fb'],
    ['/tamzo/orders?orderId=..', '/orders?orderId=..'],
    ['/tamzo/orders?orderId=x%3Fy%23z', '/orders/x%3Fy%23z/track?orderId=x%3Fy%23z'],
    ['/tamzo/orderTracking?id=a%20b', '/orders/a%20b/track?id=a%20b'],
    // Listing ids and store slugs stay as written in the link.
    ['/tamzo/productlist/a%2Fb', '/listing/a%2Fb'],
    ['/tamzo/productlist/caf%C3%A9', '/listing/caf%C3%A9'],
    ['/tamzo/store/my%20shop', '/store/my%20shop'],
    ['/tamzo/store/my shop', '/store/my%20shop'],
    // Dot segments are folded before matching, so they never reach a location.
    ['/tamzo/store/..', '/home'],
    ['/tamzo/store/%2e%2e', '/home'],
    ['/tamzo/x/../cart', '/cart'],
  ])('keeps outside values inside their segment: %p gives %p', (uri, expected) => {
    expect(resolveTamzoWebUri(uri)?.location ?? null).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['https://tamzo.co.ke/tamzo/productlist/42?utm=wa#top', '/listing/42?utm=wa'],
    ['https://tamzo.co.ke', '/home'],
    ['https://tamzo.co.ke/site/acme/tamzo/store/best-shop/', '/store/best-shop'],
    ['tamzo://open', '/home'],
    ['tamzo://open/tamzo/cart?ref=wa', '/cart?ref=wa'],
  ])('uses only the path and query of a full link: %p gives %p', (uri, expected) => {
    expect(resolveTamzoWebUri(uri)?.location ?? null).toBe(expected);
    // A URL object skips parsing and must give the same result as its text.
    expect(resolveTamzoWebUri(new URL(uri))?.location ?? null).toBe(expected);
  });

  it.each(['//[', 'http://[::1'])('gives nothing for unreadable text %p', (uri) => {
    expect(parseTamzoUri(uri)).toBeNull();
    // The resolver must stop at the failed parse instead of throwing.
    expect(resolveTamzoWebUri(uri)).toBeNull();
  });
});
