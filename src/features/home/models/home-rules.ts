import { encodeSegment } from '@/core/network/paths';

/** What the home shows below its app bar. */
export type HomePageState = 'skeleton' | 'sections' | 'error';

export type HomePageInputs = {
  homepageLoading: boolean;
  homepageFailed: boolean;
  heroSlides: number;
  categories: number;
  latest: number;
  recommendations: number;
  reels: number;
};

/**
 * The skeleton while the homepage loads with nothing listed yet; the error view only when the
 * homepage failed and nothing else that counts has content (stores do not count); else sections.
 */
export function homePageState(input: HomePageInputs): HomePageState {
  if (input.homepageLoading && input.latest === 0 && input.recommendations === 0) return 'skeleton';
  const hasContent =
    input.heroSlides > 0 ||
    input.categories > 0 ||
    input.latest > 0 ||
    input.recommendations > 0 ||
    input.reels > 0;
  if (hasContent || !input.homepageFailed) return 'sections';
  return 'error';
}

/** The cart button's count pill: nothing for an empty cart, "99+" from 100 on. */
export function headerCountLabel(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count >= 100 ? '99+' : String(count);
}

/** Explore filtered to one category, the value percent-encoded as a query component. */
export function exploreCategoryPath(category: string): string {
  return `/explore?category=${encodeSegment(category)}`;
}

/** A brand logo is loaded only from a web address; anything else shows the text mark. */
export function usableLogoUrl(url: string | undefined): string | undefined {
  const trimmed = url?.trim() ?? '';
  return trimmed !== '' && trimmed.startsWith('http') ? trimmed : undefined;
}

/** Where a hero slide's link leads. */
export type HeroLinkTarget =
  | { kind: 'reels' }
  | { kind: 'go'; path: string }
  | { kind: 'push'; path: string }
  | { kind: 'stay' };

type ParsedLink = { path: string; query: string | undefined };

const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** A URI reference split into its path and query, or nothing when it is not a valid one. */
function parseLink(text: string): ParsedLink | undefined {
  if (BAD_ESCAPE.test(text) || /[\s<>"{}|\\^`]/.test(text)) return undefined;
  const parts = URI_PARTS.exec(text);
  if (!parts) return undefined;
  const [, scheme, authority, path = '', query] = parts;
  if (scheme !== undefined && !SCHEME.test(scheme)) return undefined;
  if (authority !== undefined && /:(?![0-9]*$)/.test(authority.replace(/^\[[^\]]*\]/, ''))) {
    const port = authority.slice(authority.lastIndexOf(':') + 1);
    if (!/^[0-9]*$/.test(port)) return undefined;
  }
  return { path, query };
}

/** A path segment, decoded: a "+" in a path is a plus sign, not a blank. */
function decodePathSegment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A query key or value, decoded as a form field: "+" stands for a blank. */
function decodeComponent(text: string): string {
  return decodePathSegment(text.replace(/\+/g, ' '));
}

/** The first value of a query parameter, decoded. */
function queryParameter(query: string | undefined, name: string): string | undefined {
  if (query === undefined || query === '') return undefined;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq === -1 ? pair : pair.slice(0, eq));
    if (key === name) return eq === -1 ? '' : decodeComponent(pair.slice(eq + 1));
  }
  return undefined;
}

/**
 * The navigation of a tapped hero slide. Only the link's path counts (host and scheme play no
 * part), tested for the reels, the seller hub, one store, the store directory, in that order;
 * otherwise explore, filtered when the link names a category.
 */
export function heroLinkTarget(link: string | undefined): HeroLinkTarget {
  const trimmed = link?.trim() ?? '';
  if (trimmed === '') return { kind: 'go', path: '/explore' };
  const parsed = parseLink(trimmed);
  const text = parsed?.path ?? trimmed;
  if (text.includes('/feed') || text.includes('/reels')) return { kind: 'reels' };
  if (text.includes('/seller')) return { kind: 'push', path: '/seller' };
  if (text.includes('/store/')) {
    const pieces = text.split('/store/');
    const slug = pieces[pieces.length - 1]!.split('/')[0]!;
    if (slug === '') return { kind: 'stay' };
    return { kind: 'push', path: `/store/${encodeSegment(decodePathSegment(slug))}` };
  }
  if (text.includes('/store')) return { kind: 'push', path: '/stores' };
  const category = parsed ? queryParameter(parsed.query, 'category') : undefined;
  if (category !== undefined) return { kind: 'go', path: exploreCategoryPath(category) };
  return { kind: 'go', path: '/explore' };
}

export { listingPagePath, storePagePath } from '@/features/marketplace/models/listing-links';
