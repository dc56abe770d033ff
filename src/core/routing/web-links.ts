import { encodeSegment } from '@/core/network/paths';

/** An app location that a link of the marketplace web site stands for. */
export type TamzoResolvedRoute = { readonly location: string };

/** Base that bare paths ("/tamzo/cart?ref=wa") are read against; only path and query matter. */
const LINK_BASE = 'http://app.invalid';

/** The origin of `LINK_BASE`: a text read against it that lands elsewhere was not a bare path. */
export const APP_LINK_ORIGIN = new URL(LINK_BASE).origin;

/**
 * Reads a link or a path-and-query text. Unreadable text (a broken host such as "//[") gives
 * null instead of throwing, so a bad link can never take routing down.
 */
export function parseTamzoUri(uri: URL | string): URL | null {
  if (typeof uri !== 'string') return uri;
  try {
    return new URL(uri, LINK_BASE);
  } catch {
    return null;
  }
}

/** Path and query of a parsed location, as the router takes it ("/cart?ref=wa"). */
export function locationText(url: URL): string {
  return (url.pathname === '' ? '/' : url.pathname) + url.search;
}

/** Shop pages served under a site: "/site/<name>/tamzo/..." is the same page as "/tamzo/...". */
const SITE_PREFIX = /^\/site\/[^/]+(\/tamzo(?:\/.*)?)$/;
const LISTING_LINK = /^\/(?:tamzo\/(?:productlist|listing|product|products)|products)\/([^/]+)$/;
const STORE_LINK = /^\/tamzo\/store\/([^/]+)$/;

type LinkRow = {
  matches: (path: string) => boolean;
  location: (query: URLSearchParams) => string;
};

const equalsOneOf =
  (...paths: string[]) =>
  (path: string) =>
    paths.includes(path);
const beginsWith = (prefix: string) => (path: string) => path.startsWith(prefix);
const fixed = (location: string) => () => location;

/** Order links carry the order in "orderId" (or "id" on older links); without one, the list. */
function orderLocation(query: URLSearchParams): string {
  const id = query.get('orderId') ?? query.get('id');
  // The reference comes from outside: one encoded segment, so it can't reach another route.
  return id && id !== '.' && id !== '..' ? `/orders/${encodeSegment(id)}/track` : '/orders';
}

/** First matching row wins; every comparison is case-sensitive. */
const LINK_TABLE: readonly LinkRow[] = [
  { matches: equalsOneOf('/', '/tamzo'), location: fixed('/home') },
  { matches: equalsOneOf('/tamzo/feed', '/tamzo/reels'), location: fixed('/reels') },
  {
    matches: equalsOneOf('/tamzo/productlist', '/tamzo/categories', '/tamzo/search'),
    location: fixed('/explore'),
  },
  { matches: beginsWith('/tamzo/seller'), location: fixed('/seller') },
  { matches: beginsWith('/tamzo/profile'), location: fixed('/account') },
  { matches: equalsOneOf('/tamzo/account'), location: fixed('/account') },
  { matches: beginsWith('/tamzo/rider'), location: fixed('/rider') },
  { matches: equalsOneOf('/tamzo/orders', '/tamzo/orderTracking'), location: orderLocation },
  { matches: equalsOneOf('/tamzo/cart'), location: fixed('/cart') },
  { matches: equalsOneOf('/tamzo/checkout'), location: fixed('/checkout') },
  { matches: equalsOneOf('/tamzo/opportunities'), location: fixed('/opportunities') },
  { matches: equalsOneOf('/tamzo/my-benefits'), location: fixed('/my-benefits') },
  { matches: equalsOneOf('/tamzo/saved'), location: fixed('/saved') },
  { matches: equalsOneOf('/tamzo/notifications'), location: fixed('/notifications') },
  { matches: equalsOneOf('/tamzo/store', '/tamzo/our-stores'), location: fixed('/stores') },
];

function mapWebPath(path: string, query: URLSearchParams): string | null {
  const row = LINK_TABLE.find((candidate) => candidate.matches(path));
  if (row) return row.location(query);
  // The id and slug groups hold no "/", so each is already one segment; they stay as written
  // in the link (text that is already percent-encoded is not encoded again).
  const listing = LISTING_LINK.exec(path);
  if (listing?.[1] !== undefined) return `/listing/${listing[1]}`;
  const store = STORE_LINK.exec(path);
  if (store?.[1] !== undefined) return `/store/${store[1]}`;
  return null;
}

/**
 * The link's query, each name once (its first value, as route params read it), or "" when it
 * has none.
 */
function carriedQuery(query: URLSearchParams): string {
  const seen = new Set<string>();
  const pairs: string[] = [];
  query.forEach((value, name) => {
    if (seen.has(name)) return;
    seen.add(name);
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  });
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

/**
 * Turns a link of the marketplace web site into the app location it stands for, or null when
 * its path is not a known web path (app paths such as "/listing/42" give null and pass through).
 * Only the path and query are used; scheme, host and fragment are ignored.
 */
export function resolveTamzoWebUri(uri: URL | string): TamzoResolvedRoute | null {
  const url = parseTamzoUri(uri);
  if (url === null) return null;

  let path = url.pathname === '' ? '/' : url.pathname;
  const site = SITE_PREFIX.exec(path);
  if (site?.[1] !== undefined) path = site[1];
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);

  const location = mapWebPath(path, url.searchParams);
  if (location === null) return null;
  return { location: location + carriedQuery(url.searchParams) };
}
